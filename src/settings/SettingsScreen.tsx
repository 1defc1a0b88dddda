// Settings: the company logo, sign-out, the help and legal pages, the version, and (when the
// portal allows it for this member) the day's network log mailed to the support desk.
import MaterialIcons from '../common/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Log_FireBase_Event } from '../backend/analytics';
import { DELAY } from '../backend/delays';
import { ULRENDPOINT } from '../backend/endpoints';
import { networkLogName, networkLogPath, now } from '../backend/networkLog';
import { accountData, GlobalSession } from '../backend/session';
import { EMAIL_RESPONSE_KEY } from '../backend/storageKeys';
import { removeAuthData } from '../backend/tokens';
import { trace } from '../backend/trace';
import { useFrameSize } from '../common/AppFrame';
import { HeaderBar } from '../common/HeaderBar';
import { Screen } from '../common/Screen';
import { Text } from '../common/Text';
import { colours, space } from '../common/theme';
import { useContainerWidth } from '../common/useContainerWidth';
import { usePortalQuery } from '../common/usePortalQuery';
import { useSignedInScreen } from '../common/useSignedInScreen';
import { settings as buildSettings } from '../config';
import { switchTo } from '../navigation/switchState';
import { byOS, controlNames, platform } from '../platform';

/** Written by Home: the company logo as a data address. */
export const BRAND_IMAGE_KEY = 'brandImages1';

export const LOG_MAIL = {
  subject: 'App Logging Issue',
  body: ['Help Desk,', '', 'Please find attachment(s) for research.', '', 'Thank you.'].join('\n'),
  attachmentType: 'text',
  noAccountTitle: 'Please set up an email on this device in order to continue.',
  /** Where the browser downloaded the file beside the mail draft, the member attaches it. */
  downloaded: (name: string) => `The log file ${name} was downloaded. Please attach it to your mail.`,
} as const;

/** The rows' own theme table; their text is the look `rowText` (16, 17 on an iPad). */
const THEME = {
  COLOR: { SECONDARY: colours.strongText, FIELD_BORDER: colours.fieldBorder },
  BGCOLOR: { CLEAR: colours.rowBackground },
} as const;

const APP_LOGO = byOS({
  android: require('../assets/images/app_logo_android.png'),
  default: require('../assets/images/app_logo.png'),
});

type PictureSize = { width: number; height: number };

/**
 * The largest box of the picture's shape inside `maxWidth` x `maxHeight` and no larger than the
 * picture itself (a small logo blown up is jagged); the whole area while its size is unknown.
 */
function fitInto(maxWidth: number, maxHeight: number, own: PictureSize | undefined) {
  if (!own) return { width: maxWidth, height: maxHeight };
  const aspect = own.width / own.height;
  const w = Math.min(maxWidth, maxHeight * aspect, own.width);
  return { width: w, height: w / aspect };
}

/** Both app logo variants are drawn 660 x 264. */
const APP_LOGO_SIZE: PictureSize = { width: 660, height: 264 };

/** The stored company logo, or the empty text. */
async function readBrandLogo(): Promise<string> {
  try {
    return (await platform().keyValue.getItem(BRAND_IMAGE_KEY)) ?? '';
  } catch {
    return '';
  }
}

/** Removes one key of the key-value store; a failure is ignored. */
async function removeItemValue(key: string): Promise<void> {
  try {
    await platform().keyValue.removeItem(key);
  } catch {
    // Ignored: the store is cleared right after.
  }
}

async function clearKeyValueStore(): Promise<void> {
  try {
    await platform().keyValue.clear();
  } catch {
    // Ignored, as every store failure.
  }
}

/** Ends the session on the phone: sign-in shows, the session and every key-value entry go. */
async function leaveSignedIn(): Promise<void> {
  switchTo('Auth');
  await removeAuthData();
  await removeItemValue(EMAIL_RESPONSE_KEY);
  // Saved deals and log files live elsewhere and stay.
  await clearKeyValueStore();
  Log_FireBase_Event('sign_out');
}

// Android writes a page that would not open to the developer log; elsewhere it passes silently.
const TRACES_FAILED_PAGES = byOS({ android: true, default: false });

function openPage(url: string): void {
  platform()
    .openers.openBrowserSheet(url, colours.brand)
    .catch(() => {
      if (TRACES_FAILED_PAGES) trace('open page', 'failed');
    });
}

/** Mails today's network log; a phone without a mail account gets the alert. */
export async function sendLogAction(): Promise<void> {
  const today = now();
  const name = networkLogName(today);
  const handOver = await platform().mail.compose(
    {
      subject: LOG_MAIL.subject,
      recipients: [buildSettings.links.logMailbox],
      body: LOG_MAIL.body,
      attachment: { path: networkLogPath(today), mimeType: LOG_MAIL.attachmentType, name },
    },
    (error) => platform().dialogs.alert(LOG_MAIL.noAccountTitle, error.message, [{ text: 'OK' }]),
  );
  if (handOver === 'downloaded') platform().dialogs.toast(LOG_MAIL.downloaded(name));
}

