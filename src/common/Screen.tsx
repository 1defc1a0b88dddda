// The frame of every screen: the page background, the phone's status bar while the screen shows,
// where a screen has one its header row, and, where the whole content scrolls, its scroll view.
// The safe area is applied once, around the navigators (`SafeAreaFrame`, which app/App.tsx draws).
import React from 'react';
import {
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { targetOS, useInsets } from '../platform';
import { isTablet } from './device';
import { colours, statusBarStyle } from './theme';

export interface ScreenProps {
  /** Test id of the page (a screen's route name, for the browser tests). */
  testID?: string;
  /** Drawn above the content and never scrolled: usually a `HeaderBar`. */
  header?: React.ReactNode;
  /**
   * The phone's status bar while the screen shows: shown, or hidden (the sign-in steps). The web
   * has none.
   */
  statusBar?: 'shown' | 'hidden';
  /**
   * The content scrolls as one, under the header: `true`, or the scroll view's props. A list
   * (FlatList) scrolls itself instead.
   */
  scroll?: true | ScrollViewProps;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function Screen({ testID, header, statusBar = 'shown', scroll, style, children }: ScreenProps) {
  return (
    <View style={[styles.screen, style]} testID={testID}>
      <StatusBar hidden={statusBar === 'hidden'} barStyle={statusBarStyle} />
      {header}
      {scroll ? <ScrollView {...(scroll === true ? undefined : scroll)}>{children}</ScrollView> : children}
    </View>
  );
}

/** How much lower than the safe area the content of an iPhone reaches. */
const IPHONE_REACH_BELOW = 15;

/** Around the navigators, once: the safe area on the top and the sides only; on iPhones the content reaches 15 points lower. */
export function SafeAreaFrame({ children }: { children: React.ReactNode }) {
  const insets = useInsets();
  const iPhone = targetOS === 'ios' && !isTablet();
  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        iPhone && { marginBottom: -IPHONE_REACH_BELOW },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colours.background } });
