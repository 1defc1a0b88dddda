// The rules the Local Deals screen applies on the phone to the coupons it holds: the category
// list, the radius and category filter, and where a tapped coupon leads.
import type { FilterCategory, LocalFilterChoice, LocalFilterSettings } from '../navigation/routes';
import { isNumber, type Coupon, type CouponEntry } from '../deals/coupon';

export type { FilterCategory, LocalFilterChoice, LocalFilterSettings };

/** Radius choices of the filter, in miles, in their order. */
export const RADIUS_CHOICES = [5, 15, 25] as const;
export const DEFAULT_RADIUS = 5;
export const EVERYTHING = 'Everything';
/** Category of the child-care voucher of provider PNQ. */
export const PNQ_CATEGORY_ID = 1001002;
/** Source that, with `isCustomHtml` 1, marks the voucher of provider WVH. */
export const WVH_SOURCE_ID = 5;

export function isCategoryExsist(list: readonly FilterCategory[], name: string): boolean {
  return list.some((entry) => entry.categoryName === name);
}

/** "Everything", then each category name of the coupons once, in ascending text order. */
export function getFilterCategories(offersCopy: readonly CouponEntry[]): FilterCategory[] {
  const names = offersCopy
    .map((entry) => entry.details.localCouponCatName)
    .filter((name): name is string => typeof name === 'string');
  // A plain text comparison (by code unit), not a locale's collation; a copy, so the list keeps its order.
  const sorted = [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const list: FilterCategory[] = [{ categoryName: EVERYTHING, isSelected: true, index: 0 }];
  for (const name of sorted) {
    if (!isCategoryExsist(list, name)) list.push({ categoryName: name, isSelected: false, index: list.length });
  }
  return list;
}

export interface FilterResult {
  offers: CouponEntry[];
  /** A category is in force and nothing matched it: message text and toast. */
  emptyForCategory: boolean;
  /** A category is in force (the message text follows the result); else it stays as it is. */
  categoryInForce: boolean;
}

/** Radius first (an equal distance stays in), then the exact category name. */
export function filterOffers(
  offersCopy: readonly CouponEntry[],
  { selectedFilterCategory, selectedRadious }: Pick<LocalFilterSettings, 'selectedFilterCategory' | 'selectedRadious'>,
): FilterResult {
  let offers = [...offersCopy];
  if (selectedRadious !== 0) offers = offers.filter((entry) => Number(entry.details.distance) <= selectedRadious);
  const categoryInForce = Boolean(selectedFilterCategory) && selectedFilterCategory !== EVERYTHING;
  if (categoryInForce) offers = offers.filter((entry) => entry.details.localCouponCatName === selectedFilterCategory);
  return { offers, categoryInForce, emptyForCategory: categoryInForce && offers.length === 0 };
}

/**
 * A filter choice read from route params, which a page rebuilt from its address also has: a
 * category name (else "Everything") and one of the radius choices (else the default).
 */
export function filterChoiceOf(value: unknown): LocalFilterChoice | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { selectedFilterCategory: category, selectedRadious: radius } = value as Record<string, unknown>;
  const miles = typeof radius === 'string' && radius.trim() !== '' ? Number(radius) : radius;
  return {
    selectedFilterCategory: typeof category === 'string' && category !== '' ? category : EVERYTHING,
    selectedRadious: RADIUS_CHOICES.find((choice) => choice === miles) ?? DEFAULT_RADIUS,
  };
}

export type CouponDestination = { route: 'PNQWVHForm'; isPNQ: boolean } | { route: 'OfferDetailsScreen' };

/** The first rule that holds: PNQ by category, WVH by source and custom page, else the details. */
export function couponDestination(coupon: Coupon): CouponDestination {
  if (isNumber(coupon.localCouponCatId, PNQ_CATEGORY_ID)) return { route: 'PNQWVHForm', isPNQ: true };
  if (isNumber(coupon.localCouponSourceId, WVH_SOURCE_ID) && isNumber(coupon.isCustomHtml, 1)) {
    return { route: 'PNQWVHForm', isPNQ: false };
  }
  return { route: 'OfferDetailsScreen' };
}

/** Parameters of "coupon_clicked", read from the coupon. */
export function couponClickedParams(coupon: Coupon): Record<string, unknown> {
  return {
    article_id: coupon.articleId,
    discount_id: coupon.discountId,
    offer_value: coupon.offerValue,
    merchant_name: coupon.merchantName,
    web_redemption_url: coupon.webRedemptionURL,
    local_coupon_source_id: coupon.localCouponSourceId,
    local_coupon_category_id: coupon.localCouponCatId,
  };
}

/** The category name as the filter shows it: every character outside 7-bit ASCII removed. */
export function asciiName(name: string): string {
  return name.replace(/[^\x00-\x7F]/g, '');
}

/** The entries with the category in force marked and every other mark clear; the given ones stay as they are. */
export function selectSelectedFilter(entries: readonly FilterCategory[], selected: string): FilterCategory[] {
  return entries.map((entry) => ({ ...entry, isSelected: entry.categoryName === selected }));
}

/**
 * A tap on a category row: the tapped entry (found by its index) takes the opposite of its mark
 * and every other mark is cleared, so a tap on the marked category leaves none marked.
 */
export function filterClicked(entries: readonly FilterCategory[], index: number): FilterCategory[] {
  const tapped = entries.find((entry) => entry.index === index);
  const mark = tapped ? !tapped.isSelected : false;
  return entries.map((entry) => ({ ...entry, isSelected: entry === tapped && mark }));
}
