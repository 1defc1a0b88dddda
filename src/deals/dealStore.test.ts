/*
 * Runs the deal store's operations against a fake database installed anew before each test, then
 * checks what the records hold afterwards. Most tests follow one path: seed records, call an
 * operation with an entry, and read the whole table back, so that an extra, missing or altered
 * record shows up as well as a wrong result. The signed-in session is shared state. The store
 * reads it at the time of each call to decide whose records it touches, so a test switches member
 * by assigning the session between calls. The last group replaces the fake with a real Dexie
 * database to check the upgrade of older records.
 */
import { GlobalSession, resetGlobalSession } from '../backend/session';
import { createDexieObjectDatabase } from '../platform/storage/dexieObjectDatabase';
import { installPlatform } from '../platform/registry';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { browserDatabaseVersion, writeBrowserDatabaseV1 } from '../platform/testing/browserDatabaseV1';
import type { Platform } from '../platform/types';
import {
  currentMember,
  DEAL_SCHEMA,
  DEAL_STORE_NAME,
  deleteDeal,
  findDeal,
  getAllDealsAndMapWithCurrent,
  listSavedDeals,
  markDealViewed,
  onPressSaveOrUnSave,
  openDealStore,
  saveDeal,
  watchSavedDeals,
  type Deal,
  type DealEntry,
} from './dealStore';
import { allDeals, seedDeals, storedDeal } from './deals.fixtures';

/**
 * Replaced before each test; kept here so that a test can make opening fail or reach the database
 * without going through the store.
 */
let fakes: TestPlatform;

/**
 * Only `userId` varies, while `kesterlyId` stays K1. Since `currentMember` prefers `kesterlyId`, a
 * second call with another number still means the same member; what changes is the `user_id`
 * written into new records.
 */
function signInAs(userId: number) {
  GlobalSession.EmailRESPONSE = { result: 'ok', data: { userId, kesterlyId: 'K1', companyId: 9 } };
}

beforeEach(() => {
  resetGlobalSession();
  fakes = installTestPlatform();
  signInAs(55);
});

/**
 * `extra` is spread last, so it can override the generated fields as well as add new ones.
 */
const discount = (id: number | string, extra: Record<string, unknown> = {}) => ({
  discountId: id,
  merchantName: `Merchant ${id}`,
  offerValue: `${id}% off`,
  ...extra,
});

/**
 * Both flags start false whatever the store holds, so a flag that turns true in a result must have
 * come from a record. `extra` goes into the details, not into the entry itself.
 */
function entryOf(id: number | string, isOffer = true, extra: Record<string, unknown> = {}): DealEntry {
  return { unique_id: String(id), details: discount(id, extra), is_saved: false, is_viewed: false, is_offer: isOffer };
}

/**
 * The `user_id` and the `stored: true` detail differ from what the signed-in session and `entryOf`
 * would supply, so an operation that rebuilt a record instead of updating it would be noticed.
 */
const record = (id: string, fields: Partial<Deal> = {}) =>
  storedDeal(id, { is_saved: false, user_id: 'first-member', ...fields }, discount(id, { stored: true }));
const seed = seedDeals;
/**
 * Gives the records of all members, unlike the store's own reads, which filter by the signed-in
 * one.
 */
const stored = allDeals;

