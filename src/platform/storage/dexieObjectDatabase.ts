import { Dexie, type Table } from 'dexie';

import { createChangeEmitter, createSerialQueue, keyText, matches, recordKeyOf, type ChangeEmitter } from './serial';
import type { DbRecord, ObjectDatabase, ObjectTable, ObjectWriteTx, TableSchema } from '../types';

// Each named database is one IndexedDB database with one store of rows. A row
// wraps the record with its key and an insertion number, so that listing
// returns records in the order they were first stored (as the phones' SQLite
// table does by rowid), not sorted by key. The IndexedDB version is the schema's: a database
// of an older version has its rows keyed again from their records as it opens.
interface Row {
  seq?: number;
  key: string;
  record: DbRecord;
}

const STORES = { records: '++seq, &key' };

class RecordsDb extends Dexie {
  records!: Table<Row, number>;
  constructor(name: string, schema: TableSchema<DbRecord>) {
    super(name);
    this.version(1).stores(STORES);
    if (schema.version > 1) {
      this.version(schema.version)
        .stores(STORES)
        .upgrade((tx) =>
          tx
            .table<Row, number>('records')
            .toCollection()
            .modify((row) => {
              row.key = recordKeyOf(schema, row.record);
            }),
        );
    }
  }
}

interface OpenDb {
  db: RecordsDb;
  changes: ChangeEmitter;
  serial: ReturnType<typeof createSerialQueue>;
}

export interface DexieDatabaseOptions {
  /** Prepended to every database name; tests use it for a fresh set of stores. */
  namePrefix?: string;
  /** Lets a test make opening fail. */
  shouldFailOpen?: () => boolean;
}

export function createDexieObjectDatabase(options: DexieDatabaseOptions = {}): ObjectDatabase {
  const prefix = options.namePrefix ?? '';
  // One entry per name, so every handle on a database shares its write queue
  // and its listeners: a write through one handle notifies the others.
  const opened = new Map<string, Promise<OpenDb>>();

  function openNamed(name: string, schema: TableSchema<DbRecord>): Promise<OpenDb> {
    let entry = opened.get(name);
    if (!entry) {
      const db = new RecordsDb(prefix + name, schema);
      entry = db.open().then(() => ({ db, changes: createChangeEmitter(), serial: createSerialQueue() }));
      entry.catch(() => opened.delete(name));
      opened.set(name, entry);
    }
    return entry;
  }

  return {
    async open<T extends DbRecord>(name: string, schema: TableSchema<T>): Promise<ObjectTable<T>> {
      if (options.shouldFailOpen?.()) throw new Error(`cannot open ${name}`);
      const { db, changes, serial } = await openNamed(name, schema as TableSchema<DbRecord>);
      const rows = db.records;
      const keyOf = (record: T) => recordKeyOf(schema, record);

      const table: ObjectTable<T> = {
        async get(key) {
          const row = await rows.where('key').equals(keyText(key)).first();
          return row?.record as T | undefined;
        },
        async where(filter) {
          const all = await rows.orderBy('seq').toArray();
          return all.map((r) => r.record as T).filter((r) => matches(r, filter));
        },
        async all() {
          return (await rows.orderBy('seq').toArray()).map((r) => r.record as T);
        },
        write<R>(work: (tx: ObjectWriteTx<T>) => Promise<R>): Promise<R> {
          return serial(async () => {
            let wrote = false;
            const result = await db.transaction('rw', rows, () => {
              const tx: ObjectWriteTx<T> = {
                async get(key) {
                  const row = await rows.where('key').equals(keyText(key)).first();
                  return row?.record as T | undefined;
                },
                async put(record) {
                  const key = keyOf(record);
                  const existing = await rows.where('key').equals(key).first();
                  const copy = { ...record };
                  await rows.put(existing ? { seq: existing.seq, key, record: copy } : { key, record: copy });
                  wrote = true;
                },
                async delete(key) {
                  const n = await rows.where('key').equals(keyText(key)).delete();
                  if (n > 0) wrote = true;
                },
              };
              return work(tx);
            });
            if (wrote) changes.emit();
            return result;
          });
        },
        onChange: (listener) => changes.subscribe(listener),
      };
      return table;
    },
  };
}
