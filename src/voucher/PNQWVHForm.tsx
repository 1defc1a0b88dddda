// The child-care voucher form: the member types a first and a last name and prints a personal
// tuition voucher of provider PNQ or WVH. No portal call and no analytics: the voucher is built
// on the phone and handed to the print service as an HTML document.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { accountData } from '../backend/session';
import { DELAY } from '../backend/delays';
import { trace } from '../backend/trace';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { Text } from '../common/Text';
import { colours, space, textStyle, type } from '../common/theme';
import { useContainerWidth } from '../common/useContainerWidth';
import { voucherProviders } from '../config';
import type { HomeStackParamList } from '../navigation/registry';
import { byOS, controlNames, invalidField, platform, steadyScrollbarRoom } from '../platform';
import { presentBeforeDate, voucherFontScale, voucherNumber } from './voucherValues';

/**
 * Applies to each name on its own, not to both together. NameField passes it to its TextInput as
 * maxLength, and generateVoucherTapped makes no length check of its own.
 */
export const NAME_MAX_LENGTH = 20;

/**
 * Pictures for the screen; the printed document takes its own from pnqWVHImages. The keys must
 * match those of voucherProviders, because the form picks from both with the same flag.
 */
const PICTURES = {
  pnq: { logo: require('../assets/images/pnq_logo_small.png'), banner: require('../assets/images/pnq_banner.png') },
  wvh: { logo: require('../assets/images/wvh_logo_small.png'), banner: require('../assets/images/wvh_banner.png') },
};
/** Aspect ratios (width / height) of the drawn pictures. */
const LOGO_RATIO = 300 / 110;
/**
 * Turns a drawn width into a height: a banner 343 wide becomes 343 / (686 / 220) = 110 high. With
 * resizeMode "contain", a ratio that doesn't fit the picture leaves empty bands around it.
 */
const BANNER_RATIO = 686 / 220;

/**
 * These are type queries, erased at compile time, so naming the modules here doesn't load them.
 * The order must match the array in loadVoucherKit, since require gives the compiler nothing to
 * check a swap against.
 */
type VoucherKit = [typeof import('./voucherDocument'), typeof import('./pnqWVHImages')];

/** The document code and its pictures, evaluated only when a voucher first prints. */
function loadVoucherKit(): VoucherKit {
  // Inline requires: the bundler evaluates these modules at the first print, not at start-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return [require('./voucherDocument'), require('./pnqWVHImages')];
}

/** Builds the provider's voucher document. */
async function voucherHtml(isPNQ: boolean, firstName: string, lastName: string, fixed: FixedValues): Promise<string> {
  // The first call evaluates both modules and later calls get the cached ones. An error while
  // loading rejects this function's promise, which printPdf catches.
  const [{ buildVoucherDocument }, { pnqWVHImages }] = loadVoucherKit();
  // Asked at each print, unlike the fixed values. On Android a system font scale of 1.3 gives a
  // body of 0.7 em and a scale of 1 gives 1.7 em; on iOS it is 1.7 em at either scale.
  const device = platform().device;
  return buildVoucherDocument({
    isPNQ,
    fontScale: voucherFontScale(device.os(), device.fontScale()),
    firstName,
    lastName,
    presentBefore: fixed.presentBefore,
    voucherNumber: fixed.voucherNumber,
    pictures: isPNQ
      ? { logo: pnqWVHImages.pnq_logo, brandStrip: pnqWVHImages.pnq_brandImages }
      : { logo: pnqWVHImages.wvh_logo, brandStrip: pnqWVHImages.wvh_brandImages },
  });
}

/**
 * Both values come from one Date, so they can't disagree about the day. Opened on 5 March 2026,
 * the form holds presentBefore "05/04/2026" and a number ending in "050326".
 */
interface FixedValues {
  presentBefore: string;
  voucherNumber: string;
}

/**
 * Starts the browser without waiting for it. A falsy result and a rejection leave the same trace,
 * and the member sees no message for either.
 */
function openProviderPage(url: string): void {
  platform()
    .openers.openBrowser(url)
    .then((opened) => opened || trace('open provider page', 'failed'))
    .catch(() => trace('open provider page', 'failed'));
}

/**
 * A controlled input: the text and the error flag live in the form. The placeholder doubles as
 * accessibility label and test id, so two fields on one screen need different placeholders.
 */
