// "get-discount-by-id": the call of the detail pages that know their deal by id only.
import { ULRENDPOINT } from '../backend/endpoints';
import { GlobalSession } from '../backend/session';
import type { PortalQuery } from '../common/usePortalQuery';
import { readDiscount, textOf, type Discount } from '../deals/discount';

/** The page's `getDetails`, under StatusRules; `entryOf` makes the page's entry of the discount read. */
export function discountByIdQuery<E>(discountId: number | string, entryOf: (deal: Discount) => E): PortalQuery<E> {
  return {
    method: ULRENDPOINT.GET_DISCOUNT_BY_ID,
    form: () => [
      ['token', GlobalSession.authToken],
      ['discountId', textOf(discountId)],
    ],
    row: 'detailsById',
    read: (envelope) => {
      const deal = readDiscount(envelope.Response?.Data);
      if (!deal) throw new Error('the answer holds no discount');
      return entryOf(deal);
    },
    loadOnMount: true,
  };
}
