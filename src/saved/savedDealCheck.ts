// Home's two operations on the saved-deal store: the check of the saved deals against the
// portal (which prunes inactive ones and sets the badge) and the lookup before opening a deal.
import { setMyDealBadge, type BadgeDispatch } from '../state/store';
import { DELAY } from '../backend/delays';
import { ULRENDPOINT } from '../backend/endpoints';
import { GlobalSession } from '../backend/session';
import { NoCategoryId } from '../backend/types';
import type { PortalCaller } from '../common/useSignedInScreen';
import type { FormFields } from '../platform';
import type { ObjectTable } from '../platform/types';
import { currentMember, dealKey, findDeal, isMemberRecord, openDealStore, type Deal } from '../deals/dealStore';

/** Every piece of every key split at "-", in record order, joined by ",". */
export function discountIdsValue(records: readonly Pick<Deal, 'unique_id'>[]): string {
  return records.flatMap((r) => String(r.unique_id).split('-')).join(',');
}

const firstKeyPiece = (key: string) => key.split('-')[0];

/** `Data` must be the JSON text of an array; anything else is a failed handling. */
export function parseActiveIds(data: unknown): string[] {
  if (typeof data !== 'string') throw new Error('active ids are not JSON text');
  const parsed: unknown = JSON.parse(data);
  if (!Array.isArray(parsed)) throw new Error('active ids are not an array');
  return parsed.map((id) => String(id));
}

/** The member's saved records. */
async function savedOf(table: ObjectTable<Deal>, member: string): Promise<Deal[]> {
  return (await table.where({ is_saved: true })).filter((record) => isMemberRecord(record, member));
}

/** Deletes the member's saved records whose first key piece is not active; resolves to their saved count afterwards. */
async function pruneInactive(
  table: ObjectTable<Deal>,
  member: string,
  saved: readonly Deal[],
  active: readonly string[],
) {
  const activeIds = new Set(active);
  let deleted = 0;
  for (const record of saved) {
    if (activeIds.has(firstKeyPiece(record.unique_id))) continue;
    try {
      const removed = await table.write(async (tx) => {
        // The member may have unsaved it while the check was under way; such a record stays.
        const key = dealKey(member, record.unique_id);
        const current = await tx.get(key);
        if (!current?.is_saved) return false;
        await tx.delete(key);
        return true;
      });
      if (removed) deleted++;
    } catch {
      // Store failures are silent; the record is simply kept.
    }
  }
  try {
    return (await savedOf(table, member)).length;
  } catch {
    return saved.length - deleted;
  }
}

/**
 * The saved-deal check. `call` is Home's (its pair of flags and its regeneration); after a new
 * token Home runs the check again itself. Never rejects.
 */
export async function getAllSavedDeals(call: PortalCaller, dispatch: BadgeDispatch): Promise<void> {
  let table: ObjectTable<Deal>;
  let saved: Deal[];
  const member = currentMember();
  try {
    table = await openDealStore();
    saved = await savedOf(table, member);
  } catch {
    return;
  }
  if (saved.length === 0) return;

  const setBadge = (count: number) => dispatch(setMyDealBadge(count));
  const method = ULRENDPOINT.GET_ACTIVE_COUPONS;
  try {
    const form: FormFields = [
      ['token', GlobalSession.authToken],
      ['discountIds', discountIdsValue(saved)],
    ];
    const outcome = await call(method, form, 'activeCoupons', {
      onSuccess: async (envelope) => {
        const active = parseActiveIds(envelope.Response?.Data);
        // An empty answer would delete everything; it is taken as "nothing known", not "nothing active".
        setBadge(active.length === 0 ? saved.length : await pruneInactive(table, member, saved, active));
      },
    });
    // Home has gone: nothing more.
    if (!outcome) return;
    switch (outcome.kind) {
      case 'success':
      case 'logout':
      case 'regenerate':
        return;
      case 'badRequest':
      case 'noData':
        setTimeout(() => setBadge(saved.length), DELAY.TOAST);
        return;
      default:
        setBadge(saved.length);
    }
  } catch {
    setBadge(saved.length);
  }
}

/** Where `isDiscountSave` opens the deal: Home's navigator. */
export interface DealOpener {
  navigate(route: 'offerDetailForAppTheam', params: Record<string, unknown>): void;
}

/** Looks the discount up and, 300 ms later in every case, opens its page loaded by id. */
export async function isDiscountSave(
  discountId: string | number,
  merchantName: string,
  navigation: DealOpener,
): Promise<void> {
  const record = await findDeal(discountId);
  const isSaved = record?.is_saved === true;
  setTimeout(() => {
    navigation.navigate('offerDetailForAppTheam', {
      catId: NoCategoryId,
      subCatId: NoCategoryId,
      offer: undefined,
      discountId,
      tittle: merchantName,
      isSaved,
    });
  }, DELAY.PROMPT);
}
