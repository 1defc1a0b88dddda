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

// Each import resolves to Foo.web.ts in a web bundle and to Foo.ts on phones.
export function makeRealPlatform(): Platform {
  return {
    appVersion,
    http,
    keyValue,
    secureStore,
    objectDatabase,
    files,
    analytics,
    network,
    appState,
    position,
    openers,
    dialler,
    phoneNumbers,
    mail: createMail(files),
    print,
    dialogs,
    device,
    base64,
  };
}