describe('state table of a deal record', () => {
  // In order: the test name, the record stored beforehand (undefined for none), the operation, the
  // entry passed to it, and the fields expected in the record afterwards.
  type Case = [string, Deal | undefined, (e: DealEntry) => Promise<unknown>, DealEntry, Partial<Deal>];
  // The last two cases differ in where the kind comes from. The offer detail toggle is given a
  // coupon entry, so the record ends with `is_offer` false. The by-id toggle is given an offer
  // entry, but the stored coupon keeps `is_offer` false.
  const cases: Case[] = [
    [
      'first view of an offer',
      undefined,
      (e) => markDealViewed(e, 'offer'),
      entryOf(1),
      { is_viewed: true, is_saved: false, is_offer: true },
    ],
    [
      'first view of a coupon',
      undefined,
      (e) => markDealViewed(e, 'coupon'),
      entryOf(1, false),
      { is_viewed: true, is_saved: false, is_offer: false },
    ],
    [
      'save from a coupon list',
      undefined,
      (e) => saveDeal(e, 'coupon', { discountId: 1, full: true }),
      entryOf(1),
      { is_viewed: false, is_saved: true, is_offer: false, details: '{"discountId":1,"full":true}' },
    ],
    [
      'save on the offer detail page, coupon entry',
      undefined,
      (e) => onPressSaveOrUnSave(e, 'offerDetail'),
      entryOf(1, false),
      { is_viewed: true, is_saved: true, is_offer: false },
    ],
    [
      'save on a page loaded by id',
      undefined,
      (e) => onPressSaveOrUnSave(e, 'loadedById'),
      entryOf(1, false),
      { is_viewed: true, is_saved: true, is_offer: true },
    ],
    [
      'view of a saved deal',
      record('1', { is_saved: true }),
      (e) => markDealViewed(e, 'coupon'),
      entryOf(1),
      { is_viewed: true, is_saved: true, is_offer: true },
    ],
    [
      'save from a list of an unsaved, viewed deal',
      record('1', { is_viewed: true }),
      (e) => saveDeal(e, 'coupon', {}),
      entryOf(1),
      { is_viewed: true, is_saved: true, is_offer: true },
    ],
    [
      'unsave of a saved, unviewed deal',
      record('1', { is_saved: true }),
      (e) => deleteDeal(e),
      entryOf(1),
      { is_viewed: false, is_saved: false },
    ],
    [
      'offer detail toggle takes the entry kind',
      record('1', { is_saved: true }),
      (e) => onPressSaveOrUnSave(e, 'offerDetail'),
      entryOf(1, false),
      { is_viewed: true, is_saved: false, is_offer: false },
    ],
    [
      'by-id toggle keeps the stored kind',
      record('1', { is_offer: false }),
      (e) => onPressSaveOrUnSave(e, 'loadedById'),
      entryOf(1, true),
      { is_viewed: true, is_saved: true, is_offer: false },
    ],
  ];

  test.each(cases)('%s', async (_name, before, act, entry, expected) => {
    // The table is built before any member signs in; its records are the signed-in member's.
    if (before) await seed({ ...before, member_id: currentMember() });
    await act(entry);
    const all = await stored();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ unique_id: '1', is_active: false, ...expected });
    // A created record takes its user from the session, 55 here, while a seeded one keeps its own
    // and is not checked for it. The details come from the entry unless the case states their
    // text, as the list save does because it passes separate details.
    if (!before) {
      expect(all[0].user_id).toBe('55');
      if (expected.details === undefined) expect(JSON.parse(all[0].details)).toEqual(entry.details);
    }
  });
});

describe('invariants', () => {
  // The steps take `is_saved` from true to false, true, false by the toggle, and false again. The
  // view in between finds `is_viewed` already true and writes nothing. User 99 is still member K1,
  // so the same record is found, and its `user_id` must stay as seeded.
  test('no operation rewrites details, key or member, unsets is_viewed, or removes the record', async () => {
    await seed(record('7-33', { is_viewed: true, is_saved: true, is_offer: false }));
    const before = (await findDeal('7-33'))!;
    signInAs(99);
    const entry = entryOf('7-33', true, { offerValue: 'changed' });

    await deleteDeal(entry);
    await saveDeal(entry, 'offer', { replaced: true });
    await markDealViewed(entry, 'offer');
    await onPressSaveOrUnSave(entry, 'loadedById');
    await deleteDeal(entry);

    const all = await stored();
    expect(all).toEqual([{ ...before, is_saved: false, is_viewed: true }]);
  });

  test('a stored record passed back in keeps its details text as it is', async () => {
    const mine = record('12', { is_saved: true, details: '{"discountId":12,"offerValue":"kept"}' });
    await seed(mine);
    await (await openDealStore()).write((tx) => tx.delete('12'));
    await onPressSaveOrUnSave({ ...mine }, 'offerDetail');
    expect((await findDeal(12))?.details).toBe('{"discountId":12,"offerValue":"kept"}');
  });

  // `dealKey` turns the id into text, so 101 and '101' give the same key. The match is on the
  // whole text: '1011' does not find '101'.
  test('the lookup compares as text, so a numeric id finds its record', async () => {
    await seed(record('101', { is_saved: true }));
    expect((await findDeal(101))?.unique_id).toBe('101');
    expect(await findDeal('1011')).toBeUndefined();
  });
});

