// One short line and one button under it: the look shared by a load that failed ("Try again") and
// a thing that is not there ("Back to Home").
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { controlNames } from '../platform';
import { Text } from './Text';
import { colours, space } from './theme';

export interface MessageBlockProps {
  message: string;
  /** The button's text. */
  buttonLabel: string;
  /** The button's test id and, on phones, its accessibility label. */
  buttonName: string;
  onPress: () => void;
  testID: string;
  /** Drawn between the line and the button. */
  children?: React.ReactNode;
}

export function MessageBlock({ message, buttonLabel, buttonName, onPress, testID, children }: MessageBlockProps) {
  return (
    <View style={styles.box} testID={testID}>
      <Text preset="message" style={styles.message}>
        {message}
      </Text>
      {children}
      <Pressable
        {...controlNames(buttonName, buttonLabel)}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text preset="messageButton" style={styles.label}>
          {buttonLabel}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  message: { color: colours.text, textAlign: 'center' },
  button: {
    marginTop: space.blockGap,
    minHeight: 44,
    minWidth: 140,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.brand,
  },
  pressed: { opacity: 0.7 },
  label: { color: colours.onBrand },
});
