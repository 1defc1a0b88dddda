import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { controlNames } from '../platform';
import { Fonts, NO_FONT_SCALING, colours } from './theme';

/** A bold text button of a stack header (a detail page's Save, Share): `name` its test id, `shown` its text. */
export function HeaderTextButton({ name, shown, onPress }: { name: string; shown: string; onPress: () => void }) {
  return (
    <Pressable {...controlNames(name, shown)} accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Text {...NO_FONT_SCALING} style={styles.text}>
        {shown}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: Fonts.LatoBold,
    fontWeight: 'bold',
    fontSize: 17,
    color: colours.headerText,
    paddingHorizontal: 8,
  },
});
