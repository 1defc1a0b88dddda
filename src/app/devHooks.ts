// Development builds only: lets the browser tests read back what the app keeps in the browser's
// own storage (network log, session), and put deals into the saved-deal store the way a list does
// (write, event, badge), before the list screens exist to do it by hand. The saved-deal hook comes
// with the navigator (devSaveHook.ts), so that its store stays out of the first bundle.
import { networkLogPath, whenLogIdle } from '../backend/networkLog';
import { readAuthData } from '../backend/tokens';
import { settings } from '../config';
import { platform } from '../platform';

export interface DevHooks {
  saveDeal?(key: string, details: Record<string, unknown>, kind: 'offer' | 'coupon'): Promise<string>;
  readNetworkLog(): Promise<string>;
  /** Whether a token record is stored; its write is started, not awaited, at sign-in. */
  hasStoredSession(): Promise<boolean>;
}

/** Adds `hooks` to the development hook, in development builds only. */
export function installDevHooks(hooks: Partial<DevHooks> = {}): void {
  if (settings.environment !== 'development') return;
  const held = globalThis as { perkondaDev?: DevHooks };
  held.perkondaDev = {
    readNetworkLog: async () => {
      await whenLogIdle();
      return platform().files.readText(networkLogPath());
    },
    hasStoredSession: async () => (await readAuthData()) !== null,
    ...held.perkondaDev,
    ...hooks,
  };
}
