/*
 * Checks what the callback receives from the phone version module on Android: error, version and
 * build, in that order.
 */
import Constants from 'expo-constants';

import { appVersion } from './appVersion';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

/**
 * The module reads expoConfig at each call, so changing it on the shared mock is enough; nothing
 * is imported again.
 */
const held = Constants as { expoConfig: unknown };

test.each([
  [
    "Android's versionCode, not the iOS build number",
    { version: '3.2', android: { versionCode: 57 }, ios: { buildNumber: '9' } },
    [null, '3.2', '57'],
  ],
  ['no versionCode: an empty build', { version: '3.2', ios: { buildNumber: '9' } }, [null, '3.2', '']],
  [
    'no version: the error, with empty texts',
    { android: { versionCode: 57 } },
    [new Error('app version unknown'), '', ''],
  ],
])('reports %s', (_, config, reported) => {
  held.expoConfig = config;
  const callback = jest.fn();
  appVersion.getStatus(callback);
  expect(callback.mock.calls).toEqual([reported]);
});
