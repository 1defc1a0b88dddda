// Small discount records for the list and detail tests.
import type { Discount } from './discount';

/**
 * The fields that vary are derived from the id, so a test can tell which record it is looking at:
 * id 7 gives discountId 7, articleId "A7" and offerValue "7% off". discountId keeps the type it
 * was given, so 500 and "500" give records that differ in that field alone. The overrides are
 * spread last, which lets them replace a default, with undefined as well, or add a field such as
 * featuredImagePath.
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
