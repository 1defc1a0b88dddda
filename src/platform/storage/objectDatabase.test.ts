/*
 * Runs one set of contract cases against the IndexedDB store, the SQLite store and the test fake,
 * then cases that concern a single one of them. The factories in `implementations` hand out a new
 * database per call, and SQLite runs on Node behind a mocked `openDatabaseAsync`. A second table,
 * `storesWrittenBefore`, prepares databases keyed by `unique_id`, which are then opened with the
 * owner-and-id key to check that records are keyed again. `round` and `opened` are shared by the
 * whole run: one keeps IndexedDB names apart, the other lets a case reach the SQLite database
 * behind a store.
 */
import * as SQLite from 'expo-sqlite';

import { createDexieObjectDatabase } from './dexieObjectDatabase';
import { createSqliteObjectDatabase } from './objectDatabase';
import { installTestPlatform } from '../testing';
import { writeBrowserDatabaseV1 } from '../testing/browserDatabaseV1';
import { openSqliteOnNode, type SqliteSubset } from '../testing/sqliteOnNode';
import type { ObjectDatabase, ObjectTable, TableSchema } from '../types';

type Deal = { unique_id: string; is_saved: boolean; is_offer: boolean; count: number; owner?: string };
const BY_ID: TableSchema<Deal> = { key: 'unique_id', version: 1 };
/**
 * The higher version is what makes a store key its old rows again: the SQLite `migrate` returns
 * early unless the stored version is below the schema's.
 */
const BY_OWNER: TableSchema<Deal> = { key: ['owner', 'unique_id'], version: 2 };

const deal = (unique_id: string, fields: Partial<Deal> = {}): Deal => ({
  unique_id,
  is_saved: false,
  is_offer: true,
  count: 0,
  ...fields,
});

// Jest lifts this call above the imports, so `objectDatabase.ts` already gets the mock when it
// loads.
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));
const opened: ReturnType<typeof openSqliteOnNode>[] = [];
// The file name is ignored: every call yields a new database, so two SQLite stores that both open
// `DealStore` share nothing.
jest.mocked(SQLite.openDatabaseAsync).mockImplementation(async () => {
  const db = openSqliteOnNode();
  opened.push(db);
  return db as SqliteSubset as SQLite.SQLiteDatabase;
});

// IndexedDB's fake runs its work in setImmediate turns; a timer could fire before them on a busy
// machine, so the flush counts turns rather than time.
async function flush() {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
}

let round = 0;
/**
 * The counter goes up inside the factory, at each call rather than once for the table, so no two
 * cases open the same IndexedDB name.
 */
const implementations: [string, () => ObjectDatabase][] = [
  ['IndexedDB store', () => createDexieObjectDatabase({ namePrefix: `db-test-${++round}-` })],
  ['SQLite store', () => createSqliteObjectDatabase()],
  ['test fake', () => installTestPlatform().objectDatabase],
];