describe('entry flags', () => {
  // An unsave keeps the record and just clears the flag, which is why the second save reports
  // `updated` rather than `created`.
  test('save and unsave write the record and leave the entry; unsave of a missing record writes nothing', async () => {
    const entry = entryOf(5);
    const missing = { ...entry, is_saved: true };
    expect(await deleteDeal(missing)).toBe('absent');
    expect(missing.is_saved).toBe(true);
    expect(await stored()).toEqual([]);
    expect(await saveDeal(entry, 'offer', entry.details)).toBe('created');
    expect(await findDeal(5)).toMatchObject({ is_saved: true });
    expect(await deleteDeal(entry)).toBe('updated');
    expect(await findDeal(5)).toMatchObject({ is_saved: false });
    expect(await saveDeal(entry, 'offer', entry.details)).toBe('updated');
    expect(entry).toEqual(entryOf(5));
    expect(await stored()).toEqual([expect.objectContaining({ is_saved: true, is_viewed: false })]);
  });

  // The first view creates the record and so resolves to undefined. The second finds it already
  // viewed and returns it with the saved flag from the store, although the entry passed in says
  // false.
  test('markDealViewed leaves the entry alone and reports an existing record', async () => {
    const entry = entryOf(3);
    expect(await markDealViewed(entry, 'offer')).toBeUndefined();
    await saveDeal(entry, 'offer', entry.details);
    const found = await markDealViewed({ ...entry, is_saved: false }, 'offer');
    expect(found).toMatchObject({ is_saved: true, is_viewed: true });
    expect(entry.is_viewed).toBe(false);
  });

  // 303 has no record, so it gets no mark and keeps its own saved flag; 404 has a record but is
  // not among the entries, so it is left out too.
  test('getAllDealsAndMapWithCurrent gives both flags of the matching entries only, and changes no entry', async () => {
    await seed(
      record('101', { is_saved: true }),
      record('202', { is_viewed: true, is_offer: false, user_id: 'other' }),
      record('404', { is_saved: true, is_viewed: true }),
    );
    const entries = [entryOf(101), entryOf(202), { ...entryOf(303), is_saved: true }];
    const marks = await getAllDealsAndMapWithCurrent(entries);
    expect([...marks]).toEqual([
      ['101', { saved: true, viewed: false }],
      ['202', { saved: false, viewed: true }],
    ]);
    expect(entries.map((e) => [e.unique_id, e.is_saved, e.is_viewed])).toEqual([
      ['101', false, false],
      ['202', false, false],
      ['303', true, false],
    ]);
  });
});

describe('saved lists and their notifications', () => {
  // As text keys these would sort as 100, 20, 3, so the expected 20, 3, 100 can only be the order
  // of seeding. Record 5 is unsaved and appears in neither list.
  test('listSavedDeals filters by kind and keeps store order, not key order', async () => {
    await seed(
      record('20', { is_saved: true }),
      record('3', { is_saved: true }),
      record('100', { is_saved: true }),
      record('4', { is_saved: true, is_offer: false }),
      record('5'),
    );
    expect((await listSavedDeals('offer')).map((r) => r.unique_id)).toEqual(['20', '3', '100']);
    expect((await listSavedDeals('coupon')).map((r) => r.unique_id)).toEqual(['4']);
  });

  // Each step waits for its rows before the next write, because a newer read discards the result
  // of an older one and two quick writes could yield a single call. The offer save still triggers
  // a read of the coupon list, hence ['8'] twice.
  test('watchSavedDeals reads at once, again after every write, and stops when closed', async () => {
    const seen: string[][] = [];
    const close = watchSavedDeals('coupon', (rows) => seen.push(rows.map((r) => r.unique_id)));
    await waitUntil(() => seen.length === 1);
    await saveDeal(entryOf(8, false), 'coupon', {});
    await waitUntil(() => seen.length === 2);
    await saveDeal(entryOf(9), 'offer', {});
    await waitUntil(() => seen.length === 3);
    close();
    await saveDeal(entryOf(10, false), 'coupon', {});
    // Allows a late notification time to arrive; without the pause the check could pass before an
    // unwanted call was made.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([[], ['8'], ['8']]);
  });
});

