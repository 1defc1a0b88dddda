// The position flow as an Android bundle runs it: the real device facts, position and openers,
// over fakes of the Expo modules they call.
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';
import { Alert, Linking, Platform } from 'react-native';

import { dialogs } from '../dialogs/dialogs';
import { openers } from '../openers/openers';
import { installPlatform } from '../registry';
import { installTestPlatform } from '../testing';
import { device } from './device';
import { position } from './position';
import { openLocationSettingsPage, positionAlertOptions, requestPosition } from './positionFlow';

// Jest lifts these mocks above the imports, so the real position and openers modules load the
// fakes.
jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
// Its Android module needs its native half at import.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const current = jest.mocked(Location.getCurrentPositionAsync);
const startActivity = jest.mocked(IntentLauncher.startActivityAsync);
/**
 * Stubbed so the settings test can show that the app's own page was not the one opened.
 */
const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
const systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const ANDROID_TIMEOUT_MS = 5000;
const fix = { coords: { latitude: 40.7, longitude: -74 } } as Location.LocationObject;

// The real modules replace the test platform's own, so only the native calls beneath them are
// fake. mockClear drops the recorded calls but keeps the stubbed implementations; permission and
// current get their successful answers again, because some tests replace them for good.
beforeEach(() => {
  installPlatform({ ...installTestPlatform(), device, position, openers, dialogs });
  permission.mockResolvedValue({ granted: true } as Location.LocationPermissionResponse);
  current.mockResolvedValue(fix);
  startActivity.mockClear();
  openSettings.mockClear();
  systemAlert.mockClear();
});

test('an Android tablet takes phone sizes: only an iPad counts as a tablet', () => {
  // Android's Platform has no isPad; were it set, the device would still be a phone.
  Object.defineProperty(Platform, 'isPad', { value: true, configurable: true });
  try {
    expect([device.os(), device.isTablet()]).toEqual(['android', false]);
  } finally {
    // Runs even when the assertion fails, so later tests do not see an isPad that Android lacks.
    delete (Platform as { isPad?: boolean }).isPad;
  }
});

describe('the position request', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('gives up with error 3 when no fix has come within the time-out, not a moment before', async () => {
    // A promise that never settles stands for a fix that never comes, so only the time-out can
    // answer.
    current.mockReturnValue(new Promise(() => undefined));
    const answered = jest.fn();
    void requestPosition(ANDROID_TIMEOUT_MS).then(answered);
    // The async form also lets promise callbacks run between timers, which the mocked permission
    // answer needs. At 4999 ms there must be no answer yet; the one millisecond after it brings
    // the error.
    await jest.advanceTimersByTimeAsync(ANDROID_TIMEOUT_MS - 1);
    expect(answered).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(answered).toHaveBeenCalledWith({ error: { code: 3, message: 'Location request timed out' } });
  });

  test.each([
    ['a fix in time', () => undefined, { position: { latitude: 40.7, longitude: -74 } }],
    [
      'a refused permission',
      () => permission.mockResolvedValue({ granted: false } as Location.LocationPermissionResponse),
      { error: { code: 1, message: 'Location permission denied' } },
    ],
    [
      'location turned off',
      () => current.mockRejectedValue(new Error('Location services are disabled')),
      { error: { code: 2, message: 'Location services are disabled' } },
    ],
  ])('answers %s at once, leaving no time-out behind', async (_, arrange, answer) => {
    // Runs after beforeEach, so a row's refusal or rejection overrides the successful defaults;
    // the first row keeps them.
    arrange();
    await expect(requestPosition(ANDROID_TIMEOUT_MS)).resolves.toEqual(answer);
    // The answer arrived without the fake clock being moved, so a deadline that was not cleared
    // would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

test("a position alert goes to the system dialog, which a tap outside or the back key dismisses; others don't", () => {
  dialogs.alert('Perkonda', 'Location permission denied', [{ text: 'OK' }], positionAlertOptions());
  dialogs.alert('Perkonda', 'Are you sure you want to sign out?', [{ text: 'Cancel' }, { text: 'Yes' }]);
  // Arguments 1 and 3 of Alert.alert are the message and the options. The second alert passes no
  // options and must come out as not cancelable.
  expect(systemAlert.mock.calls.map((call) => [call[1], call[3]])).toEqual([
    ['Location permission denied', { cancelable: true }],
    ['Are you sure you want to sign out?', { cancelable: false }],
  ]);
});

describe('the settings page for location', () => {
  test("is the system's location-source settings, not the app's own page", async () => {
    await openLocationSettingsPage();
    // Comparing the whole call list also requires exactly one launch, with the action as its sole
    // argument.
    expect(startActivity.mock.calls).toEqual([['android.settings.LOCATION_SOURCE_SETTINGS']]);
    expect(openSettings).not.toHaveBeenCalled();
  });

  test('that will not open leaves the flow quietly', async () => {
    // Rejects once only: mockClear in beforeEach would not remove a lasting rejection, which would
    // then reach later tests.
    startActivity.mockRejectedValueOnce(new Error('no settings activity'));
    await expect(openLocationSettingsPage()).resolves.toBeUndefined();
  });
});
