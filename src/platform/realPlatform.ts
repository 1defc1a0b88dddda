import { analytics } from './analytics';
import { appState } from './appState';
import { appVersion } from './appVersion';
import { base64 } from './base64';
import { device } from './device';
import { dialler } from './dialler';
import { dialogs } from './dialogs';
import { files } from './files';
import { http } from './http';
import { keyValue } from './keyValue';
import { createMail } from './mail';
import { network } from './network';
import { objectDatabase } from './objectDatabase';
import { openers } from './openers';
import { phoneNumbers } from './phoneNumbers';
import { position } from './position';
import { print } from './print';
import { secureStore } from './secureStore';
import type { Platform } from './types';

// Each import resolves to Foo.web.ts in a web bundle and to Foo.ts on phones. Each member is
// read on first use: the bundle evaluates a module when its import is first used, so the
// start-up's version check does not wait for the modules of dialogs, maps or printing.
export function makeRealPlatform(): Platform {
  let mail: Platform['mail'] | undefined;
  return {
    get appVersion() {
      return appVersion;
    },
    get http() {
      return http;
    },
    get keyValue() {
      return keyValue;
    },
    get secureStore() {
      return secureStore;
    },
    get objectDatabase() {
      return objectDatabase;
    },
    get files() {
      return files;
    },
    get analytics() {
      return analytics;
    },
    get network() {
      return network;
    },
    get appState() {
      return appState;
    },
    get position() {
      return position;
    },
    get openers() {
      return openers;
    },
    get dialler() {
      return dialler;
    },
    get phoneNumbers() {
      return phoneNumbers;
    },
    get mail() {
      mail ??= createMail(files);
      return mail;
    },
    get print() {
      return print;
    },
    get dialogs() {
      return dialogs;
    },
    get device() {
      return device;
    },
    get base64() {
      return base64;
    },
  };
}
