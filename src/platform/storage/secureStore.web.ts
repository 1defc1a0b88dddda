import { utf8Bytes, utf8Text } from '../text/base64';
import { databaseExists, inTransaction, lazyDatabase, settle } from './idb';
import type { SecureStore } from '../types';

// The browser has no keychain. Values are sealed with AES-GCM under a key that
// WebCrypto will not export, so the key material never reaches script or disk
// in readable form; IndexedDB can hold the CryptoKey object itself.

interface KeyRow {
  id: string;
  key: CryptoKey;
}
interface SealedRow {
  name: string;
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ID = 'aes-gcm-1';

export function createWebSecureStore(dbName = 'perkonda-secure'): SecureStore {
  const open = lazyDatabase(dbName, 10, [
    { name: 'keys', keyPath: 'id' },
    { name: 'sealed', keyPath: 'name' },
  ]);
  // Reading a store that was never written opens nothing: the first visit of a browser, the
  // common case on the sign-in path, then learns that no token is kept without creating the
  // database. The first write creates it.
  // Only a database found is remembered: another tab may create it later.
  let exists = false;
  const mayHoldRows = async () => (exists ||= await databaseExists(dbName));
  const inStore = async <T>(
    store: 'keys' | 'sealed',
    mode: IDBTransactionMode,
    work: (s: IDBObjectStore) => Promise<T>,
  ) => inTransaction(await open(), [store], mode, (tx) => work(tx.objectStore(store)));
  const getRow = <T>(store: 'keys' | 'sealed', key: string) =>
    inStore(store, 'readonly', async (s) => (await settle(s.get(key))) as T | undefined);
  let keyPromise: Promise<CryptoKey> | null = null;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await getRow<KeyRow>('keys', KEY_ID);
    if (stored) return stored.key;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await inStore('keys', 'readwrite', (s) => settle(s.add({ id: KEY_ID, key } satisfies KeyRow)));
      return key;
    } catch {
      // Another tab stored its key first; use that one so both can read.
      const winner = await getRow<KeyRow>('keys', KEY_ID);
      if (!winner) throw new Error('secure store key unavailable');
      return winner.key;
    }
  }

  function getKey(): Promise<CryptoKey> {
    if (!keyPromise) {
      keyPromise = loadOrCreateKey();
      keyPromise.catch(() => {
        keyPromise = null;
      });
    }
    return keyPromise;
  }

  // The entry name is bound as additional data, so a sealed value moved under
  // another name fails to open instead of being read as that entry.
  const aad = (name: string) => utf8Bytes(name) as Uint8Array<ArrayBuffer>;

  return {
    async getItem(name) {
      if (!(await mayHoldRows())) return null;
      const row = await getRow<SealedRow>('sealed', name);
      if (!row) return null;
      const key = await getKey();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: row.iv as Uint8Array<ArrayBuffer>, additionalData: aad(name) },
        key,
        row.data,
      );
      return utf8Text(new Uint8Array(plain));
    },
    async setItem(name, value) {
      exists = true;
      const key = await getKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(name) },
        key,
        utf8Bytes(value) as Uint8Array<ArrayBuffer>,
      );
      await inStore('sealed', 'readwrite', (s) => settle(s.put({ name, iv, data } satisfies SealedRow)));
    },
    async removeItem(name) {
      if (!(await mayHoldRows())) return;
      await inStore('sealed', 'readwrite', (s) => settle(s.delete(name)));
    },
  };
}

export const secureStore: SecureStore = createWebSecureStore();
