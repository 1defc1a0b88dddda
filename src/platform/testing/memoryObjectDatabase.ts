import {
  createChangeEmitter,
  createSerialQueue,
  keyText,
  matches,
  recordKeyOf,
  type ChangeEmitter,
} from '../storage/serial';
import type { DbRecord, ObjectDatabase, ObjectTable, ObjectWriteTx, TableSchema } from '../types';

// The same contract as the IndexedDB and SQLite stores, held in memory. Tests
// use it because fake-indexeddb schedules its work on timers, which Jest's
// fake timers would freeze; this one needs nothing but promises.

interface MemoryDb {
  version: number;
  rows: Map<string, DbRecord>;
  changes: ChangeEmitter;
  serial: ReturnType<typeof createSerialQueue>;
}

export interface MemoryDatabaseOptions {
  shouldFailOpen?: () => boolean;
}

export function createMemoryObjectDatabase(options: MemoryDatabaseOptions = {}): ObjectDatabase {
  const databases = new Map<string, MemoryDb>();

  function named(name: string, schema: TableSchema<DbRecord>): MemoryDb {
    let db = databases.get(name);
    if (!db) {
      db = { version: schema.version, rows: new Map(), changes: createChangeEmitter(), serial: createSerialQueue() };
      databases.set(name, db);
    } else if (db.version < schema.version) {
      // As the real stores do: rows of an older version are keyed again from their records.
      db.rows = new Map([...db.rows.values()].map((record) => [recordKeyOf(schema, record), record]));
      db.version = schema.version;
    }
    return db;
  }

  return {
    async open<T extends DbRecord>(name: string, schema: TableSchema<T>): Promise<ObjectTable<T>> {
      if (options.shouldFailOpen?.()) throw new Error(`cannot open ${name}`);
      const db = named(name, schema as TableSchema<DbRecord>);
      const copy = (record: DbRecord | undefined) => (record ? ({ ...record } as T) : undefined);
      const list = () => [...db.rows.values()].map((r) => ({ ...r }) as T);

      return {
        get: async (key) => copy(db.rows.get(keyText(key))),
        where: async (filter) => list().filter((r) => matches(r, filter)),
        all: async () => list(),
        write<R>(work: (tx: ObjectWriteTx<T>) => Promise<R>): Promise<R> {
          return db.serial(async () => {
            // Work on a draft so that a failing write leaves nothing behind.
            const draft = new Map(db.rows);
            let wrote = false;
            const result = await work({
              get: async (key) => copy(draft.get(keyText(key))),
              async put(record) {
                draft.set(recordKeyOf(schema, record), { ...record });
                wrote = true;
              },
              async delete(key) {
                if (draft.delete(keyText(key))) wrote = true;
              },
            });
            db.rows = draft;
            if (wrote) db.changes.emit();
            return result;
          });
        },
        onChange: (listener) => db.changes.subscribe(listener),
      };
    },
  };
}
