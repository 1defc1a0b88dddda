// A few lines over IndexedDB for the stores that start-up reads (the token record's
// key and seal, the network log). Dexie does the same in 30 KB of the first bundle;
// the saved-deal database, which only signed-in screens open, still uses it.

export interface StoreSchema {
  name: string;
  keyPath: string | string[];
  indexes?: readonly string[];
}

/**
 * Opens `name` at `version`, creating missing stores and indexes. The version numbers
 * follow Dexie's (its version 1 is IndexedDB's 10), so databases written by the
 * earlier Dexie code open as they are.
 */
export function openDatabase(name: string, version: number, stores: readonly StoreSchema[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name, version);
    open.onupgradeneeded = () => {
      const db = open.result;
      for (const schema of stores) {
        const store = db.objectStoreNames.contains(schema.name)
          ? open.transaction!.objectStore(schema.name)
          : db.createObjectStore(schema.name, { keyPath: schema.keyPath });
        for (const index of schema.indexes ?? []) {
          if (!store.indexNames.contains(index)) store.createIndex(index, index);
        }
      }
    };
    open.onsuccess = () => {
      const db = open.result;
      // Another tab asking for a newer version gets it; this one reopens on next use.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    open.onerror = () => reject(open.error ?? new Error(`cannot open ${name}`));
    open.onblocked = () => reject(new Error(`${name} is held open by an older version`));
  });
}

/**
 * Whether a database of that name exists, without creating it (opening one that is missing
 * creates it, which on a new profile takes tens of milliseconds). Where the browser cannot
 * list its databases, assumes it does.
 */
export async function databaseExists(name: string): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((db) => db.name === name);
  } catch {
    return true;
  }
}

/** Opens once on first use; a failed open is tried again on the next. */
export function lazyDatabase(
  name: string,
  version: number,
  stores: readonly StoreSchema[],
): () => Promise<IDBDatabase> {
  let pending: Promise<IDBDatabase> | undefined;
  return () => {
    pending ??= openDatabase(name, version, stores).then(
      (db) => {
        db.addEventListener('close', () => (pending = undefined));
        return db;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
}

export function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('request failed'));
  });
}

/**
 * Runs `work` in one transaction and answers its result once the transaction has
 * committed. A throw in `work` aborts it, so nothing it wrote stays. `work` may await
 * only the transaction's own requests (IndexedDB ends a transaction that waits on
 * anything else).
 */
export function inTransaction<T>(
  db: IDBDatabase,
  stores: string[],
  mode: IDBTransactionMode,
  work: (tx: IDBTransaction) => Promise<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(stores, mode);
    let result: T;
    let failure: { error: unknown } | undefined;
    tx.oncomplete = () => (failure ? reject(failure.error) : resolve(result));
    tx.onabort = () => reject(failure ? failure.error : (tx.error ?? new Error('transaction aborted')));
    work(tx).then(
      (value) => {
        result = value;
      },
      (error: unknown) => {
        failure = { error };
        try {
          tx.abort();
        } catch {
          // Already committed: oncomplete reports the failure.
        }
      },
    );
  });
}