function NameField({
  placeholder,
  value,
  onChange,
  onFocus,
  error,
  errorText,
  inputRef,
  returnKeyType,
  onSubmitEditing,
}: {
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * The form clears the field's error here, on focus rather than on typing. A field left empty
   * again stays without a message until the next tap on the button.
   */
  onFocus: () => void;
  error: boolean;
  errorText: string;
  inputRef?: React.RefObject<TextInput | null>;
  returnKeyType: 'next' | 'done';
  /**
   * Its presence also picks the submit behaviour. With a handler the field keeps focus on submit,
   * so the keyboard stays up while the handler moves on to the next field; without one the field
   * blurs and the keyboard closes.
   */
  onSubmitEditing?: () => void;
}) {
  return (
    <View style={styles.field}>
      <TextInput
        ref={inputRef}
        accessibilityLabel={placeholder}
        testID={placeholder}
        {...invalidField(error)}
        placeholder={placeholder}
        placeholderTextColor={colours.placeholder}
        value={value}
        onChangeText={onChange}
        onFocus={onFocus}
        maxLength={NAME_MAX_LENGTH}
        autoCorrect={false}
        autoComplete="off"
        returnKeyType={returnKeyType}
        submitBehavior={onSubmitEditing ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
        style={styles.input}
      />
      {error && (
        <Text preset="fieldError" style={styles.error}>
          {errorText}
        </Text>
      )}
    </View>
  );
}

/**
 * Styles a line by its text alone. The form also uses that text as the React key, so the info
 * lines of one provider must differ from each other.
 */
function InfoText({ line }: { line: string }) {
  // An exact match, colon included: "Highlights" without it is drawn as ordinary text.
  const heading = line === 'Highlights:';
  // The mark stays in the printed text; the style just indents the line and tightens the gap below
  // it.
  const bullet = line.startsWith('• ');
  return (
    <Text
      preset={heading ? 'voucherHeading' : 'voucherText'}
      style={[styles.info, heading && styles.infoHeading, bullet && styles.bullet]}
    >
      {line}
    </Text>
  );
}

type Props = NativeStackScreenProps<HomeStackParamList, 'PNQWVHForm'>;

export function PNQWVHForm({ route, navigation }: Props) {
  // Missing params, or any value other than true, show the WVH form. The same flag picks texts,
  // pictures, link and printed document, so screen and voucher agree on the provider.
  const isPNQ = route.params?.isPNQ === true;
  const provider = voucherProviders[isPNQ ? 'pnq' : 'wvh'];
  const pictures = PICTURES[isPNQ ? 'pnq' : 'wvh'];
  // The form's own width: a scrollbar leaves it less than the window.
  const [width, onContentLayout] = useContainerWidth();

  // Fixed when the screen is created: a form left open past midnight prints its own day.
  const [fixed] = useState<FixedValues>(() => {
    const today = new Date();
    // The account is read here, once, when the form opens. With ids 12345 and 678 on 5 March 2026
    // the number is "12345-678050326".
    return { presentBefore: presentBeforeDate(today), voucherNumber: voucherNumber(accountData(), today) };
  });
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  // Kept apart from the emptiness of the names, so a freshly opened form shows no errors. A tap on
  // the button raises the flags and focusing a field lowers its own.
  const [shouldShowFormErrorMessageFirstName, setFirstNameError] = useState(false);
  const [shouldShowFormErrorMessageLastName, setLastNameError] = useState(false);
  const [loading, setLoading] = useState(false);
  const lastNameRef = useRef<TextInput>(null);

  // A layout effect, so the title and colours are set before the screen is painted and the default
  // header doesn't flash.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Personalized Voucher',
      headerStyle: { backgroundColor: colours.brand },
      headerShadowVisible: false,
      headerTintColor: colours.headerText,
      headerTitleStyle: { ...textStyle(type.stackTitle), fontWeight: 'bold', color: colours.headerText },
      // iOS shortens a long back title itself; elsewhere it would push the title off a phone-wide screen.
      headerBackButtonDisplayMode: byOS<'default' | 'minimal'>({ ios: 'default', default: 'minimal' }),
      headerBackTitleStyle: textStyle(type.stackBackTitle),
    });
  }, [navigation]);

  // Runs from a timer with nobody awaiting it, so failures must end in its own catch. It uses the
  // names of the render in which the button was tapped.
  async function printPdf(): Promise<void> {
    try {
      const html = await voucherHtml(isPNQ, firstName, lastName, fixed);
      await platform().print.printHtml(html);
    } catch {
      // A cancelled or failed print shows nothing; the names stay for another try.
    } finally {
      // Runs after success and failure alike; otherwise a failed print would leave the overlay up.
      setLoading(false);
    }
  }

  function generateVoucherTapped(): void {
    // Comes before the checks, so the field loses focus even when a name is missing. Tapping that
    // field again then fires onFocus, which clears its message.
    Keyboard.dismiss();
    // A name of spaces counts as entered.
    const missingFirst = firstName === '';
    // Both names are tested before returning, so two empty fields show both messages after one
    // tap.
    const missingLast = lastName === '';
    if (missingFirst) setFirstNameError(true);
    if (missingLast) setLastNameError(true);
    if (missingFirst || missingLast) return;
    setLoading(true);
    // The overlay is requested first and the work starts from a timer, which lets React draw it
    // before loading and building the document occupy the JavaScript thread.
    setTimeout(() => void printPdf(), DELAY.OVERLAY);
  }

  const clickForPNQ = () => openProviderPage(voucherProviders.pnq.page);
  const clickForWVH = () => openProviderPage(voucherProviders.wvh.page);
  // The measured width includes the content's padding, so it is taken off on both sides. With 390
  // measured and a padding of 16, the banner would be 358 wide and about 115 high.
  const bannerWidth = width - 2 * space.page;

  // Taps are "handled" so that the button reacts to the first tap while the keyboard is open. The
  // overlay sits outside the ScrollView and doesn't scroll away with the form.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={byOS<'padding' | undefined>({ ios: 'padding', default: undefined })}
    >
      <ScrollView style={steadyScrollbarRoom} keyboardShouldPersistTaps="handled">
        <View style={styles.content} onLayout={onContentLayout}>
          <Image
            testID="providerLogo"
            source={pictures.logo}
            style={[styles.logo, { width: width / 3, height: width / 3 / LOGO_RATIO }]}
            resizeMode="contain"
          />
          <Text preset="voucherTitle" style={styles.title}>
            Save 10% on Child Care!
          </Text>
          <Text preset="voucherSubtitle" style={styles.subtitle}>
            Generate Your Savings Voucher
          </Text>
          <Text preset="voucherText" style={styles.lead}>
            Print your savings voucher and present it at one of their participating centers to receive 10% off care!
          </Text>
          <View style={styles.box}>
            <NameField
              placeholder="First Name"
              value={firstName}
              onChange={setFirstName}
              onFocus={() => setFirstNameError(false)}
              error={shouldShowFormErrorMessageFirstName}
              errorText="Please enter First Name"
              returnKeyType="next"
              onSubmitEditing={() => lastNameRef.current?.focus()}
            />
            <NameField
              placeholder="Last Name"
              value={lastName}
              onChange={setLastName}
              onFocus={() => setLastNameError(false)}
              error={shouldShowFormErrorMessageLastName}
              errorText="Please enter Last Name"
              inputRef={lastNameRef}
              returnKeyType="done"
            />
          </View>
          <Text preset="voucherNote" style={styles.note}>
            Name can not be changed once entered.
          </Text>
          <Pressable
            {...controlNames('Generate Your Voucher', 'Generate Voucher')}
            accessibilityRole="button"
            onPress={generateVoucherTapped}
            style={styles.button}
          >
            <Text preset="buttonLabel" style={styles.buttonText}>
              {'Generate Voucher >'}
            </Text>
          </Pressable>
          <View style={styles.infoBlock}>
            {provider.info.map((line) => (
              <InfoText key={line} line={line} />
            ))}
            <Pressable
              accessibilityLabel={provider.linkText}
              testID={provider.linkText}
              accessibilityRole="link"
              onPress={isPNQ ? clickForPNQ : clickForWVH}
            >
              <Text preset="link" style={styles.link}>
                {provider.linkText}
              </Text>
            </Pressable>
            {provider.note ? (
              <Text preset="voucherText" style={styles.info}>
                {provider.note}
              </Text>
            ) : null}
            <Image
              testID="providerBanner"
              source={pictures.banner}
              style={{ width: bannerWidth, height: bannerWidth / BANNER_RATIO, marginTop: space.blockGap }}
              resizeMode="contain"
            />
          </View>
        </View>
      </ScrollView>
      <LoadingOverlay visible={loading} testID="voucherOverlay" />
    </KeyboardAvoidingView>
  );
}

