// The frame around the navigators as a phone draws it, for the tests of each target.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from '../platform';
import { SafeAreaFrame } from './Screen';

/** A phone's safe area: a notch above, a home indicator below, a little on the sides. */
export const INSETS = { top: 47, left: 3, right: 5, bottom: 34 };

/** The style of `SafeAreaFrame` drawn inside a safe area of INSETS. */
export function frameStyle(): ViewStyle {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}>
      <SafeAreaFrame>
        <View testID="content" />
      </SafeAreaFrame>
    </SafeAreaProvider>,
  );
  let node = screen.getByTestId('content').parent;
  while (node && StyleSheet.flatten(node.props.style)?.paddingTop === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}
