// How the position flow differs between the systems: Android's request gives up after a
// time-out, its alerts close on a tap outside, and location is turned on in its location-source
// settings; iOS asks with no time-out and turns location on in the app's own settings page. Read
// from the device when asked, so a test's fake device says which.
import { platform } from '../registry';

const onAndroid = () => platform().device.os() === 'android';

/** One request for the current position; on Android it gives up after `androidTimeoutMs`. */
export function requestPosition(androidTimeoutMs: number) {
  return platform().position.getCurrentPosition(onAndroid() ? { timeoutMs: androidTimeoutMs } : undefined);
}

/** The options of a position alert: on Android a tap outside it dismisses it. */
export function positionAlertOptions(): { cancelable: boolean } {
  return { cancelable: onAndroid() };
}

/** The settings page where the member lets the app find the position again. */
export function openLocationSettingsPage(): Promise<void> {
  const { openers } = platform();
  return onAndroid() ? openers.openLocationSettings() : openers.openAppSettings();
}