// The fake must keep the contract of the real stores, so both run the same cases.
describe.each(implementations)('%s', (_, makeDatabase) => {
  // Makes a new database on each call; a case that needs two handles on one database has to keep
  // the `ObjectDatabase` itself.
  const openDeals = (): Promise<ObjectTable<Deal>> => makeDatabase().open<Deal>('DealStore', BY_ID);

  test('keeps one record per key, finds by key and by field equality, lists in first-stored order', async () => {
    const table = await openDeals();
    await table.write(async (tx) => {
      await tx.put(deal('30', { is_saved: true }));
      await tx.put(deal('4', { is_saved: true, is_offer: false }));
      await tx.put(deal('100'));
    });
    await table.write((tx) => tx.put(deal('30', { is_saved: false, count: 5 })));

    expect(await table.get('30')).toEqual(deal('30', { count: 5 }));
    expect(await table.get('31')).toBeUndefined();
    // Neither number order (4, 30, 100) nor text order (100, 30, 4) gives this list, and writing
    // '30' a second time has not moved it to the end.
    expect((await table.all()).map((d) => d.unique_id)).toEqual(['30', '4', '100']);
    expect(await table.where({ is_saved: true, is_offer: false })).toEqual([
      deal('4', { is_saved: true, is_offer: false }),
    ]);
    // Matches '30', whose flag the second write turned off, and '100', which took the default.
    expect(await table.where({ is_saved: false })).toHaveLength(2);
  });

  test('two concurrent read-then-create writes of one key make one record', async () => {
    const table = await openDeals();
    const bump = () =>
      table.write(async (tx) => {
        const found = await tx.get('7');
        await tx.put(found ? { ...found, count: found.count + 1 } : deal('7', { count: 1 }));
      });
    // Run one after another, the writes find nothing, then 1, then 2, and leave 3. If their reads
    // overlapped, several would start from the same count and an increment would be lost.
    await Promise.all([bump(), bump(), bump()]);
    expect(await table.all()).toEqual([deal('7', { count: 3 })]);
  });

  test('a write that throws leaves nothing behind and tells no listener', async () => {
    const table = await openDeals();
    const listener = jest.fn();
    table.onChange(listener);
    await expect(
      table.write(async (tx) => {
        await tx.put(deal('1'));
        throw new Error('midway');
      }),
    ).rejects.toThrow('midway');
    // Gives a late notification time to arrive; without the wait the listener check could pass too
    // early.
    await flush();
    expect(await table.all()).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    // The queue goes on after a failed write.
    await table.write((tx) => tx.put(deal('2')));
    expect(await table.get('2')).toBeDefined();
  });

  test('tells every handle on the database after the write commits, not during it', async () => {
    const db = makeDatabase();
    const writer = await db.open<Deal>('DealStore', BY_ID);
    const reader = await db.open<Deal>('DealStore', BY_ID);
    const seen: string[][] = [];
    const unsubscribe = reader.onChange(() => {
      void reader.all().then((all) => seen.push(all.map((d) => d.unique_id)));
    });
    let calledInside = false;
    await writer.write(async (tx) => {
      await tx.put(deal('9'));
      calledInside = seen.length > 0;
    });
    await flush();
    expect(calledInside).toBe(false);
    // One entry means one notification for the write, and its content shows that a read started
    // from the listener already sees the committed record.
    expect(seen).toEqual([['9']]);

    unsubscribe();
    await writer.write((tx) => tx.put(deal('10')));
    await flush();
    expect(seen).toHaveLength(1);
  });

  test('a fresh database starts empty', async () => {
    const first = await openDeals();
    await first.write((tx) => tx.put(deal('1')));
    expect(await (await openDeals()).all()).toEqual([]);
  });

  test('deleting a record removes it and a later put stores it as new, at the end', async () => {
    const table = await openDeals();
    await table.write(async (tx) => {
      await tx.put(deal('a'));
      await tx.put(deal('b'));
    });
    await table.write((tx) => tx.delete('a'));
    await table.write((tx) => tx.put(deal('a', { count: 2 })));
    // In SQLite 'a' held rowid 1 and 'b' 2; after the delete, the new 'a' gets 3 and so lists
    // last.
    expect(await table.all()).toEqual([deal('b'), deal('a', { count: 2 })]);
  });
});

describe('SQLite store', () => {
  test('a row that no longer parses is skipped, and the others still read and write', async () => {
    const table = await createSqliteObjectDatabase().open<Deal>('DealStore', BY_ID);
    await table.write(async (tx) => {
      await tx.put(deal('1'));
      await tx.put(deal('2'));
    });
    // Damages the text beneath the store while the key column stays whole, so the row is still
    // found by key but its JSON fails to parse.
    opened[opened.length - 1].raw
      .prepare('UPDATE records SET json = ? WHERE key = ?')
      .run('{"unique_id": "1", trunc', '1');

    expect(await table.all()).toEqual([deal('2')]);
    expect(await table.where({ is_offer: true })).toEqual([deal('2')]);
    expect(await table.get('1')).toBeUndefined();
    await table.write(async (tx) => {
      expect(await tx.get('1')).toBeUndefined();
      await tx.put(deal('1', { count: 4 }));
    });
    // The upsert meets the damaged row by its key and replaces the text in place, so '1' keeps its
    // rowid and lists before '2'.
    expect(await table.all()).toEqual([deal('1', { count: 4 }), deal('2')]);
  });
});

describe('test fake object database', () => {
  test('refuses to open while told to fail', async () => {
    const failing = installTestPlatform({ failObjectDatabase: true }).objectDatabase;
    await expect(failing.open('DealStore', BY_ID)).rejects.toThrow();
    failing.failOpen(false);
    await expect(failing.open('DealStore', BY_ID)).resolves.toBeDefined();
    failing.failOpen(true);
    await expect(failing.open('DealStore', BY_ID)).rejects.toThrow();
  });

  test('works and notifies under Jest fake timers', async () => {
    jest.useFakeTimers();
    try {
      const table = await installTestPlatform().objectDatabase.open<Deal>('DealStore', BY_ID);
      const listener = jest.fn();
      table.onChange(listener);
      await table.write((tx) => tx.put(deal('1')));
      // No timer is advanced here: the notification has to arrive through promise turns alone.
      await Promise.resolve();
      expect(listener).toHaveBeenCalledTimes(1);
      expect(await table.get('1')).toEqual(deal('1'));
    } finally {
      // Restored even when an expectation fails, since `flush` in later cases waits on the real
      // `setImmediate`.
      jest.useRealTimers();
    }
  });
});

