// The coloured call-out ribbon over a deal's logo, in the list rows and on the detail page.
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../common/Text';
import type { TypeName } from '../common/theme';
import { ribbonColours } from './discount';

export interface CallOutFlagProps {
  colour: unknown;
  copy: string;
  width: number;
  height: number;
  /** The copy's look: `rowRibbon` in the lists, `dealRibbon` on the detail page. */
  preset: TypeName;
  style?: StyleProp<ViewStyle>;
}

export function CallOutFlag({ colour, copy, width, height, preset, style }: CallOutFlagProps) {
  const { tint, text } = ribbonColours(colour);
  return (
    <View style={[{ width, height }, style]} testID="callOutFlag" accessibilityLabel={copy}>
      <Image
        source={require('../assets/images/call_out_flag_2_2_2.png')}
        resizeMode="stretch"
        tintColor={tint}
        style={[StyleSheet.absoluteFill, { width, height, tintColor: tint }]}
      />
      <Text
        preset={preset}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.copy, { color: text, lineHeight: height }]}
      >
        {copy}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  copy: { fontWeight: 'bold', paddingLeft: 10, paddingRight: 18 },
});
