// The `Coupon` record that both coupon methods answer with, its reader and its list entry.
import { accountData } from '../backend/session';
import type { OfferEntry } from '../backend/types';
import { id, listReaderOf, record, text } from '../backend/recordSchemas';
import { DEAL_FIELDS } from './discount';

/** One local coupon as the portal sends it; every field is optional. */
export interface Coupon {
  discountId?: number | string;
  articleId?: number | string;
  merchantName?: string;
  merchantLogo?: string;
  offerValue?: string;
  /** Miles from the searched place. */
  distance?: number | string;
  localCouponCatId?: number | string;
  localCouponCatName?: string;
  localCouponSourceId?: number | string;
  isCustomHtml?: number | string | boolean;
  webRedemptionURL?: string;
  headlineCopy?: string;
  bodyCopy?: string;
  disclaimerCopy?: string;
  addresses?: { 'address-1'?: string; [field: string]: unknown }[];
  couponRedemptionImage?: string;
  [field: string]: unknown;
}

export type CouponEntry = OfferEntry<Coupon>;

/** A coupon is drawn by the detail page as a deal is: the deal's fields and its own. */
const couponSchema = record({ ...DEAL_FIELDS, distance: id, localCouponCatId: id, localCouponCatName: text });

/** The `Coupon` reader for a list: the coupons that read; anything but a list reads as none. */
export const readCoupons: (value: unknown) => Coupon[] = listReaderOf(couponSchema);

/** Compares by numeric value, so the text "1001002" matches the number. */
export function isNumber(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === expected;
}

/** The coupon wrapped for the list; the marks are copied from the saved-deal store later. */
export function couponEntry(coupon: Coupon): CouponEntry {
  const userId = accountData().userId;
  return {
    unique_id: String(coupon.discountId),
    details: coupon,
    is_viewed: false,
    is_saved: false,
    is_active: false,
    is_offer: false,
    user_id: userId === undefined || userId === null ? undefined : (userId as string | number),
  };
}
