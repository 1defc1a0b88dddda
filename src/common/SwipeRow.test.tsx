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
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
  expect(action).not.toHaveBeenCalled();
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'unsave' } });
  fireEvent.press(screen.getByLabelText('Unsave 42'));
  expect(action).toHaveBeenCalledTimes(2);
  fireEvent.press(row);
  expect(tap).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1000));
});
