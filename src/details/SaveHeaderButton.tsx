/*
 * Draws the header's toggle from its props alone; it keeps no state, so the label changes only
 * when the page passes a new `saved` value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Fonts, NO_FONT_SCALING, colours } from '../common/theme';
import { controlNames } from '../platform';

/** The detail pages' header button: "Unsave" while the deal is saved, else "Save". */
export function SaveHeaderButton({ saved, onPress }: { saved: boolean; onPress: () => void }) {
  // The accessible name covers both states, so the button is found by it whichever label shows.
  return (
    <Pressable {...controlNames('Save or Unsave')} accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Text {...NO_FONT_SCALING} style={styles.text}>
        {saved ? 'Unsave' : 'Save'}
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
