/*
 * Draws a text button whose wording follows `saved`. It keeps no state, so the wording changes
 * only when the caller passes a new value after a press.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../common/Text';
import { colours } from '../common/theme';
import { controlNames } from '../platform';

/** The detail pages' header button: "Unsave" while the deal is saved, else "Save". */
export function SaveHeaderButton({ saved, onPress }: { saved: boolean; onPress: () => void }) {
  // The control's name is the same in both states, so a lookup by label works whether or not the
  // deal is saved.
  return (
    <Pressable {...controlNames('Save or Unsave')} accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Text preset="headerButton" style={styles.text}>
        {saved ? 'Unsave' : 'Save'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: {
    fontWeight: 'bold',
    color: colours.headerText,
    paddingHorizontal: 8,
  },
});