/**
 * The padding of content must stay space.page, because bannerWidth subtracts exactly that. In
 * input the text style is spread before the colour, so the colour given here wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.formBackground },
  content: { padding: space.page, paddingBottom: 40 },
  logo: { alignSelf: 'center', marginVertical: 12 },
  title: { color: colours.strongText, textAlign: 'center' },
  subtitle: { color: colours.text, textAlign: 'center', marginTop: 6 },
  lead: { color: colours.text, textAlign: 'center', marginTop: 10 },
  box: { backgroundColor: colours.inputBackground, borderRadius: 6, padding: space.page, marginTop: space.blockGap },
  field: { marginBottom: 8 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colours.fieldBorder,
    ...textStyle(type.fieldText),
    color: colours.strongText,
    paddingVertical: 8,
  },
  error: { color: colours.fieldError, marginTop: 4 },
  note: { color: colours.text, textAlign: 'center', marginTop: 10 },
  button: {
    backgroundColor: colours.brand,
    borderRadius: 6,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: space.blockGap,
  },
  buttonText: { color: colours.onBrand },
  infoBlock: { marginTop: 24 },
  info: { color: colours.text, marginBottom: 8 },
  infoHeading: { color: colours.strongText },
  bullet: { paddingLeft: 8, marginBottom: 4 },
  link: {
    color: colours.providerLink,
    textDecorationLine: 'underline',
    marginVertical: 8,
  },
});
