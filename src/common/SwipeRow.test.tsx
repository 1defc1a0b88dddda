/*
 * Tests the swipe row from the inside out: first the pure open-or-closed decision, then button
 * presses and accessibility actions, then a touch sequence followed by a click. The row compares
 * clock times and animates, so the rendered tests use fake timers and advance them by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { settlesOpen, SwipeRow } from './SwipeRow';

afterEach(() => jest.useRealTimers());

describe('settlesOpen', () => {
  test.each([
    ['closed, short swipe left', false, -19, false],
    ['closed, swipe left past 10%', false, -21, true],
    ['closed, swipe right', false, 80, false],
    ['open, short swipe right', true, 19, true],
    ['open, swipe right past 10%', true, 21, false],
    ['open, further left', true, -50, true],
  ])('%s', (_name, wasOpen, dx, open) => {
    // The limit is 200 * 0.1 = 20 and both comparisons are strict: 19 leaves the row as it was, 21
    // moves it.
    expect(settlesOpen(wasOpen, dx, 200, 0.1)).toBe(open);
  });
});

test('the action is reachable by its button and as an accessibility action; a tap opens the row', () => {
  // The row closes with an animation after the action; its frames run inside act below.
  jest.useFakeTimers();
  const action = jest.fn();
  const tap = jest.fn();
  render(
    <SwipeRow
      label="42"
      buttonWidth={200}
      onPress={tap}
      action={{ name: 'unsave', text: 'Unsave', buttonLabel: 'Unsave 42', colour: 'red', onPress: action }}
    >
      <Text>row</Text>
    </SwipeRow>,
  );
  const row = screen.getByLabelText('42');
  expect(row.props.accessibilityActions).toEqual([{ name: 'unsave', label: 'Unsave' }]);
  // The handler compares action names, so one the row did not offer must fall through without
  // running anything.
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  expect(action).not.toHaveBeenCalled();
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'unsave' } });
  fireEvent.press(screen.getByLabelText('Unsave 42'));
  expect(action).toHaveBeenCalledTimes(2);
  // No swipe has ended yet and the row is closed, so this press goes through to `onPress`.
  fireEvent.press(row);
  expect(tap).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1000));
});

/** The responder's record of one touch at `x` (time `t`), as the touch system hands it to a pan. */
function touchAt(x: number, t: number, active = true) {
  const touch = { touchActive: active, startPageX: 300, startPageY: 20, startTimeStamp: 0 };
  const at = { currentPageX: x, currentPageY: 20, currentTimeStamp: t, previousPageX: x, previousPageY: 20 };
  return {
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [{ ...touch, ...at, previousTimeStamp: t }],
    },
    nativeEvent: { pageX: x, pageY: 20, timestamp: t, touches: [], changedTouches: [] },
  };
}

test('the click that ends a swipe is no tap of the row; a tap after it is', () => {
  jest.useFakeTimers();
  const tap = jest.fn();
  render(
    <SwipeRow
      label="7"
      buttonWidth={100}
      onPress={tap}
      action={{ name: 'save', text: 'Save', buttonLabel: 'Save 7', colour: 'blue', onPress: jest.fn() }}
    >
      <Text>row</Text>
    </SwipeRow>,
  );
  const row = screen.getByLabelText('7');
  // The swiping view: the one that asks for the responder on a move.
  const [pan] = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) => typeof node.props.onMoveShouldSetResponder === 'function',
  );
  // Grant and release share one x, so the distance is 0 and the row settles closed; the release
  // still records the time that the click check reads.
  fireEvent(pan, 'responderGrant', touchAt(300, 1));
  fireEvent(pan, 'responderRelease', touchAt(300, 2, false));
  // The browser's click right after the drag.
  fireEvent.press(row);
  expect(tap).not.toHaveBeenCalled();
  // 400 ms is past the 300 ms window in which a press belongs to the swipe, and past the 150 ms
  // settling animation.
  act(() => jest.advanceTimersByTime(400));
  fireEvent.press(row);
  expect(tap).toHaveBeenCalledTimes(1);
});
