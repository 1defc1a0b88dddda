/*
 * Checks how the work is divided on Android: a toast goes through dialogQueue to DialogHost, which
 * draws it inside a live region, while an alert goes to React Native's Alert and the host draws
 * nothing. The spies replace the native calls and record them. The queue is shared module state,
 * so it is reset before each test, inside act because a reset notifies its subscribers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Alert } from 'react-native';

import { DialogHost } from './DialogHost';
import { dialogQueue } from './dialogQueue';
import { dialogs } from './dialogs';

const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  act(() => dialogQueue.reset());
  announce.mockClear();
  systemAlert.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

test.each([
  ['a status toast waits for the reader', undefined, 'polite'],
  ['an error toast interrupts it', { error: true }, 'assertive'],
])('the host draws the toasts; %s in its live region, without an announcement', (_name, options, region) => {
  render(<DialogHost />);
  act(() => dialogs.toast('Please connect to the internet.', options));
  expect(screen.getByTestId('toast')).toHaveTextContent('Please connect to the internet.');
  let node = screen.getByTestId('toast').parent;
  // The live region wraps the toast, so this climbs to the nearest ancestor that sets one.
  while (node && node.props.accessibilityLiveRegion === undefined) node = node.parent;
  expect(node?.props.accessibilityLiveRegion).toBe(region);
  expect(announce).not.toHaveBeenCalled();
});

test('an alert is the system dialog, not one the host draws', () => {
  render(<DialogHost />);
  act(() => dialogs.alert('Perkonda', 'Are you sure you want to sign out?', [{ text: 'Cancel' }, { text: 'Yes' }]));
  expect(systemAlert.mock.calls.map((call) => call.slice(0, 2))).toEqual([
    ['Perkonda', 'Are you sure you want to sign out?'],
  ]);
  expect(screen.queryByTestId('alert')).toBeNull();
});
