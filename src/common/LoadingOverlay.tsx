import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { colours } from './theme';

/** The modal spinner a list shows while a save or unsave settles. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={() => undefined}>
      <View style={styles.cover} testID="loadingOverlay" accessibilityLabel="loadingOverlay">
        <ActivityIndicator size="large" color={colours.spinner} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.25)' },
});
