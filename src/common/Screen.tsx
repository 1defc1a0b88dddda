// The frame of every screen: the page background and, where a screen has one, its header row.
// The safe area is applied once, around the navigators (app/App.tsx).
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colours } from './theme';

export interface ScreenProps {
  /** Test id of the page (a screen's route name, for the browser tests). */
  testID?: string;
  /** Drawn above the content and never scrolled: usually a `HeaderBar`. */
  header?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function Screen({ testID, header, style, children }: ScreenProps) {
  return (
    <View style={[styles.screen, style]} testID={testID}>
      {header}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colours.background } });
