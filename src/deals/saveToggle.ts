// Save and unsave as the screens run them: the write, its event and its badge action, and for the
// lists the spinner that hides (with a redraw) 1000 ms later. Written once, configured per screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { decreaseMyDealBadge, increaseMyDealBadge, useAppDispatch, type BadgeDispatch } from '../state/store';
import { Log_FireBase_Event } from '../backend/analytics';
import { DELAY } from '../backend/delays';
import { NoCategoryId } from '../backend/types';
import {
  dealObject,
  deleteDeal,
  onPressSaveOrUnSave,
  saveDeal,
  type DealEntry,
  type DealKind,
  type ToggleVariant,
  type WriteOutcome,
} from './dealStore';
import { useLater } from '../common/useLater';
import type { ListMarks } from './dealMarks';

export interface SaveEvents {
  /** Absent where a screen cannot save (My Deals). */
  saved?: string;
  unsaved: string;
}

/** Event names of each list that saves by a swipe. */
export const LIST_SAVE_EVENTS = {
  offerList: { saved: 'offerlist_offer_saved', unsaved: 'offerlist_offer_unsaved' },
  couponList: { saved: 'couponlist_coupon_saved', unsaved: 'couponlist_coupon_unsaved' },
  search: { saved: 'alldeal_searchresult_saved', unsaved: 'alldeal_searchresult_unsaved' },
  myDealsOffers: { unsaved: 'my_deals_offer_unsaved' },
  myDealsCoupons: { unsaved: 'my_deals_coupon_unsaved' },
} as const satisfies Record<string, SaveEvents>;

/** Parameters of the list events, read from the deal object (parsed when it is JSON text). */
export function listEventParams(details: unknown): Record<string, unknown> {
  const deal = dealObject(details);
  return {
    article_id: deal.articleId,
    discount_id: deal.discountId,
    offer_value: deal.offerValue,
    merchant_name: deal.merchantName,
    web_redemption_url: deal.webRedemptionURL,
  };
}

export interface ListToggleConfig {
  kind: DealKind;
  events: SaveEvents;
}

/**
 * One save from a list: write, then the event and the increase. On a store failure ("failed")
 * nothing is sent or dispatched; "updated" tells the search that a record already existed.
 */
export async function saveFromList(
  entry: DealEntry,
  details: unknown,
  { kind, events }: ListToggleConfig,
  dispatch: BadgeDispatch,
): Promise<WriteOutcome> {
  const outcome = await saveDeal(entry, kind, details);
  if (outcome === 'failed') return outcome;
  if (events.saved) Log_FireBase_Event(events.saved, listEventParams(details));
  dispatch(increaseMyDealBadge());
  return outcome;
}

/** One unsave from a list: the event and the decrease follow also when no record existed. */
export async function unsaveFromList(
  entry: DealEntry,
  { events }: ListToggleConfig,
  dispatch: BadgeDispatch,
): Promise<WriteOutcome> {
  const outcome = await deleteDeal(entry);
  if (outcome === 'failed') return outcome;
  Log_FireBase_Event(events.unsaved, listEventParams(entry.details));
  dispatch(decreaseMyDealBadge());
  return outcome;
}

export interface ToggleOptions {
  /** Runs right after a successful write and its event (the search closes its row here). */
  afterWrite?: () => void;
}

export interface SaveToggle {
  /** The spinner overlay is up. */
  loading: boolean;
  save(entry: DealEntry, details: unknown, options?: ToggleOptions): Promise<WriteOutcome>;
  unsave(entry: DealEntry, options?: ToggleOptions): Promise<WriteOutcome>;
  /** Shows the spinner before a save starts (the search fetches the details first). */
  showSpinner(): void;
  /** Hides the spinner after `delay` ms (the search's own failure paths). */
  hideSpinner(delay?: number): void;
}

