/*
 * Supplies the shared look and behaviour of the sign-in steps: the frame with logo and footer, the
 * link and button, the styles, and the hook that ties a field to its error toast. `SignInFrame`
 * chooses between a phone and a tablet layout and places the step's children inside. A step
 * spreads `fieldProps` on its input, calls `fail` when an attempt is refused and `edited` when the
 * text changes. Page links go through `openExternalPage`, which gives its caller no result.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { isTablet } from '../common/device';
import { Screen } from '../common/Screen';
import { Text } from '../common/Text';
import { colours, textStyle, type } from '../common/theme';
import { settings } from '../config';
import { byOS, controlNames, invalidField, platform, refocusOnWeb } from '../platform';
import { forScreenScale } from '../platform/screen/screenScale';

/** Opens a page of the member web site: a browser sheet on iOS, the browser elsewhere. */
export function openExternalPage(url: string): void {
  // A page that fails to open is passed over silently. The catch is needed because callers get no
  // promise back and could not handle the rejection themselves.
  void platform()
    .openers.openBrowserSheet(url, colours.brand)
    .catch(() => undefined);
}

/**
 * Chosen once, when the module loads. The paths are written out as literals because the bundler
 * resolves `require` at build time and cannot follow a computed name. Platforms other than Android
 * and web take the default picture.
 */
const LOGO = byOS({
  android: require('../assets/images/app_logo_android.png'),
  web: forScreenScale({
    1: require('../assets/images/app_logo_web_1x.png'),
    2: require('../assets/images/app_logo_web_2x.png'),
    3: require('../assets/images/app_logo.png'),
  }),
  default: require('../assets/images/app_logo.png'),
});

/**
 * Sits beside the scrolling part on phones and not inside it, so the legal links keep their place
 * while the form scrolls.
 */
function Footer() {
  return (
    <View style={styles.footer}>
      <Link label="termsOfUse" text="Terms of Use" onPress={() => openExternalPage(settings.links.terms)} />
      <Text style={styles.footerDot}> | </Text>
      <Link label="privacyPolicy" text="Privacy Policy" onPress={() => openExternalPage(settings.links.privacy)} />
    </View>
  );
}

export function SignInFrame({ children }: { children: React.ReactNode }) {
  const logo = <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Perkonda" />;
  // The tablet layout has no scroll view: logo, form and footer are spread over the height, and
  // the form keeps a fixed width of 480.
  if (isTablet()) {
    return (
      <Screen statusBar="hidden" style={styles.tablet}>
        {logo}
        <View style={styles.tabletForm}>{children}</View>
        <Footer />
      </Screen>
    );
  }
  // With `handled`, a tap on a button while the keyboard is up reaches the button at once. Without
  // it the first tap would merely close the keyboard, and the member would have to tap twice.
  return (
    <Screen statusBar="hidden">
      <ScrollView keyboardShouldPersistTaps="handled" bounces={false} contentContainerStyle={styles.scroll}>
        {logo}
        {children}
      </ScrollView>
      <Footer />
    </Screen>
  );
}

/**
 * The one field of a step: a failure marks it invalid (when the value is at fault), puts focus
 * back on it and then shows the error toast, which keeps clear of the focused field.
 */
export function useCheckedField() {
  const ref = useRef<TextInput>(null);
  const [invalid, setInvalid] = useState(false);
  return {
    ref,
    /** Spread on the TextInput. */
    fieldProps: { ref, ...invalidField(invalid) },
    // Passing false also clears a mark left by an earlier failure: a refused password sent again
    // while offline loses its mark and gets just the toast. Focus moves before the toast is shown,
    // so the toast can take the focused field into account.
    fail(message: string, valueAtFault: boolean) {
      setInvalid(valueAtFault);
      refocusOnWeb(ref.current);
      platform().dialogs.toast(message, { error: true });
    },
    /** A changed value is no longer the one that failed. */
    edited: () => setInvalid(false),
  };
}

/**
 * `label` is the stable name by which tests find the control, as in `forgotPassword`; `text` is
 * what the member reads.
 */
export function Link({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <Pressable {...controlNames(label, text)} accessibilityRole="link" onPress={onPress}>
      <Text preset="link" style={styles.link}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Stretches to share its row, so two buttons side by side, such as Back and Sign In, get equal
 * widths whatever the length of their texts.
 */
export function PrimaryButton({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <Pressable
      {...controlNames(label, text)}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text preset="buttonLabel" style={styles.buttonText}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * In `input` the order matters: `color` stands after the spread text style, so it wins over a
 * colour the spread might bring.
 */
export const signInStyles = StyleSheet.create({
  title: { color: colours.strongText, textAlign: 'center', marginBottom: 12 },
  instruction: {
    color: colours.text,
    textAlign: 'center',
    marginBottom: 20,
    lineHeight: 22,
  },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: colours.separator,
    borderRadius: 6,
    paddingHorizontal: 14,
    ...textStyle(type.fieldText),
    color: colours.inputText,
    backgroundColor: colours.inputBackground,
    marginBottom: 16,
  },
  hint: { color: colours.text, textAlign: 'center', marginVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  centre: { alignItems: 'center', marginTop: 14 },
});

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 28, paddingTop: 40, paddingBottom: 24 },
  tablet: { justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 40 },
  tabletForm: { width: 480 },
  logo: { width: 220, height: 88, alignSelf: 'center', marginBottom: 28, backgroundColor: colours.pictureSurface },
  footer: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16 },
  footerDot: { color: colours.text },
  link: { color: colours.link, textDecorationLine: 'underline' },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 6,
    backgroundColor: colours.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.75 },
  buttonText: { color: colours.onBrand },
});
