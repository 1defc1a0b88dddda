/*
 * Drives DialogHost through the web's dialogs and checks what it draws: alerts that queue and
 * close by button, backdrop or Escape, and toasts that run out or give way to a newer one. A host
 * test raises a dialog inside act, then presses something or advances the fake clock and looks at
 * the screen again. These tests share one dialogQueue, which is emptied first so that nothing
 * carries over. The placement of a toast around a focused field is checked apart, as a plain
 * function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogHost, toastPlacement } from './DialogHost';
import { TOAST_MS, dialogQueue, toastDuration } from './dialogQueue';
import { dialogs } from './dialogs.web';

beforeEach(() => {
  jest.useFakeTimers();
  act(() => dialogQueue.reset());
});
afterEach(() => {
  jest.useRealTimers();
});

// Hidden from screen readers behind the modal card, so queried as hidden.
const backdrop = () => screen.getByTestId('alert-backdrop', { includeHiddenElements: true });

describe('DialogHost', () => {
  test('shows an alert until a button closes it and then runs that button', () => {
    const yes = jest.fn();
    render(<DialogHost />);
    act(() =>
      dialogs.alert(
        'Perkonda',
        'Are you sure you want to sign out?',
        [{ text: 'Cancel' }, { text: 'Yes', onPress: yes }],
        {
          cancelable: false,
        },
      ),
    );
    expect(screen.getByText('Perkonda')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to sign out?')).toBeTruthy();

    // The alert is not cancelable, so dismiss() leaves it in the queue and the backdrop press
    // changes nothing.
    fireEvent.press(backdrop());
    expect(screen.getByText('Perkonda')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Perkonda')).toBeNull();
  });

  test('queues alerts and shows one at a time; a cancelable one closes from the backdrop', () => {
    const ok = jest.fn();
    render(<DialogHost />);
    act(() => {
      dialogs.alert('First', '', [{ text: 'OK', onPress: ok }], { cancelable: true });
      dialogs.alert('Second', 'more', [{ text: 'Close' }]);
    });
    // Both alerts are already queued, but the snapshot holds just the head of the queue, so the
    // second has to wait.
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(backdrop());
    // A backdrop press dismisses the alert without running any button's action, and the next alert
    // moves up.
    expect(ok).not.toHaveBeenCalled();
    expect(screen.getByText('Second')).toBeTruthy();

    // Each button's testID is its text.
    fireEvent.press(screen.getByTestId('Close'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test.each([
    ['presses the cancel button', [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Yes' }], false, 'Cancel'],
    ['closes a cancelable alert without a cancel button', [{ text: 'OK' }], true, undefined],
    ['leaves an alert that must be answered', [{ text: 'Upgrade' }], false, 'open'],
  ])('Escape %s', (_name, buttons, cancelable, outcome) => {
    const pressed = jest.fn();
    render(<DialogHost />);
    act(() =>
      dialogs.alert(
        'Perkonda',
        'A question',
        buttons.map((b) => ({ ...b, onPress: () => pressed(b.text) })),
        { cancelable },
      ),
    );
    // On the web Escape reaches the host as the modal's onRequestClose, so the test calls that
    // prop directly. A button of style 'cancel' is pressed even when the alert is not cancelable,
    // as in the first row; without one, only a cancelable alert closes.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // The outcome is 'open' for an alert that stays, a button's text for one closed by that
    // button, and undefined for one closed with no button pressed.
    if (outcome === 'open') {
      expect(screen.getByText('A question')).toBeTruthy();
      expect(pressed).not.toHaveBeenCalled();
      return;
    }
    expect(screen.queryByText('A question')).toBeNull();
    if (outcome) expect(pressed).toHaveBeenCalledWith(outcome);
    else expect(pressed).not.toHaveBeenCalled();
  });

  test('a toast stays two seconds and 60 ms a character, at most ten; a newer one replaces it', () => {
    const short = 'Saved';
    const long = 'x'.repeat(300);
    // Five characters give 2000 + 60 * 5 = 2300 ms; 300 would give 20000 ms, which is cut to
    // 10000.
    expect(toastDuration(short)).toBe(TOAST_MS + 60 * short.length);
    expect(toastDuration(long)).toBe(10000);

    render(<DialogHost />);
    act(() => dialogs.toast('Please connect to the internet.'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Please connect to the internet.');
    // This text has 31 characters and so lasts 3860 ms; after 2000 ms it must still be there.
    act(() => jest.advanceTimersByTime(TOAST_MS));
    expect(screen.getByTestId('toast')).toBeTruthy();
    act(() => dialogs.toast(short));
    expect(screen.getByTestId('toast')).toHaveTextContent(short);
    // The newer toast gets its full 2300 ms from its own start. The older one's timer had 1860 ms
    // left, so had it not been cleared it would have removed the new toast before this check at
    // 2299 ms.
    act(() => jest.advanceTimersByTime(toastDuration(short) - 1));
    expect(screen.getByTestId('toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test.each([
    ['an error toast by a status toast', { error: true }, undefined],
    ['a status toast by an error toast', undefined, { error: true }],
  ])('one toast at a time: %s is replaced at once', (_name, first, second) => {
    render(<DialogHost />);
    act(() => dialogs.toast('Unable to process request. Please try again.', first));
    // The first toast would last 4640 ms, so after 30 ms only the second one can have taken it off
    // the screen.
    act(() => jest.advanceTimersByTime(30));
    act(() => dialogs.toast('Please connect to the internet.', second));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('Please connect to the internet.');
    // The first one's time ends, and the second stays its own.
    act(() => jest.advanceTimersByTime(toastDuration('Please connect to the internet.') - 1));
    expect(screen.getByTestId('toast')).toHaveTextContent('Please connect to the internet.');
  });

  test.each([
    ['a status toast, read when the reader is idle', undefined, 'polite'],
    ['an error toast, read at once', { error: true }, 'assertive'],
  ])('%s', (_name, options, region) => {
    render(<DialogHost />);
    act(() => dialogs.toast('Please enter an email.', options));
    let node = screen.getByTestId('toast').parent;
    while (node && node.props.accessibilityLiveRegion === undefined) node = node.parent;
    expect(node?.props.accessibilityLiveRegion).toBe(region);
  });
});

describe('toastPlacement', () => {
  test.each([
    ['no focused field: over the tab bar', undefined, { bottom: 64 }],
    // A field low on the screen: the toast ends 8 above it.
    ['a field low down: above it', { top: 300, bottom: 340, windowHeight: 422 }, { bottom: 130, maxHeight: 284 }],
    // A field high on the screen: the toast starts 8 below it.
    ['a field high up: below it', { top: 60, bottom: 100, windowHeight: 422 }, { top: 108, maxHeight: 306 }],
  ])('%s', (_name, field, placement) => {
    // The low field has 300 above it and 422 - 340 = 82 below, so bottom is 422 - 300 + 8 = 130
    // and maxHeight 300 - 16 = 284. The high one has 60 above and 322 below, so top is 100 + 8 =
    // 108 and maxHeight 322 - 16 = 306.
    expect(toastPlacement(field)).toEqual(placement);
  });
});
