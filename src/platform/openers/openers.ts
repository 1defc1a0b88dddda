/*
 * Opens web pages and settings on phones. Web addresses pass isWebAddress first, and a refusal or
 * a system failure comes back as false; the settings methods swallow failures and answer nothing.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { isWebAddress } from './addresses';
import type { SystemOpeners } from '../types';

async function openUrl(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    // isWebAddress trims before testing, so the address must be trimmed here too.
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

export const openers: SystemOpeners = {
  openBrowser: openUrl,
  async openBrowserSheet(url, toolbarColor) {
    // Only iOS gets the in-app sheet; elsewhere the toolbar colour has no effect.
    if (Platform.OS !== 'ios') return openUrl(url);
    if (!isWebAddress(url)) return false;
    try {
      await WebBrowser.openBrowserAsync(url.trim(), { toolbarColor });
      return true;
    } catch {
      return false;
    }
  },
  async openAppSettings() {
    try {
      await Linking.openSettings();
    } catch {
      // Nothing more to offer when the settings page will not open.
    }
  },
  async openLocationSettings() {
    if (Platform.OS !== 'android') return;
    try {
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
    } catch {
      // As above.
    }
  },
};
