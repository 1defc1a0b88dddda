// A browser database laid out as the app wrote it before schemas carried versions: IndexedDB
// version 1, one store of rows `{ seq, key, record }` keyed by the record's `unique_id`.
import { Dexie } from 'dexie';
import type { DbRecord } from '../types';

const BROWSER_LAYOUT_V1 = { records: '++seq, &key' };

/** Writes `records` under `name` in that layout, in their order, and closes the database. */
export async function writeBrowserDatabaseV1(name: string, records: readonly DbRecord[]): Promise<void> {
  const db = new Dexie(name);
  db.version(1).stores(BROWSER_LAYOUT_V1);
  await db.table('records').bulkAdd(records.map((record) => ({ key: String(record.unique_id), record })));
  db.close();
}

/** The IndexedDB version the database `name` is at now. */
export async function browserDatabaseVersion(name: string): Promise<number> {
  const db = new Dexie(name);
  await db.open();
  const version = db.verno;
  db.close();
  return version;
}
