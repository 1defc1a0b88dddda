// The saved-deal store: one record per deal and member, for every deal a member has saved or
// opened. Each member reads only their own records; records stored before they carried a member
// go to the first member who opens the store afterwards. Every operation resolves; a store
// failure ends it silently with a neutral result.
import { platform } from '../platform/registry';
import type { ObjectDatabase, ObjectTable, TableSchema } from '../platform/types';
import { isPlainObject } from '../backend/records';
import { accountData } from '../backend/session';

/** The stored form of a deal; `details` holds the deal object as JSON text. */
export interface Deal {
  [field: string]: string | number | boolean | null;
  unique_id: string;
  details: string;
  is_viewed: boolean;
  is_saved: boolean;
  /** Always false; nothing reads it. */
  is_active: boolean;
  /** True for a discount offer, false for a local coupon. */
  is_offer: boolean;
  user_id: string;
  /** The member the record belongs to: their `kesterlyId`, else their account's `id`. */
  member_id: string;
}

export type DealKind = 'offer' | 'coupon';

/** What the operations read of an entry: an `OfferEntry`, or a stored `Deal` standing in for one. */
export interface DealEntry {
  unique_id: string | number;
  /** The deal object, or its JSON text when the entry is a stored record. */
  details: unknown;
  is_saved: boolean;
  is_viewed: boolean;
  is_offer: boolean;
}

/** Which detail page runs the toggle: the page given an entry, or a page that loaded its deal by id. */
export type ToggleVariant = 'offerDetail' | 'loadedById';

export const DEAL_STORE_NAME = 'Deal';

/** Version 1 keyed records by `unique_id` alone; version 2 keys them by member and deal. */
export const DEAL_SCHEMA: TableSchema<Deal> = { key: ['member_id', 'unique_id'], version: 2 };

/** The signed-in member, as records name them; "" while no account is held. */
export function currentMember(): string {
  const { kesterlyId, id } = accountData();
  for (const value of [kesterlyId, id]) {
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value);
  }
  return '';
}

/** Whether `record` is `member`'s; a record without a member belongs to nobody yet. */
export const isMemberRecord = (record: Pick<Deal, 'member_id'>, member: string) => (record.member_id ?? '') === member;

/** The key of a member's record for a deal. */
export const dealKey = (member: string, uniqueId: string | number) => [member, String(uniqueId)] as const;

// Per database (tests install a new one), the members whose adoption has run in this process.
const adoptedBy = new WeakMap<ObjectDatabase, Set<string>>();

/**
 * Gives `member` the records that belong to nobody (stored before records named their member).
 * Where the member already holds the deal, the two records' marks are merged into theirs.
 */
async function adoptUnowned(table: ObjectTable<Deal>, member: string): Promise<void> {
  const unowned = (await table.all()).filter((record) => isMemberRecord(record, ''));
  if (unowned.length === 0) return;
  await table.write(async (tx) => {
    for (const { unique_id } of unowned) {
      const legacy = await tx.get(dealKey('', unique_id));
      if (!legacy) continue;
      const own = await tx.get(dealKey(member, unique_id));
      await tx.delete(dealKey('', unique_id));
      await tx.put(
        own
          ? { ...own, is_saved: own.is_saved || legacy.is_saved, is_viewed: own.is_viewed || legacy.is_viewed }
          : { ...legacy, member_id: member },
      );
    }
  });
}

/** Opens the store for the signed-in member (adopting records that belong to nobody first). */
export async function openDealStore(): Promise<ObjectTable<Deal>> {
  const database = platform().objectDatabase;
  const table = await database.open<Deal>(DEAL_STORE_NAME, DEAL_SCHEMA);
  const member = currentMember();
  if (member !== '') {
    let adopted = adoptedBy.get(database);
    if (!adopted) adoptedBy.set(database, (adopted = new Set()));
    if (!adopted.has(member)) {
      await adoptUnowned(table, member);
      adopted.add(member);
    }
  }
  return table;
}

