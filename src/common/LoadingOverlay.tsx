// The one modal spinner: start-up, a sign-in step's lookup, a list while a save settles.
import React from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Spinner } from './Spinner';
import { colours } from './theme';

const SCRIMS = { dark: colours.scrimDark, light: colours.scrimLight, none: colours.noScrim } as const;

export interface LoadingOverlayProps {
  visible: boolean;
  /** Test id of the cover; each use keeps its own ("startupSpinner", "signInSpinner", ...). */
  testID?: string;
  /** How much of the screen behind shows through. */
  scrim?: keyof typeof SCRIMS;
  /** Called once the overlay has left the screen (web, iOS). */
  onDismiss?: () => void;
}

export function LoadingOverlay({ visible, testID = 'loadingOverlay', scrim = 'dark', onDismiss }: LoadingOverlayProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={() => undefined}
      onDismiss={onDismiss}
      aria-label="Loading"
    >
      <View
        style={[styles.cover, { backgroundColor: SCRIMS[scrim] }]}
        testID={testID}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityState={{ busy: true }}
      >
        <Spinner />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
