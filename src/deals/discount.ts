// The `Discount` record as the portal sends it, the list entries built from a discount-list
// answer, and the small reading rules every list and detail page shares.
import { textOf } from '../backend/records';
import type { OfferEntry } from '../backend/types';
import { colours } from '../common/theme';
import { flag, id, listField, listReaderOf, optionalRecord, readerOf, record, text } from '../backend/recordSchemas';
import { portalText } from '../common/portalText';

/** One location of a deal; "address-1" is HTML. */
export interface DiscountAddress {
  'address-1'?: string;
  [field: string]: unknown;
}

/** One discount as the portal sends it; any field may be missing, other fields are kept as they came. */
export interface Discount {
  discountId?: number | string;
  articleId?: number | string;
  merchantName?: string;
  offerValue?: string;
  headlineCopy?: string;
  discountLogo?: string;
  merchantLogo?: string;
  /** 7: redeemed straight from a list; 3 and 8: printable coupon. */
  localCouponSourceId?: number | string;
  webRedemptionURL?: string;
  callOutFlag?: boolean | number | string;
  callOutFlagColor?: string;
  callOutCopy?: string;
  featuredImagePath?: string;
  /** "" for a featured discount drawn as a picture banner. */
  thirdPartyApiArticleId?: string;
  bodyCopy?: string;
  disclaimerCopy?: string;
  promotionLabel?: string;
  promotionCode?: string;
  secondPromotionLabel?: string;
  secondPromotionCode?: string;
  phoneRedemptionNumber?: string;
  callToActionButtonText?: string;
  isCustomHtml?: number | string | boolean;
  customHTMLName?: string;
  discountWebRedemption?: boolean | number | string;
  isContent?: boolean | number | string;
  isPrintNowEnable?: boolean | number | string;
  couponRedemptionImage?: string;
  addresses?: DiscountAddress[];
  [field: string]: unknown;
}

/** `Response.Data` of get-mobile-discount-by-company-id. */
export interface DiscountListData {
  discountsList?: Discount[];
  /** A discount shown first as a banner, or "". */
  featuredBannerDiscount?: Discount | '';
  /** Address of a banner picture shown first, or "". */
  StaticBanner?: string;
  StaticBannerAltName?: string;
}

const addressSchema = record({ 'address-1': text });

/** The fields of a deal that lists and detail pages read; a local coupon has these and its own. */
export const DEAL_FIELDS = {
  discountId: id,
  articleId: id,
  merchantName: text,
  offerValue: text,
  headlineCopy: text,
  discountLogo: text,
  merchantLogo: text,
  localCouponSourceId: id,
  webRedemptionURL: text,
  callOutFlag: flag,
  callOutFlagColor: text,
  callOutCopy: text,
  featuredImagePath: text,
  thirdPartyApiArticleId: text,
  bodyCopy: text,
  disclaimerCopy: text,
  promotionLabel: text,
  promotionCode: text,
  secondPromotionLabel: text,
  secondPromotionCode: text,
  phoneRedemptionNumber: text,
  callToActionButtonText: text,
  isCustomHtml: flag,
  customHTMLName: text,
  discountWebRedemption: flag,
  isContent: flag,
  isPrintNowEnable: flag,
  couponRedemptionImage: text,
  addresses: listField(addressSchema),
};

const discountSchema = record(DEAL_FIELDS);
const discountListSchema = record({
  discountsList: listField(discountSchema),
  featuredBannerDiscount: optionalRecord(discountSchema),
  StaticBanner: text,
  StaticBannerAltName: text,
});

/** The `Discount` reader: the record, or undefined for a value that is no record. */
export const readDiscount: (value: unknown) => Discount | undefined = readerOf(discountSchema);
/** The discounts of a list that read; anything but a list reads as none. */
export const readDiscounts: (value: unknown) => Discount[] = listReaderOf(discountSchema);
const readDiscountListData: (value: unknown) => DiscountListData | undefined = readerOf(discountListSchema);

/** What the static banner entry holds as its details. */
export interface StaticBannerDetails {
  StaticBanner: string;
  StaticBannerAltName: string;
  [field: string]: unknown;
}

