// Development builds only: lets the browser tests read back what the app keeps in the browser's
// own storage (the network log, the stored session), which a page does not show.
import { networkLogPath, whenLogIdle } from '../backend/networkLog';
import { readAuthData } from '../backend/tokens';
import { settings } from '../config';
import { platform } from '../platform';

export interface DevHooks {
  readNetworkLog(): Promise<string>;
  /** Whether a token record is stored; its write is started, not awaited, at sign-in. */
  hasStoredSession(): Promise<boolean>;
}

/** Puts the development hook on `globalThis.perkondaDev`, in development builds only. */
export function installDevHooks(): void {
  if (settings.environment !== 'development') return;
  (globalThis as { perkondaDev?: DevHooks }).perkondaDev = {
    readNetworkLog: async () => {
      await whenLogIdle();
      return platform().files.readText(networkLogPath());
    },
    hasStoredSession: async () => (await readAuthData()) !== null,
  };
}
