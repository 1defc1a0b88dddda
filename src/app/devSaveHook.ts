import { LIST_SAVE_EVENTS, saveFromList } from '../deals/saveToggle';
import { appStore } from '../state/store';
import { installDevHooks } from './devHooks';

/** The development hook's saved-deal write, once the store and the lists' code are loaded. */
export function installDevSaveHook(): void {
  installDevHooks({
    saveDeal: (key, details, kind) =>
      saveFromList(
        { unique_id: key, details, is_saved: false, is_viewed: false, is_offer: kind === 'offer' },
        details,
        { kind, events: kind === 'offer' ? LIST_SAVE_EVENTS.offerList : LIST_SAVE_EVENTS.couponList },
        appStore.dispatch,
      ),
  });
}
