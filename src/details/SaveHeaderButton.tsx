import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Fonts, NO_FONT_SCALING, colours } from '../common/theme';
import { controlNames } from '../platform';

function HeaderTextButton({ name, shown, onPress }: { name: string; shown: string; onPress: () => void }) {
  return (
    <Pressable {...controlNames(name, shown)} accessibilityRole="button" onPress={onPress} hitSlop={8}>
      <Text {...NO_FONT_SCALING} style={styles.text}>
        {shown}
      </Text>
    </Pressable>
  );
}

/** The detail pages' header button: "Unsave" while the deal is saved, else "Save". */
export function SaveHeaderButton({ saved, onPress }: { saved: boolean; onPress: () => void }) {
  const shown = saved ? 'Unsave' : 'Save';
  return <HeaderTextButton name="Save or Unsave" shown={shown} onPress={onPress} />;
}

/** The detail pages' header: Share (where the page has an address to share) beside Save / Unsave. */
export function DealHeaderButtons({
  saved,
  onSave,
  onShare,
}: {
  saved: boolean;
  onSave: () => void;
  onShare?: () => void;
}) {
  return (
    <View style={styles.row}>
      {onShare ? <HeaderTextButton name="Share deal" shown="Share" onPress={onShare} /> : null}
      <SaveHeaderButton saved={saved} onPress={onSave} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: {
    fontFamily: Fonts.LatoBold,
    fontWeight: 'bold',
    fontSize: 17,
    color: colours.headerText,
    paddingHorizontal: 8,
  },
});