export interface SaveToggleConfig extends ListToggleConfig {
  /** The list's marks: a write notes the entry's new saved mark, shown when the spinner hides. */
  marks?: Pick<ListMarks, 'noteSaved' | 'show'>;
  /** Runs when the spinner hides 1000 ms after the write, written or not, after the marks are shown. */
  onSettled?: () => void;
}

/** The lists' save sequence: spinner, write, event, badge action, and 1000 ms later hide and redraw. */
export function useSaveToggle(config: SaveToggleConfig): SaveToggle {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  // The spinner's delays end with the list.
  const later = useLater();
  const latest = useRef(config);
  useEffect(() => {
    latest.current = config;
  });

  const showSpinner = useCallback(() => setLoading(true), []);
  const hideSpinner = useCallback(
    (delay = 0) => {
      if (delay <= 0) setLoading(false);
      else later(() => setLoading(false), delay);
    },
    [later],
  );

  const settle = useCallback(() => {
    later(() => {
      setLoading(false);
      latest.current.marks?.show();
      latest.current.onSettled?.();
    }, DELAY.OVERLAY);
  }, [later]);

  /** Spinner, the write, then on success the entry's new mark and `afterWrite`; the spinner hides 1000 ms later. */
  const run = useCallback(
    async (entry: DealEntry, saved: boolean, write: () => Promise<WriteOutcome>, options: ToggleOptions) => {
      setLoading(true);
      const outcome = await write();
      // An unsave notes its mark also when no record existed: the row must not go on claiming a save.
      if (outcome !== 'failed') {
        latest.current.marks?.noteSaved(entry, saved);
        options.afterWrite?.();
      }
      settle();
      return outcome;
    },
    [settle],
  );

  const save = useCallback(
    (entry: DealEntry, details: unknown, options: ToggleOptions = {}) =>
      run(entry, true, () => saveFromList(entry, details, latest.current, dispatch), options),
    [dispatch, run],
  );
  const unsave = useCallback(
    (entry: DealEntry, options: ToggleOptions = {}) =>
      run(entry, false, () => unsaveFromList(entry, latest.current, dispatch), options),
    [dispatch, run],
  );

  return { loading, save, unsave, showSpinner, hideSpinner };
}

export interface DetailToggleOptions {
  variant: ToggleVariant;
  /** The page's ids; the offer detail page opened from My Deals passes "" for both. */
  categoryId?: string | number;
  subCategoryId?: string | number;
}

/** Event names of the detail pages, by kind and new state. */
function detailEvent(isOffer: boolean, saved: boolean): string {
  if (isOffer) return saved ? 'offerdetail_offer_saved' : 'offerdetail_offer_unsaved';
  return saved ? 'coupondetail_coupon_saved' : 'coupondetail_coupon_unsaved';
}

/**
 * The header Save / Unsave of a detail page: toggle, event, badge action. No spinner.
 * Resolves to the new saved state, or undefined when the store failed (label unchanged).
 */
export async function toggleSavedOnDetailPage(
  entry: DealEntry,
  { variant, categoryId, subCategoryId }: DetailToggleOptions,
  dispatch: BadgeDispatch,
): Promise<boolean | undefined> {
  const result = await onPressSaveOrUnSave(entry, variant);
  if (!result) return undefined;
  const { record, deal } = result;
  // Pages loaded by id only ever speak of offers, whatever kind the record holds.
  const isOffer = variant === 'loadedById' || record.is_offer;
  const ids =
    variant === 'loadedById'
      ? { category_id: NoCategoryId, sub_category_id: NoCategoryId }
      : { category_id: categoryId ?? '', sub_category_id: subCategoryId ?? '' };
  Log_FireBase_Event(detailEvent(isOffer, record.is_saved), {
    article_id: deal.articleId,
    discount_id: deal.discountId,
    offer_value: deal.offerValue,
    merchant_name: deal.merchantName,
    ...ids,
  });
  dispatch(record.is_saved ? increaseMyDealBadge() : decreaseMyDealBadge());
  return record.is_saved;
}
