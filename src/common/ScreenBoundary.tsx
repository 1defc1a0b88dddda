// The net under every screen: a screen that throws while it draws, or whose code could not be
// fetched, shows a short message and "Try again" instead of leaving the page blank. Trying
// again draws the screen afresh, which fetches its code again (a failed fetch is not kept);
// so does the connection coming back.
import React, { useEffect } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { StyleSheet, View } from 'react-native';
import { traceFailure } from '../backend/trace';
import { platform } from '../platform';
import { LoadFailed, TEXT } from './LoadFailed';
import { colours } from './theme';

function ScreenFailed({ resetErrorBoundary }: FallbackProps) {
  useEffect(() => platform().network.onReconnect(resetErrorBoundary), [resetErrorBoundary]);
  return (
    <View style={styles.page}>
      <LoadFailed message={TEXT.screen} onRetry={resetErrorBoundary} testID="screenFailed" />
    </View>
  );
}

export function ScreenBoundary({ name, children }: { name: string; children?: React.ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={ScreenFailed} onError={(error) => traceFailure(name, error)}>
      {children}
    </ErrorBoundary>
  );
}

/** `Screen` inside a boundary of its own. */
export function withScreenBoundary<P extends object>(Screen: React.ComponentType<P>, name: string) {
  function Bounded(props: P) {
    return (
      <ScreenBoundary name={name}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  Bounded.displayName = `Bounded(${name})`;
  return Bounded;
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: colours.background },
});
