/*
 * Draws the app's custom header row and the small controls that go in it, plus a line for
 * separating list rows. HeaderBar puts a Logo between two slots that callers fill, for example
 * with Search or ExpandAll. Nothing here keeps state; presses go straight to the caller's handler.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { controlNames } from '../platform';
import { Text } from './Text';
import { colours, space } from './theme';

/**
 * An absent side gets a 50-wide Spacer, since with only two children `space-between` would push
 * the title to an edge. `false` is not replaced by `??`, so pass null or undefined for an empty
 * side.
 */
export function HeaderBar({ left, title, right }: { left?: React.ReactNode; title: string; right?: React.ReactNode }) {
  return (
    <View style={screens.customHeader}>
      {left ?? <Spacer />}
      <Logo name={title} />
      {right ?? <Spacer />}
    </View>
  );
}

export function Spacer({ width = 50 }: { width?: number }) {
  return <View style={{ width }} />;
}

export function Search({ onPress }: { onPress: () => void }) {
  return (
    <Pressable {...controlNames('Search', 'Search')} accessibilityRole="button" onPress={onPress}>
      <View style={styles.searchBox}>
        <Image source={require('../assets/images/icon_search.png')} style={styles.searchIcon} />
      </View>
    </Pressable>
  );
}

/**
 * The left shift depends on the exact title "All Deals"; rewording that title drops it.
 */
export function Logo({ name }: { name: string }) {
  return (
    <Text
      preset="headerTitle"
      accessibilityRole="header"
      style={[styles.logo, name === 'All Deals' && styles.allDealsShift]}
    >
      {name}
    </Text>
  );
}

/**
 * The test id stays "expandAll" while `name` changes the label.
 */
export function ExpandAll({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <Pressable {...controlNames('expandAll', name)} accessibilityRole="button" onPress={onPress}>
      <Text preset="headerButton" style={styles.expandAll}>
        {name}
      </Text>
    </Pressable>
  );
}

export function ListSeperator() {
  return <View style={styles.separator} />;
}

/**
 * The 70 includes the padding, so a larger `space.page` leaves less room for the controls.
 */
export const screens = StyleSheet.create({
  customHeader: {
    flexDirection: 'row',
    height: 70,
    backgroundColor: colours.brand,
    padding: space.page,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});

const styles = StyleSheet.create({
  searchBox: { width: 44, height: 44, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 10 },
  searchIcon: { width: 25, height: 25 },
  logo: { color: colours.headerText, textAlign: 'center' },
  allDealsShift: { marginLeft: 32 },
  expandAll: { color: colours.headerText, textAlign: 'center' },
  separator: { height: 1, backgroundColor: colours.separator, marginLeft: space.rowInset, marginRight: space.rowInset },
});
