/*
 * Fills a route with a centred page showing its name, either directly or through a component bound
 * to one route.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colours } from './theme';

/** Stands in for a route whose screen is not built yet, and says so. */
export function Placeholder({ route }: { route: string }) {
  return (
    <View style={styles.box} testID={`placeholder-${route}`}>
      <Text style={styles.title}>{route}</Text>
      <Text style={styles.note}>This screen is not built yet.</Text>
    </View>
  );
}

/**
 * Each call makes a new component type, so call it once per route, outside rendering; a fresh type
 * on every draw would make React remount the page.
 */
export function placeholderFor(route: string) {
  const Screen = () => <Placeholder route={route} />;
  Screen.displayName = `Placeholder(${route})`;
  return Screen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.background, padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold', color: colours.text, marginBottom: 8 },
  note: { fontSize: 15, color: colours.text },
});