describe('concurrency', () => {
  // Both operations start before either is awaited. If a lookup could run between the other's
  // lookup and write, both would find nothing and the later put would replace the earlier one: a
  // view then a save would end with `is_viewed` false.
  test.each([
    ['view then save', (e: DealEntry) => [markDealViewed(e, 'offer'), saveDeal(e, 'offer', e.details)]],
    ['save then view', (e: DealEntry) => [saveDeal(e, 'offer', e.details), markDealViewed(e, 'offer')]],
    ['view then detail toggle', (e: DealEntry) => [markDealViewed(e, 'offer'), onPressSaveOrUnSave(e, 'offerDetail')]],
    ['detail toggle then view', (e: DealEntry) => [onPressSaveOrUnSave(e, 'offerDetail'), markDealViewed(e, 'offer')]],
  ])('%s in the same tick leave one viewed, saved record', async (_name, start) => {
    await Promise.all(start(entryOf(42)));
    expect(await stored()).toEqual([expect.objectContaining({ unique_id: '42', is_viewed: true, is_saved: true })]);
  });
});

describe('a store that cannot be opened', () => {
  test('every operation resolves quietly and leaves the entry alone', async () => {
    fakes.objectDatabase.failOpen(true);
    const entry = { ...entryOf(1), is_saved: true, is_viewed: true };
    expect(await findDeal('1')).toBeUndefined();
    expect(await markDealViewed(entry, 'offer')).toBeUndefined();
    expect(await saveDeal({ ...entry, is_saved: false }, 'offer', {})).toBe('failed');
    expect(await deleteDeal(entry)).toBe('failed');
    expect(entry.is_saved).toBe(true);
    expect(await onPressSaveOrUnSave(entry, 'offerDetail')).toBeUndefined();
    expect(await getAllDealsAndMapWithCurrent([entry])).toEqual(new Map());
    expect(entry).toMatchObject({ is_saved: true, is_viewed: true });
    // `listSavedDeals` is the exception that passes the failure on; `watchSavedDeals` turns a
    // failed open into an empty list.
    await expect(listSavedDeals('offer')).rejects.toThrow();
    const rows = await new Promise<Deal[]>((resolve) => watchSavedDeals('offer', resolve));
    expect(rows).toEqual([]);
    fakes.objectDatabase.failOpen(false);
    // Opening works again here, so the empty table shows that none of the failed operations left a
    // write behind.
    expect(await stored()).toEqual([]);
  });
});

/**
 * `userId` is 55 for all members, so records can be told apart by `kesterlyId` or `id` alone.
 */
function member(kesterlyId: string | undefined, id?: string) {
  GlobalSession.EmailRESPONSE = { result: 'ok', data: { userId: 55, kesterlyId, id } };
}

