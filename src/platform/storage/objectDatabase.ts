import * as SQLite from 'expo-sqlite';

import { createChangeEmitter, createSerialQueue, keyText, matches, recordKeyOf, type ChangeEmitter } from './serial';
import type { DbRecord, ObjectDatabase, ObjectTable, ObjectWriteTx, RecordKey, TableSchema } from '../types';

// On the phones each named database is one SQLite file holding a record's JSON
// per key; filters run in script. Every statement takes its values as bound
// parameters. Rows list in rowid order, which an upsert keeps, so records come
// back in the order they were first stored. The file's user_version is the
// schema's (a file written before versions were kept reads 0, taken as 1): an
// older file has its rows keyed again from their records as it opens.

interface OpenDb {
  db: SQLite.SQLiteDatabase;
  changes: ChangeEmitter;
  serial: ReturnType<typeof createSerialQueue>;
}

const CREATE = 'CREATE TABLE IF NOT EXISTS records (key TEXT PRIMARY KEY NOT NULL, json TEXT NOT NULL)';
const SELECT_ONE = 'SELECT json FROM records WHERE key = ?';
const SELECT_ALL = 'SELECT json FROM records ORDER BY rowid';
const UPSERT = 'INSERT INTO records (key, json) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET json = excluded.json';
const DELETE = 'DELETE FROM records WHERE key = ?';
const SELECT_KEYED = 'SELECT key, json FROM records ORDER BY rowid';
const REKEY = 'UPDATE records SET key = ? WHERE key = ?';
const READ_VERSION = 'PRAGMA user_version';

/** A row whose text no longer parses (a torn write, a bad migration) reads as absent, not as a failure of the store. */
function parsed<T>(json: string): T | undefined {
  try {
    const value: unknown = JSON.parse(json);
    return typeof value === 'object' && value !== null ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

async function readOne<T>(db: SQLite.SQLiteDatabase, key: RecordKey): Promise<T | undefined> {
  const row = await db.getFirstAsync<{ json: string }>(SELECT_ONE, [keyText(key)]);
  return row ? parsed<T>(row.json) : undefined;
}

async function migrate(db: SQLite.SQLiteDatabase, schema: TableSchema<DbRecord>): Promise<void> {
  const { version } = schema;
  if (!Number.isInteger(version) || version < 1) throw new Error('a schema version is a whole number from 1');
  const stored = (await db.getFirstAsync<{ user_version: number }>(READ_VERSION))?.user_version ?? 0;
  if (Math.max(stored, 1) >= version) {
    if (stored < version) await db.execAsync(`PRAGMA user_version = ${version}`);
    return;
  }
  await db.withExclusiveTransactionAsync(async (txn) => {
    for (const row of await txn.getAllAsync<{ key: string; json: string }>(SELECT_KEYED, [])) {
      const record = parsed<DbRecord>(row.json);
      if (!record) continue;
      const key = recordKeyOf(schema, record);
      if (key !== row.key) await txn.runAsync(REKEY, [key, row.key]);
    }
    // A whole number checked above: PRAGMA takes no bound parameters.
    await txn.execAsync(`PRAGMA user_version = ${version}`);
  });
}

export function createSqliteObjectDatabase(): ObjectDatabase {
  const opened = new Map<string, Promise<OpenDb>>();

  function openNamed(name: string, schema: TableSchema<DbRecord>): Promise<OpenDb> {
    let entry = opened.get(name);
    if (!entry) {
      entry = (async () => {
        const db = await SQLite.openDatabaseAsync(`${name}.db`);
        await db.execAsync(CREATE);
        await migrate(db, schema);
        return { db, changes: createChangeEmitter(), serial: createSerialQueue() };
      })();
      entry.catch(() => opened.delete(name));
      opened.set(name, entry);
    }
    return entry;
  }

  return {
    async open<T extends DbRecord>(name: string, schema: TableSchema<T>): Promise<ObjectTable<T>> {
      const { db, changes, serial } = await openNamed(name, schema as TableSchema<DbRecord>);
      const readAll = async () =>
        (await db.getAllAsync<{ json: string }>(SELECT_ALL, [])).flatMap((r): T[] => {
          const record = parsed<T>(r.json);
          return record === undefined ? [] : [record];
        });

      return {
        get: (key) => readOne<T>(db, key),
        where: async (filter) => (await readAll()).filter((r) => matches(r, filter)),
        all: readAll,
        write<R>(work: (tx: ObjectWriteTx<T>) => Promise<R>): Promise<R> {
          return serial(async () => {
            let wrote = false;
            let result!: R;
            await db.withExclusiveTransactionAsync(async (txn) => {
              result = await work({
                get: (key) => readOne<T>(txn, key),
                async put(record) {
                  await txn.runAsync(UPSERT, [recordKeyOf(schema, record), JSON.stringify(record)]);
                  wrote = true;
                },
                async delete(key) {
                  const { changes: n } = await txn.runAsync(DELETE, [keyText(key)]);
                  if (n > 0) wrote = true;
                },
              });
            });
            if (wrote) changes.emit();
            return result;
          });
        },
        onChange: (listener) => changes.subscribe(listener),
      };
    },
  };
}

export const objectDatabase: ObjectDatabase = createSqliteObjectDatabase();
