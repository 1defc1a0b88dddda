// Development builds only: lets the browser tests put deals into the saved-deal store the
// way a list does (write, event, badge), before the list screens exist to do it by hand,
// and read back what the app keeps in the browser's own storage (network log, session).
import { networkLogPath, whenLogIdle } from '../backend/networkLog';
import { readAuthData } from '../backend/tokens';
import { settings } from '../config';
import { platform } from '../platform';
import { appStore } from '../state/store';

interface DevHooks {
  saveDeal(key: string, details: Record<string, unknown>, kind: 'offer' | 'coupon'): Promise<string>;
  readNetworkLog(): Promise<string>;
  /** Whether a token record is stored; its write is started, not awaited, at sign-in. */
  hasStoredSession(): Promise<boolean>;
}

export function installDevHooks(): void {
  if (settings.environment !== 'development') return;
  const hooks: DevHooks = {
    // Through the screens' chunk, so that the saved-deal store stays out of the first bundle.
    saveDeal: async (key, details, kind) => {
      const { LIST_SAVE_EVENTS, saveFromList } = (await import('./signedInScreens')).savedDeals;
      return saveFromList(
        {
          unique_id: key,
          details,
          is_saved: false,
          is_viewed: false,
          is_offer: kind === 'offer',
        },
        details,
        { kind, events: kind === 'offer' ? LIST_SAVE_EVENTS.offerList : LIST_SAVE_EVENTS.couponList },
        appStore.dispatch,
      );
    },
    readNetworkLog: async () => {
      await whenLogIdle();
      return platform().files.readText(networkLogPath());
    },
    hasStoredSession: async () => (await readAuthData()) !== null,
  };
  (globalThis as { perkondaDev?: DevHooks }).perkondaDev = hooks;
}
