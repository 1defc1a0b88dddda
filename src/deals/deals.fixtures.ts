// Fixtures shared by the saved-deal tests.
import { currentMember, openDealStore, type Deal } from './dealStore';

/** A saved offer record of the signed-in member keyed `id`, whose details hold `details` (and the id). */
export function storedDeal(
  id: string | number,
  fields: Partial<Deal> = {},
  details: Record<string, unknown> = {},
): Deal {
  return {
    unique_id: String(id),
    details: JSON.stringify({ discountId: id, ...details }),
    is_viewed: false,
    is_saved: true,
    is_active: false,
    is_offer: true,
    user_id: '5',
    member_id: currentMember(),
    ...fields,
  };
}

/** Writes the records in one transaction, in the given order. */
export async function seedDeals(...records: Deal[]): Promise<void> {
  const table = await openDealStore();
  await table.write(async (tx) => {
    for (const r of records) await tx.put(r);
  });
}

export async function allDeals(): Promise<Deal[]> {
  return (await openDealStore()).all();
}