/** The signed-in member's records among `records`. */
function ownRecords(records: Deal[]): Deal[] {
  const member = currentMember();
  return records.filter((record) => isMemberRecord(record, member));
}

export const isOfferKind = (kind: DealKind) => kind === 'offer';

function keyOf(entry: Pick<DealEntry, 'unique_id'>): string {
  return String(entry.unique_id);
}

/** A stored record's details are already JSON text; storing them again must not re-encode them. */
function jsonText(details: unknown): string {
  return typeof details === 'string' ? details : (JSON.stringify(details ?? {}) ?? '{}');
}

function memberUserId(): string {
  const id = accountData().userId;
  return id === undefined || id === null ? '' : String(id);
}

function newRecord(key: string, details: unknown, fields: Pick<Deal, 'is_viewed' | 'is_saved' | 'is_offer'>): Deal {
  return {
    unique_id: key,
    details: jsonText(details),
    ...fields,
    is_active: false,
    user_id: memberUserId(),
    member_id: currentMember(),
  };
}

/** The deal object of an entry or record: parsed when it is JSON text, `{}` when unreadable. */
export function dealObject(details: unknown): Record<string, unknown> {
  let value = details;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return isPlainObject(value) ? value : {};
}

type Put = (record: Deal) => Promise<void>;

/**
 * Looks `key` up and writes in one write transaction, so no other operation on the store comes
 * between the lookup and the write. A store failure rejects; each operation decides what it means.
 */
async function inRecordTransaction<R>(
  key: string,
  work: (found: Deal | undefined, put: Put) => Promise<R>,
): Promise<R> {
  const table = await openDealStore();
  const member = currentMember();
  return table.write(async (tx) => work(await tx.get(dealKey(member, key)), (record) => tx.put(record)));
}

/** The signed-in member's record of the deal `key` (compared as text), or undefined. */
export async function findDeal(key: string | number): Promise<Deal | undefined> {
  try {
    const table = await openDealStore();
    return await table.get(dealKey(currentMember(), key));
  } catch {
    return undefined;
  }
}

/**
 * Marks the deal viewed, creating a viewed record of `kind` when none exists.
 * Resolves to the record that already existed (now viewed), else undefined.
 */
export async function markDealViewed(entry: DealEntry, kind: DealKind): Promise<Deal | undefined> {
  const key = keyOf(entry);
  try {
    return await inRecordTransaction(key, async (found, put) => {
      if (found) {
        if (found.is_viewed) return found;
        const viewed = { ...found, is_viewed: true };
        await put(viewed);
        return viewed;
      }
      await put(newRecord(key, entry.details, { is_viewed: true, is_saved: false, is_offer: isOfferKind(kind) }));
      return undefined;
    });
  } catch {
    return undefined;
  }
}

/** `created` / `updated` when written, `absent` when there was nothing to write, `failed` on a store failure. */
export type WriteOutcome = 'created' | 'updated' | 'absent' | 'failed';

/**
 * Sets `is_saved`, creating a saved record of `kind` holding `details` when none exists. The entry is
 * left as it is: a list shows the new mark through its marks (`useDealMarks`).
 */
export async function saveDeal(entry: DealEntry, kind: DealKind, details: unknown): Promise<WriteOutcome> {
  const key = keyOf(entry);
  let outcome: WriteOutcome;
  try {
    outcome = await inRecordTransaction(key, async (found, put) => {
      if (found) {
        await put({ ...found, is_saved: true });
        return 'updated' as const;
      }
      await put(newRecord(key, details, { is_viewed: false, is_saved: true, is_offer: isOfferKind(kind) }));
      return 'created' as const;
    });
  } catch {
    return 'failed';
  }
  return outcome;
}

/** Clears `is_saved` of the deal's record when there is one (the record stays); the entry is left as it is. */
export async function deleteDeal(entry: DealEntry): Promise<WriteOutcome> {
  const key = keyOf(entry);
  let outcome: WriteOutcome;
  try {
    outcome = await inRecordTransaction(key, async (found, put) => {
      if (!found) return 'absent' as const;
      await put({ ...found, is_saved: false });
      return 'updated' as const;
    });
  } catch {
    return 'failed';
  }
  return outcome;
}

