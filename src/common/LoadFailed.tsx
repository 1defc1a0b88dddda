// What a screen or a list shows when what it had to load did not come: one short line and a
// "Try again" control that repeats the same load.
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { targetOS } from '../platform';
import { MessageBlock } from './MessageBlock';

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
    <MessageBlock
      message={message}
      buttonLabel={TEXT.tryAgain}
      buttonName="tryAgain"
      onPress={onRetry}
      testID={testID}
    />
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

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
