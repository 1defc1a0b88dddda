/*
 * Drives the real dialog queue through the web dialogs and reads the result off a rendered host.
 * Calls made outside a press are wrapped in act, so the host has redrawn before the next check.
 * The tests cover closing by button and by backdrop, the order of waiting alerts and the life of a
 * toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from './DialogHost';
import { TOAST_MS, dialogQueue } from './dialogQueue';
import { dialogs } from './dialogs.web';

beforeEach(() => {
  jest.useFakeTimers();
  // The queue is a module-level object shared by these tests, so an alert left open by one would
  // show in the next.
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

    // With cancelable false, a press on the backdrop leaves the alert standing.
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
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    // Closing from the backdrop runs no button callback, and the waiting alert takes the first
    // one's place.
    fireEvent.press(backdrop());
    expect(ok).not.toHaveBeenCalled();
    expect(screen.getByText('Second')).toBeTruthy();

    fireEvent.press(screen.getByTestId('Close'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  test('shows a toast for about two seconds; a newer one replaces it', () => {
    render(<DialogHost />);
    act(() => dialogs.toast('Please connect to the internet.'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Please connect to the internet.');

    // The first toast has 500 ms left when the second replaces it. The second must then last its
    // own full TOAST_MS: still there 100 ms before the end, gone at the end.
    act(() => jest.advanceTimersByTime(TOAST_MS - 500));
    act(() => dialogs.toast('Saved'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Saved');
    act(() => jest.advanceTimersByTime(TOAST_MS - 100));
    expect(screen.getByTestId('toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
