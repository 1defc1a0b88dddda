// A grey shape standing in for content that is on its way, in the content's own size, so the
// page keeps its layout when the content arrives.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { colours } from './theme';

export function LoadingShape({
  width,
  height,
  radius = 0,
  style,
  testID = 'loadingShape',
}: {
  width: number | `${number}%`;
  height: number | `${number}%`;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width, height, borderRadius: radius, backgroundColor: colours.loadingShape }, style]}
    />
  );
}