/** A detail-page toggle as written, with the deal object it is about. */
export interface ToggleResult {
  record: Deal;
  deal: Record<string, unknown>;
}

/**
 * The detail pages' Save / Unsave: flips `is_saved` and marks viewed, or creates a viewed, saved
 * record. The offer detail page also writes the entry's kind; pages loaded by id keep the stored
 * kind and create offers. Resolves to the record as written, or undefined on a store failure.
 */
export async function onPressSaveOrUnSave(entry: DealEntry, variant: ToggleVariant): Promise<ToggleResult | undefined> {
  const key = keyOf(entry);
  // A stored record (page opened from My Deals) carries its deal as JSON text; dealObject reads both.
  const deal = dealObject(entry.details);
  let record: Deal;
  try {
    record = await inRecordTransaction(key, async (found, put) => {
      const next: Deal = found
        ? {
            ...found,
            is_saved: !found.is_saved,
            is_viewed: true,
            ...(variant === 'offerDetail' ? { is_offer: entry.is_offer } : {}),
          }
        : newRecord(key, entry.details, {
            is_viewed: true,
            is_saved: true,
            is_offer: variant === 'offerDetail' ? entry.is_offer : true,
          });
      await put(next);
      return next;
    });
  } catch {
    return undefined;
  }
  entry.is_saved = record.is_saved;
  return { record, deal };
}

/** A deal's marks as a list row shows them. */
export interface DealMark {
  saved: boolean;
  viewed: boolean;
}

/** Marks by deal key (`unique_id` as text). */
export type DealMarks = ReadonlyMap<string, DealMark>;

/**
 * The stored `is_saved` and `is_viewed` of the entries that have a record, by key; entries without
 * one are not in it, and a store that cannot be read gives none. The entries are not changed.
 */
export async function getAllDealsAndMapWithCurrent(
  entries: readonly Pick<DealEntry, 'unique_id'>[],
): Promise<DealMarks> {
  let records: Deal[];
  try {
    records = ownRecords(await (await openDealStore()).all());
  } catch {
    return new Map();
  }
  // The keys are unique, so one map lookup per entry finds the same record a full scan would.
  const byKey = new Map<string, Deal>();
  for (const record of records) byKey.set(String(record.unique_id), record);
  const marks = new Map<string, DealMark>();
  for (const entry of entries) {
    const key = keyOf(entry);
    const record = byKey.get(key);
    if (record) marks.set(key, { saved: record.is_saved, viewed: record.is_viewed });
  }
  return marks;
}

/** The signed-in member's saved records of one kind, in store order. Rejects on a store failure (the feed below decides). */
export async function listSavedDeals(kind: DealKind, table?: ObjectTable<Deal>): Promise<Deal[]> {
  const store = table ?? (await openDealStore());
  return ownRecords(await store.where({ is_saved: true, is_offer: isOfferKind(kind) }));
}

/**
 * Keeps one store handle open and hands `onRows` the saved records of `kind` now and after every
 * change of the store. A store that cannot be opened gives an empty list. Returns the closer.
 */
export function watchSavedDeals(kind: DealKind, onRows: (rows: Deal[]) => void): () => void {
  let closed = false;
  let unsubscribe: (() => void) | undefined;
  let latest = 0;

  async function read(table: ObjectTable<Deal>): Promise<void> {
    const ticket = ++latest;
    let rows: Deal[];
    try {
      rows = await listSavedDeals(kind, table);
    } catch {
      return;
    }
    // Reads may finish out of order; only the newest one may draw.
    if (!closed && ticket === latest) onRows(rows);
  }

  openDealStore().then(
    (table) => {
      if (closed) return;
      unsubscribe = table.onChange(() => void read(table));
      void read(table);
    },
    () => {
      if (!closed) onRows([]);
    },
  );

  return () => {
    closed = true;
    unsubscribe?.();
  };
}
