// Small discount records for the list and detail tests.
import { offKind, type FieldKind } from '../backend/recordFuzz.fixtures';
import type { Discount } from './discount';

/**
 * `extra` is spread last, so a test can replace any default, even with "". `discountId` keeps the
 * type it was given while the other fields turn the id into text: 500 and '500' give records that
 * differ only in that field.
 */
export function discountFixture(id: number | string, extra: Partial<Discount> = {}): Discount {
  return {
    discountId: id,
    articleId: `A${id}`,
    merchantName: `Merchant ${id}`,
    offerValue: `${id}% off`,
    headlineCopy: `Headline ${id}`,
    discountLogo: `https://img.example/logo/${id}.png`,
    merchantLogo: `https://img.example/merchant/${id}.png`,
    localCouponSourceId: 0,
    webRedemptionURL: `https://deal.example/${id}`,
    callOutFlag: false,
    thirdPartyApiArticleId: `TPA-${id}`,
    ...extra,
  };
}

/** A featured discount drawn as a picture banner (its article id is ""). */
export const featuredPicture = (id: number) =>
  discountFixture(id, { thirdPartyApiArticleId: '', featuredImagePath: `https://img.example/featured/${id}.png` });

/** The kind each field of a deal is read as. */
export const DEAL_FIELD_KINDS: Record<string, FieldKind> = {
  discountId: 'id',
  articleId: 'id',
  localCouponSourceId: 'id',
  ...Object.fromEntries(
    [
      'merchantName',
      'offerValue',
      'headlineCopy',
      'discountLogo',
      'merchantLogo',
      'webRedemptionURL',
      'callOutFlagColor',
      'callOutCopy',
      'featuredImagePath',
      'thirdPartyApiArticleId',
      'bodyCopy',
      'disclaimerCopy',
      'promotionLabel',
      'promotionCode',
      'secondPromotionLabel',
      'secondPromotionCode',
      'phoneRedemptionNumber',
      'callToActionButtonText',
      'customHTMLName',
      'couponRedemptionImage',
    ].map((field) => [field, 'text' as const]),
  ),
  ...Object.fromEntries(
    ['callOutFlag', 'isCustomHtml', 'discountWebRedemption', 'isContent', 'isPrintNowEnable'].map((field) => [
      field,
      'flag' as const,
    ]),
  ),
};

/** Where a read deal breaks its kinds, its addresses included. */
export function dealOffKind(deal: Record<string, unknown>, kinds = DEAL_FIELD_KINDS): string[] {
  // `kinds` has no entry for `addresses`, which is a list and not a plain value, so the steps
  // below check it by hand and add its name to the result.
  const off = offKind(deal, kinds);
  const { addresses } = deal;
  // A deal without addresses is fine, but null is not: it goes on to the array check and is
  // reported.
  if (addresses === undefined) return off;
  if (!Array.isArray(addresses)) return [...off, 'addresses'];
  // One bad entry is enough, and an empty list passes. The null test is needed because `typeof
  // null` is 'object'.
  const badAddress = addresses.some(
    (address: unknown) =>
      typeof address !== 'object' ||
      address === null ||
      offKind(address as Record<string, unknown>, { 'address-1': 'text' }).length > 0,
  );
  // The name is added once, however many entries are bad.
  return badAddress ? [...off, 'addresses'] : off;
}