function SettingsRow({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  return (
    <Pressable {...controlNames(label, text)} accessibilityRole="button" onPress={onPress}>
      <View style={styles.row}>
        <Text preset="rowText" style={styles.rowText}>
          {text}
        </Text>
        <MaterialIcons name="keyboard-arrow-right" size={24} color={THEME.COLOR.SECONDARY} />
      </View>
    </Pressable>
  );
}

/** Whose session this is, for a shared computer: the address signed in and the company, where known. */
function SignedInAs() {
  const address = GlobalSession.EMAIL;
  const company = accountData().companyName;
  if (!address && !company) return null;
  return (
    <View style={styles.signedIn} testID="signedInAs">
      {address ? (
        <Text preset="signedInAs" style={styles.signedInText}>
          {`Signed in as ${address}`}
        </Text>
      ) : null}
      {company ? (
        <Text preset="signedInAs" style={styles.signedInText}>
          {company}
        </Text>
      ) : null}
    </View>
  );
}

export function Settings() {
  const [brandImages, setBrandImages] = useState('');
  // Half the screen's own width: the scroll view's, a scrollbar included, since the logo would fit
  // beside one anyway and a size that follows the bar could bring and lose it in turn.
  const [width, onScreenLayout] = useContainerWidth();
  const { height } = useFrameSize();
  // The company logo's size, learnt from the picture itself; keyed by the logo it belongs to.
  const [measured, setMeasured] = useState<{ logo: string; size: PictureSize }>();

  const kit = useSignedInScreen({
    refetch: (expiredMethod) => {
      if (expiredMethod === ULRENDPOINT.SIGN_OUT_MOBILE_USER) return signOutMobileUserFromApp();
      if (expiredMethod === ULRENDPOINT.GET_SEND_LOG_STATUS) return sendLogStatus.load();
    },
  });
  // Once per screen: whether the portal offers this member the log mail.
  const sendLogStatus = usePortalQuery(kit, {
    method: ULRENDPOINT.GET_SEND_LOG_STATUS,
    form: () => [['token', GlobalSession.authToken]],
    row: 'sendLogStatus',
    read: (envelope) => envelope.Response?.sendLogStatus === true,
    loadOnMount: true,
  });
  const sendLog = sendLogStatus.state.phase === 'loaded' && sendLogStatus.state.data;

  useEffect(() => {
    if (!brandImages) return;
    try {
      Image.getSize(
        brandImages,
        (w, h) => w > 0 && h > 0 && setMeasured({ logo: brandImages, size: { width: w, height: h } }),
        () => undefined,
      );
    } catch {
      // Unknown shape: the logo fits the whole area.
    }
  }, [brandImages]);

  const fetchBrandImageLogo = useCallback(() => void readBrandLogo().then(setBrandImages), []);

  async function signOutMobileUserFromApp(): Promise<void> {
    await kit.call(ULRENDPOINT.SIGN_OUT_MOBILE_USER, [['token', GlobalSession.authToken]], 'signOut', {
      onSuccess: leaveSignedIn,
    });
  }

  function logoutFromApp(): void {
    platform().dialogs.alert(
      'Perkonda',
      'Are you sure you want to sign out?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Yes', onPress: () => void signOutMobileUserFromApp() },
      ],
      { cancelable: false },
    );
  }

  // Once per screen: the logo.
  useEffect(fetchBrandImageLogo, [fetchBrandImageLogo]);

  useFocusEffect(
    useCallback(() => {
      Log_FireBase_Event('setting_screen_view');
      // Home may store a new logo meanwhile.
      kit.later(fetchBrandImageLogo, DELAY.LOGO_REFRESH);
    }, [kit, fetchBrandImageLogo]),
  );

  const own = brandImages ? (measured?.logo === brandImages ? measured.size : undefined) : APP_LOGO_SIZE;
  const logoBox = fitInto(width / 2, height / 2, own);
  return (
    <Screen testID="Settings" header={<HeaderBar title="Settings" />}>
      <ScrollView contentContainerStyle={styles.content} onLayout={onScreenLayout}>
        <View style={styles.logoArea}>
          <View style={[logoBox, styles.logoSurface]}>
            <Image
              testID="companyLogo"
              source={brandImages ? { uri: brandImages } : APP_LOGO}
              style={logoBox}
              resizeMode="contain"
            />
          </View>
        </View>
        <SignedInAs />
        <SettingsRow text="Sign Out " label="Sign Out" onPress={logoutFromApp} />
        <SettingsRow text="Need Help?" label="Need Help" onPress={() => openPage(buildSettings.links.support)} />
        <SettingsRow text="Terms of Use" label="Terms OfUse" onPress={() => openPage(buildSettings.links.terms)} />
        <SettingsRow
          text="Privacy Policy"
          label="Privacy Policy"
          onPress={() => openPage(buildSettings.links.privacy)}
        />
        {sendLog && <SettingsRow text="Send Log" label="Send Log" onPress={() => void sendLogAction()} />}
        <Text preset="footnote" style={styles.footer}>
          {`Version ${GlobalSession.AppVersion} Build ${GlobalSession.buildNo}`}
        </Text>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  logoArea: {
    backgroundColor: colours.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 20,
  },
  logoSurface: { backgroundColor: colours.pictureSurface },

  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.rowInset,
    paddingVertical: space.menuRowPadding,
    backgroundColor: THEME.BGCOLOR.CLEAR,
    borderBottomWidth: 1,
    borderBottomColor: THEME.COLOR.FIELD_BORDER,
  },
  rowText: { flex: 1, color: THEME.COLOR.SECONDARY },
  signedIn: { paddingHorizontal: space.rowInset, paddingBottom: space.menuRowPadding, alignItems: 'center' },
  signedInText: { lineHeight: 20, color: colours.text, textAlign: 'center' },
  footer: { marginTop: 24, textAlign: 'center', color: colours.footnote },
});
