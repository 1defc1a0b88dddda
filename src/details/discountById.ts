// "get-discount-by-id" for a detail page that knows its deal by id only, under StatusRules.
import { callAPILiferay } from '../backend/client';
import { ULRENDPOINT } from '../backend/endpoints';
import { GlobalSession } from '../backend/session';
import { readDiscount, textOf, type Discount } from '../deals/discount';
import type { SignedInScreenKit } from '../common/useSignedInScreen';

export interface DiscountByIdHandlers {
  /** A good answer's discount. */
  onLoaded(deal: Discount): void;
  /** Every other outcome, before its effect (toast, alert, regeneration). */
  beforeEffect(): void;
}

/** The page's `getDetails`: sends the request and follows the answer; nothing once the page is gone. */
export async function getDetails(
  kit: SignedInScreenKit,
  discountId: number | string,
  handlers: DiscountByIdHandlers,
): Promise<void> {
  const method = ULRENDPOINT.GET_DISCOUNT_BY_ID;
  const result = await callAPILiferay(method, [
    ['token', GlobalSession.authToken],
    ['discountId', textOf(discountId)],
  ]);
  if (!kit.isMounted()) return;
  await kit.follow(method, result, 'detailsById', {
    onSuccess: (envelope) => {
      const data = readDiscount(envelope.Response?.Data);
      if (!data) throw new Error('the answer holds no discount');
      handlers.onLoaded(data);
    },
    beforeEffect: handlers.beforeEffect,
  });
}