// Databases as the app wrote them before the schema was versioned: one row per record keyed by
// `unique_id` (IndexedDB at version 1, an SQLite file whose user_version was never set).
const BEFORE = [deal('30', { is_saved: true }), deal('4', { is_offer: false }), deal('100', { count: 2 })];

const storesWrittenBefore: [string, () => Promise<ObjectDatabase>][] = [
  [
    'IndexedDB store',
    async () => {
      const prefix = `db-test-${++round}-`;
      // Written under the same prefix the store receives, plus the table name the cases open, so
      // the store meets this database instead of creating one.
      await writeBrowserDatabaseV1(`${prefix}DealStore`, BEFORE);
      return createDexieObjectDatabase({ namePrefix: prefix });
    },
  ],
  [
    'SQLite store',
    async () => {
      const file = openSqliteOnNode();
      // Leaves user_version unset, so `migrate` reads 0, takes it as 1, finds it below 2 and keys
      // the rows again.
      file.raw.exec('CREATE TABLE records (key TEXT PRIMARY KEY NOT NULL, json TEXT NOT NULL)');
      const insert = file.raw.prepare('INSERT INTO records (key, json) VALUES (?, ?)');
      for (const record of BEFORE) insert.run(record.unique_id, JSON.stringify(record));
      // Holds for one call, which the store makes when a case first opens a table; later calls
      // fall back to the shared mock.
      jest.mocked(SQLite.openDatabaseAsync).mockImplementationOnce(async () => {
        opened.push(file);
        return file as SqliteSubset as SQLite.SQLiteDatabase;
      });
      return createSqliteObjectDatabase();
    },
  ],
  [
    'test fake',
    async () => {
      // The fake has no earlier format to load, so its old state is made by writing through
      // version 1 of the schema.
      const db = installTestPlatform().objectDatabase;
      const table = await db.open<Deal>('DealStore', BY_ID);
      await table.write(async (tx) => {
        for (const record of BEFORE) await tx.put(record);
      });
      return db;
    },
  ],
];

describe.each(storesWrittenBefore)('%s written before versions', (_, writtenBefore) => {
  test('opens at a new key in place: every record kept in its order, found and written by the new key', async () => {
    const table = await (await writtenBefore()).open<Deal>('DealStore', BY_OWNER);

    expect(await table.all()).toEqual(BEFORE);
    // A record without the new key field is keyed by the empty text for it.
    expect(await table.get(['', '30'])).toEqual(BEFORE[0]);
    expect(await table.get('30')).toBeUndefined();

    await table.write(async (tx) => {
      // With owner 'K1' this is a different key from ['', '30'], so it adds a record at the end
      // and leaves the old one as it was.
      await tx.put(deal('30', { owner: 'K1', count: 7 }));
      await tx.delete(['', '4']);
    });
    expect((await table.all()).map((r) => [r.owner ?? '', r.unique_id])).toEqual([
      ['', '30'],
      ['', '100'],
      ['K1', '30'],
    ]);
    expect(await table.get(['K1', '30'])).toEqual(deal('30', { owner: 'K1', count: 7 }));
  });

  test('opening again at the same version keys nothing again', async () => {
    const db = await writtenBefore();
    const first = await db.open<Deal>('DealStore', BY_OWNER);
    await first.write((tx) => tx.put(deal('5', { owner: 'K2' })));
    const again = await db.open<Deal>('DealStore', BY_OWNER);
    expect(await again.get(['K2', '5'])).toEqual(deal('5', { owner: 'K2' }));
    // The three old records plus '5' make four; a second keying must neither drop nor double one.
    expect(await again.all()).toHaveLength(BEFORE.length + 1);
  });
});

test('a new IndexedDB database opened again by a new process keeps the version it was made at', async () => {
  const prefix = `db-test-${++round}-`;
  const table = await createDexieObjectDatabase({ namePrefix: prefix }).open<Deal>('DealStore', BY_OWNER);
  await table.write((tx) => tx.put(deal('8', { owner: 'K3' })));
  // A second store object on the same prefix stands for the new process: it shares no open handle
  // with the first and has to accept the version found in the database.
  const reopened = await createDexieObjectDatabase({ namePrefix: prefix }).open<Deal>('DealStore', BY_OWNER);
  expect(await reopened.get(['K3', '8'])).toEqual(deal('8', { owner: 'K3' }));
});
