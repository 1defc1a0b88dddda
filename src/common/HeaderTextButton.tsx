import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { controlNames } from '../platform';
import { Text } from './Text';
import { colours } from './theme';

/** A bold text button of a stack header (a detail page's Save, Share): `name` its test id, `shown` its text. */
export function HeaderTextButton({ name, shown, onPress }: { name: string; shown: string; onPress: () => void }) {
  return (
    <Pressable {...controlNames(name, shown)} accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Text preset="headerButton" style={styles.text}>
        {shown}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontWeight: 'bold', color: colours.headerText, paddingHorizontal: 8 },
});
