import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HeaderTextButton } from '../common/HeaderTextButton';

/** The detail pages' header button: "Unsave" while the deal is saved, else "Save". */
export function SaveHeaderButton({ saved, onPress }: { saved: boolean; onPress: () => void }) {
  return <HeaderTextButton name="Save or Unsave" shown={saved ? 'Unsave' : 'Save'} onPress={onPress} />;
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
});
