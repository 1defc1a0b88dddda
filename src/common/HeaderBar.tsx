/*
 * Lays out a header row from a left control, a title and a right control. A side left out is
 * filled by a blank view, so the title still has something on both sides to sit between. The
 * search and expand controls are separate pieces that report presses through the callback they are
 * given.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { controlNames } from '../platform';
import { sized } from './device';
import { Fonts, NO_FONT_SCALING, colours } from './theme';

/**
 * Only null or undefined brings in the spacer; passing `false` leaves that side empty, and
 * `space-between` then pushes the title to the edge.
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
 * The size is picked at each draw: 21, or 25 on an iPad. The left shift depends on the exact title
 * "All Deals", so rewording that title drops it.
 */
export function Logo({ name }: { name: string }) {
  return (
    <Text
      {...NO_FONT_SCALING}
      accessibilityRole="header"
      style={[styles.logo, { fontSize: sized(21, 25) }, name === 'All Deals' && styles.allDealsShift]}
    >
      {name}
    </Text>
  );
}

export function ExpandAll({ name, onPress }: { name: string; onPress: () => void }) {
  return (
    <Pressable {...controlNames('expandAll', name)} accessibilityRole="button" onPress={onPress}>
      <Text {...NO_FONT_SCALING} style={styles.expandAll}>
        {name}
      </Text>
    </Pressable>
  );
}

export function ListSeperator() {
  return <View style={styles.separator} />;
}

export const screens = StyleSheet.create({
  customHeader: {
    flexDirection: 'row',
    height: 70,
    backgroundColor: colours.brand,
    padding: 16,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});

/**
 * In the search box, 44 less 10 of padding and 25 of icon leaves 9 above the icon.
 */
const styles = StyleSheet.create({
  searchBox: { width: 44, height: 44, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 10 },
  searchIcon: { width: 25, height: 25 },
  logo: { fontFamily: Fonts.LatoBold, color: colours.headerText, textAlign: 'center' },
  allDealsShift: { marginLeft: 32 },
  expandAll: { fontSize: 17, color: colours.headerText, fontFamily: Fonts.LatoBold, textAlign: 'center' },
  separator: { height: 1, backgroundColor: colours.separator, marginLeft: 20, marginRight: 20 },
});
