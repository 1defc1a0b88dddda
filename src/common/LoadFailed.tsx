// What a screen or a list shows when what it had to load did not come: one short line and a
// "Try again" control that repeats the same load.
import React from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { controlNames, targetOS } from '../platform';
import { colours, Fonts, NO_FONT_SCALING } from './theme';

export const TEXT = {
  screen: 'This screen could not be loaded.',
  list: 'The deals could not be loaded.',
  tree: 'The categories could not be loaded.',
  tryAgain: 'Try again',
} as const;

export function LoadFailed({
  message,
  onRetry,
  testID = 'loadFailed',
}: {
  message: string;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      <Text {...NO_FONT_SCALING} style={styles.message}>
        {message}
      </Text>
      <Pressable
        {...controlNames('tryAgain', TEXT.tryAgain)}
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text {...NO_FONT_SCALING} style={styles.label}>
          {TEXT.tryAgain}
        </Text>
      </Pressable>
    </View>
  );
}

/** Phones also take a pull: the lists answer it as they answer "Try again". */
export const pullToRefresh = (onRefresh: () => void) =>
  targetOS === 'web' ? undefined : <RefreshControl refreshing={false} onRefresh={onRefresh} />;

/** A list that has nothing to show because its load failed: the line and "Try again" in its place. */
export function FailedList({ message = TEXT.list, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <ScrollView contentContainerStyle={styles.fill} refreshControl={pullToRefresh(onRetry)}>
      <LoadFailed message={message} onRetry={onRetry} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  box: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  message: { fontFamily: Fonts.LatoRegular, fontSize: 16, color: colours.text, textAlign: 'center' },
  button: {
    marginTop: 16,
    minHeight: 44,
    minWidth: 140,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.brand,
  },
  pressed: { opacity: 0.7 },
  label: { fontFamily: Fonts.LatoBold, fontSize: 16, color: colours.onBrand },
});
