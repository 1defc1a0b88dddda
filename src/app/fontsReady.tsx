import React, { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spinner } from '../common/Spinner';
import { colours } from '../common/theme';

// Start-up (version check, stored session) runs while the Lato faces load; only the
// screens that draw text wait for them, behind the start spinner.
export const FontsReady = createContext(false);

export function withFonts<P extends object>(Screen: React.ComponentType<P>, name: string): React.ComponentType<P> {
  function AfterFonts(props: P) {
    if (useContext(FontsReady)) return <Screen {...props} />;
    return <StartSpinner />;
  }
  AfterFonts.displayName = `AfterFonts(${name})`;
  return AfterFonts;
}

/** The start-up screen's spinner in the middle of its frame, as the page draws it before the scripts. */
export function StartSpinner() {
  return (
    <View style={[styles.frame, styles.centred]}>
      <Spinner />
    </View>
  );
}

export const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colours.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