describe('members', () => {
  test("each member reads and writes only their own records; another member's stay", async () => {
    member('K-A');
    await saveDeal(entryOf(1), 'offer', discount(1));
    await markDealViewed(entryOf(2), 'offer');

    member('K-B');
    expect(await findDeal(1)).toBeUndefined();
    expect(await listSavedDeals('offer')).toEqual([]);
    expect(await getAllDealsAndMapWithCurrent([entryOf(1), entryOf(2)])).toEqual(new Map());
    // B's save of the same deal is B's own record; B's unsave leaves A's alone.
    await saveDeal(entryOf(1), 'offer', discount(1));
    await deleteDeal(entryOf(1));

    member('K-A');
    expect(await findDeal(1)).toMatchObject({ member_id: 'K-A', is_saved: true });
    expect((await listSavedDeals('offer')).map((r) => r.unique_id)).toEqual(['1']);
    // Deal 1 is held twice, once per member, because the key combines member and deal. B's unsave
    // clears the flag on B's copy and A's stays true.
    expect((await stored()).map((r) => [r.member_id, r.unique_id, r.is_saved])).toEqual([
      ['K-A', '1', true],
      ['K-A', '2', false],
      ['K-B', '1', false],
    ]);
  });

  test("without a kesterlyId the account's id names the member", async () => {
    member(undefined, 'acct-7');
    await saveDeal(entryOf(4), 'offer', discount(4));
    expect(await stored()).toEqual([expect.objectContaining({ unique_id: '4', member_id: 'acct-7' })]);
  });

  test('records stored before members were recorded go to the first member who opens the store', async () => {
    // Opens the table directly, since `openDealStore` would run the adoption for the signed-in
    // member before these records exist and not repeat it for that member.
    const before = await fakes.objectDatabase.open<Deal>(DEAL_STORE_NAME, DEAL_SCHEMA);
    const { member_id: _none, ...legacy } = storedDeal('3', { is_viewed: true });
    await before.write(async (tx) => {
      await tx.put(legacy as Deal);
      await tx.put({ ...(legacy as Deal), unique_id: '6', is_saved: false });
      // The member's own record of a deal also stored before: the marks are merged into it.
      await tx.put({ ...(legacy as Deal), unique_id: '6', member_id: 'K-A', is_saved: true, is_viewed: false });
    });

    member('K-A');
    expect((await listSavedDeals('offer')).map((r) => r.unique_id).sort()).toEqual(['3', '6']);
    // Each flag is true if either record had it: saved comes from the member's own record and
    // viewed from the older one. The older record is deleted, which leaves two records in all.
    expect(await findDeal(6)).toMatchObject({ is_saved: true, is_viewed: true });
    member('K-B');
    expect(await listSavedDeals('offer')).toEqual([]);
    expect(await stored()).toHaveLength(2);
  });
});

describe("a browser database written by today's app", () => {
  test('opens in place at the new version; its records go to the member who signs in first', async () => {
    // The time in the prefix gives each run its own database name, so records from an earlier run
    // do not interfere.
    const prefix = `deal-store-${Date.now()}-`;
    // Records as the app wrote them before they carried a member: version 1, keyed by unique_id.
    const legacy = [
      { ...storedDeal('20'), member_id: undefined },
      { ...storedDeal('7-33', { is_offer: false }), member_id: undefined },
      { ...storedDeal('5', { is_saved: false, is_viewed: true }), member_id: undefined },
    ].map(({ member_id: _none, ...record }) => record);
    await writeBrowserDatabaseV1(`${prefix}${DEAL_STORE_NAME}`, legacy);

    // The store remembers completed adoptions per database object, so K-A's adoption runs for this
    // new one. Just the object database is supplied, which is the one platform member the store
    // uses.
    installPlatform({ objectDatabase: createDexieObjectDatabase({ namePrefix: prefix }) } as unknown as Platform);
    member('K-A');
    expect((await listSavedDeals('offer')).map((r) => r.unique_id)).toEqual(['20']);
    expect((await listSavedDeals('coupon')).map((r) => r.unique_id)).toEqual(['7-33']);
    // Adoption adds the member and changes nothing else in the record.
    expect(await findDeal('5')).toEqual({ ...legacy[2], member_id: 'K-A' });

    member('K-B');
    expect(await findDeal('20')).toBeUndefined();
    // Deal 20 already belongs to K-A, so this creates a second record under K-B's key, and K-B's
    // list shows that one alone.
    await saveDeal(entryOf(20), 'offer', discount(20));
    expect((await listSavedDeals('offer')).map((r) => r.member_id)).toEqual(['K-B']);

    expect(await browserDatabaseVersion(`${prefix}${DEAL_STORE_NAME}`)).toBe(DEAL_SCHEMA.version);
  });
});

/**
 * Polls up to 200 times at 5 ms, about a second. The final check makes a condition that never
 * holds fail the test instead of letting it go on.
 */
async function waitUntil(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}
