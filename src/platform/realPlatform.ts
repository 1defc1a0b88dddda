import { analytics } from './network/analytics';
import { appState } from './device/appState';
import { appVersion } from './device/appVersion';
import { base64 } from './text/base64';
import { device } from './device/device';
import { clipboard } from './openers/clipboard';
import { dialler } from './openers/dialler';
import { dialogs } from './dialogs/dialogs';
import { files } from './storage/files';
import { http } from './network/http';
import { keyValue } from './storage/keyValue';
import { createMail } from './openers/mail';
import { network } from './network/network';
import { objectDatabase } from './storage/objectDatabase';
import { openers } from './openers/openers';
import { phoneNumbers } from './text/phoneNumbers';
import { position } from './device/position';
import { print } from './openers/print';
import { secureStore } from './storage/secureStore';
import { share } from './openers/share';
import type { Platform } from './types';

// Each import resolves to Foo.web.ts in a web bundle and to Foo.ts on phones. The bundle runs
// a module when its import is first used, so each member is made on first read: the start-up's
// version check does not wait for the modules of dialogs, maps or printing.
const MEMBERS: { [K in keyof Platform]: () => Platform[K] } = {
  appVersion: () => appVersion,
  http: () => http,
  keyValue: () => keyValue,
  secureStore: () => secureStore,
  objectDatabase: () => objectDatabase,
  files: () => files,
  analytics: () => analytics,
  network: () => network,
  appState: () => appState,
  position: () => position,
  openers: () => openers,
  dialler: () => dialler,
  phoneNumbers: () => phoneNumbers,
  mail: () => createMail(files),
  print: () => print,
  clipboard: () => clipboard,
  share: () => share,
  dialogs: () => dialogs,
  device: () => device,
  base64: () => base64,
};

export function makeRealPlatform(): Platform {
  const real = {} as Platform;
  for (const name of Object.keys(MEMBERS) as (keyof Platform)[]) {
    let made: Platform[typeof name] | undefined;
    Object.defineProperty(real, name, { enumerable: true, get: () => (made ??= MEMBERS[name]()) });
  }
  return real;
}
