// The in-memory fakes of every platform service, one per file, and their installation for Jest.
import { base64 } from '../text/base64';
import { phoneNumbers } from '../text/phoneNumbers';
import { installPlatform } from '../registry';
import type { Platform } from '../types';
import { createFakeAnalytics, type FakeAnalytics } from './fakeAnalytics';
import { createFakeAppState, type FakeAppState } from './fakeAppState';
import { createFakeAppVersion, type FakeAppVersion } from './fakeAppVersion';
import { createFakeClipboard, type FakeClipboard } from './fakeClipboard';
import { createFakeDevice, type FakeDevice } from './fakeDevice';
import { createFakeDialler, type FakeDialler } from './fakeDialler';
import { createFakeDialogs, type FakeDialogs } from './fakeDialogs';
import { createFakeFiles, type FakeFiles } from './fakeFiles';
import { createFakeHttp, type FakeHttp } from './fakeHttp';
import { createMemoryStore, type FakeKeyValue } from './fakeKeyValue';
import { createFakeMail, type FakeMail } from './fakeMail';
import { createFakeNetwork, type FakeNetwork } from './fakeNetwork';
import { createTestObjectDatabase, type FakeObjectDatabase } from './fakeObjectDatabase';
import { createFakeOpeners, type FakeOpeners } from './fakeOpeners';
import { createFakePosition, type FakePosition } from './fakePosition';
import { createFakePrint, type FakePrint } from './fakePrint';
import { createMemorySecureStore, type FakeSecureStore } from './fakeSecureStore';
import { createFakeShare, type FakeShare } from './fakeShare';

export * from './fakeAnalytics';
export * from './fakeAppState';
export * from './fakeAppVersion';
export * from './fakeClipboard';
export * from './fakeDevice';
export * from './fakeDialler';
export * from './fakeDialogs';
export * from './fakeFiles';
export * from './fakeHttp';
export * from './fakeKeyValue';
export * from './fakeMail';
export * from './fakeNetwork';
export * from './fakeObjectDatabase';
export * from './fakeOpeners';
export * from './fakePosition';
export * from './fakePrint';
export * from './fakeSecureStore';
export * from './fakeShare';

/**
 * Narrows the services to their fakes, so a test reaches controls such as `http.respond` without a
 * cast while the object still fits wherever a Platform is expected. `phoneNumbers` and `base64`
 * keep their Platform types because the real implementations are installed for them.
 */
export interface TestPlatform extends Platform {
  appVersion: FakeAppVersion;
  http: FakeHttp;
  keyValue: FakeKeyValue;
  secureStore: FakeSecureStore;
  objectDatabase: FakeObjectDatabase;
  files: FakeFiles;
  analytics: FakeAnalytics;
  network: FakeNetwork;
  appState: FakeAppState;
  position: FakePosition;
  openers: FakeOpeners;
  dialler: FakeDialler;
  mail: FakeMail;
  print: FakePrint;
  clipboard: FakeClipboard;
  share: FakeShare;
  dialogs: FakeDialogs;
  device: FakeDevice;
}

/**
 * These settings are needed before the code under test first runs. A failing object database can
 * be made to open later with `objectDatabase.failOpen(false)`.
 */
export interface TestPlatformOptions {
  /** open() of the object database rejects from the start. */
  failObjectDatabase?: boolean;
  /** Network state at the start; connected unless told otherwise. */
  connected?: boolean;
}

/** Installs fresh fakes of every platform service and returns them for the test to drive. */
export function installTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  // Made ahead of the other fakes because two entries must share it: with `share.sheet` set to
  // 'none', a shared link is copied here, and the test finds its address in `clipboard.copied`. A
  // separate clipboard for sharing would hide that copy.
  const clipboard = createFakeClipboard();
  // Some fakes start out failing: `http` rejects requests until a handler is set, and `position`
  // answers with error 2. The defaults use `??` so that an explicit false counts: `{ connected:
  // false }` passes false to the network fake, where `||` would turn it into true.
  const fakes: TestPlatform = {
    appVersion: createFakeAppVersion(),
    http: createFakeHttp(),
    keyValue: createMemoryStore(),
    secureStore: createMemorySecureStore(),
    objectDatabase: createTestObjectDatabase(options.failObjectDatabase ?? false),
    files: createFakeFiles(),
    analytics: createFakeAnalytics(),
    network: createFakeNetwork(options.connected ?? true),
    appState: createFakeAppState(),
    position: createFakePosition(),
    openers: createFakeOpeners(),
    dialler: createFakeDialler(),
    phoneNumbers,
    mail: createFakeMail(),
    print: createFakePrint(),
    clipboard,
    share: createFakeShare(clipboard),
    dialogs: createFakeDialogs(),
    device: createFakeDevice(),
    base64,
  };
  // The registry and the caller get the same fake objects, so what a test sets on the result
  // reaches code that uses the installed services. Another call builds new fakes with empty
  // records; references kept from an earlier call still point to the old ones.
  installPlatform(fakes);
  return fakes;
}
