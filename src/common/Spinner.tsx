// The activity indicator of a screen or block, named so a screen reader says what it is. One
// that is not spinning is out of the web's accessibility tree (a phone's hides itself).
import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { unreadOnWeb } from '../platform';
import { colours } from './theme';

export function Spinner({ animating = true, ...props }: ActivityIndicatorProps) {
  return (
    <ActivityIndicator
      size="large"
      color={colours.spinner}
      accessibilityLabel="Loading"
      animating={animating}
      {...unreadOnWeb(!animating)}
      {...props}
    />
  );
}