/** An entry of the discount list: an `OfferEntry` with the list's own three fields. */
export interface DiscountListEntry extends OfferEntry<Discount> {
  /** Position in the list, from 0. */
  index: number;
  isBannerAdded: boolean;
  isStaticBannerAdded: boolean;
}

/** A flag from the portal: true, 1 or their texts. */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Compares an id by value, so a numeric text matches its number. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** Source-7 coupons are redeemed on the web straight from a list. */
export const isSourceSeven = (discount: Discount) => sameId(discount.localCouponSourceId, 7);

/** Printable coupons: the detail page offers no redemption button and prints the coupon's own sheet. */
export const isPrintableCouponSource = (discount: Discount) =>
  discount.localCouponSourceId === 3 || discount.localCouponSourceId === 8;

// Lists and detail pages read it here, beside the deal's other rules.
export { textOf };

/** Character entities decoded as XML ones: the five named entities and numeric references. */
export function decodeEntities(text: unknown): string {
  return portalText(text);
}

/** Tags removed (every "<", then anything but ">", then ">"), then entities decoded. */
export function cleanText(text: unknown): string {
  return decodeEntities(textOf(text).replace(/<[^>]+>/g, ''));
}

export interface RibbonColours {
  tint: string;
  text: string;
}

/** The call-out ribbon's tint and text colour: two named colours, anything else used as it stands. */
export function ribbonColours(callOutFlagColor: unknown): RibbonColours {
  const colour = textOf(callOutFlagColor);
  if (colour === 'pink') return { tint: colours.calloutPink, text: colours.onCallout };
  if (colour === 'yellow') return { tint: colours.calloutYellow, text: colours.onCalloutYellow };
  return { tint: colour, text: colours.onCallout };
}

/** The logo a list row shows: the merchant's for source 7, else the discount's. */
export function rowLogo(discount: Discount): string {
  return textOf(isSourceSeven(discount) ? discount.merchantLogo : discount.discountLogo);
}

type MemberId = OfferEntry['user_id'];

/** The first seven fields of an entry, as every list builds them. */
export function offerEntryFor(discount: Discount, userId: MemberId): OfferEntry<Discount> {
  return {
    unique_id: textOf(discount.discountId),
    details: discount,
    is_viewed: false,
    is_saved: false,
    is_active: false,
    is_offer: true,
    user_id: userId,
  };
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The entries of a discount-list answer: a static banner or else a featured banner first, then
 * every listed discount, except the featured one right under its own banner.
 */
export function buildDiscountEntries(data: unknown, userId: MemberId): DiscountListEntry[] {
  const answer: DiscountListData = readDiscountListData(data) ?? {};
  const entries: DiscountListEntry[] = [];
  const add = (entry: OfferEntry<Discount>, banner: Partial<Pick<DiscountListEntry, 'isBannerAdded'>> = {}) =>
    entries.push({
      ...entry,
      index: entries.length,
      isBannerAdded: banner.isBannerAdded ?? false,
      isStaticBannerAdded: false,
    });

  if (nonEmptyText(answer.StaticBanner)) {
    const details: StaticBannerDetails = {
      StaticBannerAltName: textOf(answer.StaticBannerAltName),
      StaticBanner: answer.StaticBanner,
    };
    entries.push({
      ...offerEntryFor(details, userId),
      unique_id: '',
      index: 0,
      isBannerAdded: false,
      isStaticBannerAdded: true,
    });
  }
  if (answer.featuredBannerDiscount && entries.length === 0) {
    add(offerEntryFor(answer.featuredBannerDiscount, userId), { isBannerAdded: true });
  }
  for (const discount of answer.discountsList ?? []) {
    if (entries.length > 0 && sameId(entries[0].unique_id, discount.discountId)) continue;
    add(offerEntryFor(discount, userId));
  }
  return entries;
}

/** The entry is drawn as a picture: the static banner, or a featured banner whose article id is "". */
export function isPictureBanner(entry: DiscountListEntry): boolean {
  if (entry.index !== 0) return false;
  if (entry.isStaticBannerAdded) return true;
  return entry.isBannerAdded && entry.details.thirdPartyApiArticleId === '';
}

/** The picture of a banner entry. */
export function bannerPicture(entry: DiscountListEntry): string {
  return textOf(entry.isStaticBannerAdded ? entry.details.StaticBanner : entry.details.featuredImagePath);
}
