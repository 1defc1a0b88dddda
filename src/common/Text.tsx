// The app's text: react-native's Text with a preset, a look of `type` (theme.ts) named by use. The
// preset gives the face and the size (an iPad's where the look has one) and, for a look that keeps
// its size, NO_FONT_SCALING; the style adds colour, alignment and spaces. Without a preset it is
// react-native's Text (a span that takes its look from the text around it).
import React from 'react';
import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';
import { isTablet } from './device';
import { NO_FONT_SCALING, textStyle, type, type TypeName, type TypeToken } from './theme';

export interface TextProps extends NativeTextProps {
  preset?: TypeName;
}

type Looks = Record<TypeName, ReturnType<typeof textStyle>>;

/** Each look as a phone and as an iPad draw it, made once; which of the two is decided while drawing. */
const looksOn = (device: 'phone' | 'tablet'): Looks => {
  const looks = {} as Looks;
  for (const name of Object.keys(type) as TypeName[]) {
    const token: TypeToken = type[name];
    const size = typeof token.size === 'object' ? token.size[device === 'phone' ? 0 : 1] : token.size;
    looks[name] = textStyle({ face: token.face, size });
  }
  return StyleSheet.create(looks);
};
const PHONE = looksOn('phone');
const TABLET = looksOn('tablet');

export function Text({ preset, style, ...props }: TextProps) {
  if (preset === undefined) return <NativeText style={style} {...props} />;
  const token: TypeToken = type[preset];
  // A look with a tablet size asks the device now, as `sized` does.
  const look = typeof token.size === 'object' && isTablet() ? TABLET[preset] : PHONE[preset];
  return <NativeText {...(token.fixed ? NO_FONT_SCALING : undefined)} {...props} style={[look, style]} />;
}
