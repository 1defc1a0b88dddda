// How the position flow differs between the systems: Android's request gives up after a
// time-out, its alerts close on a tap outside, and location is turned on in its location-source
// settings; iOS asks with no time-out and turns location on in the app's own settings page. A
// browser gives up after the same time-out as Android, since its question may stay open beside a
// screen that goes on working; it has no settings page to open, so it says where its setting is,
// and as that setting can change at any time, a refusal is read again before it is believed.
// Read from the device when asked, so a test's fake device says which.
import { platform } from '../registry';

/** What a browser's "Setting" explains in place of a settings page. */
export const BROWSER_LOCATION_HELP =
  "To use your location, allow it for this site in your browser's settings (the icon beside the address), then press Locate Me again.";

const os = () => platform().device.os();

/** One request for the current position; on Android and in a browser it gives up after `timeoutMs`. */
export function requestPosition(timeoutMs: number) {
  return platform().position.getCurrentPosition(os() === 'ios' ? undefined : { timeoutMs });
}

/** The options of a position alert: on Android a tap outside it dismisses it. */
export function positionAlertOptions(): { cancelable: boolean } {
  return { cancelable: os() === 'android' };
}

/** The settings page where the member lets the app find the position again. */
export function openLocationSettingsPage(): Promise<void> {
  const { openers, dialogs } = platform();
  switch (os()) {
    case 'android':
      return openers.openLocationSettings();
    case 'ios':
      return openers.openAppSettings();
    case 'web':
      dialogs.alert('Perkonda', BROWSER_LOCATION_HELP, [{ text: 'OK', style: 'cancel' }]);
      return Promise.resolve();
  }
}

/**
 * After a refusal: `onAllowed` when the position may be asked again, else `onRefused`. A phone's
 * refusal stands until its settings page (`onRefused` runs at once); a browser's may have been
 * lifted beside the address, so its permission is read again, where the browser can tell.
 */
export function afterRefusal(onAllowed: () => void, onRefused: () => void): void {
  if (os() !== 'web') {
    onRefused();
    return;
  }
  void platform()
    .position.permission()
    .then((state) => (state === 'granted' || state === 'prompt' ? onAllowed() : onRefused()));
}
