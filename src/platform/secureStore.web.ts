import { Dexie, type Table } from 'dexie';

import { utf8Bytes, utf8Text } from './base64';
import type { SecureStore } from './types';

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

class SecureDb extends Dexie {
  keys!: Table<KeyRow, string>;
  sealed!: Table<SealedRow, string>;
  constructor(name: string) {
    super(name);
    this.version(1).stores({ keys: 'id', sealed: 'name' });
  }
}

const KEY_ID = 'aes-gcm-1';

export function createWebSecureStore(dbName = 'perkonda-secure'): SecureStore {
  const db = new SecureDb(dbName);
  let keyPromise: Promise<CryptoKey> | null = null;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await db.keys.get(KEY_ID);
    if (stored) return stored.key;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await db.keys.add({ id: KEY_ID, key });
      return key;
    } catch {
      // Another tab stored its key first; use that one so both can read.
      const winner = await db.keys.get(KEY_ID);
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
      const row = await db.sealed.get(name);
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
      const key = await getKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(name) },
        key,
        utf8Bytes(value) as Uint8Array<ArrayBuffer>,
      );
      await db.sealed.put({ name, iv, data });
    },
    async removeItem(name) {
      await db.sealed.delete(name);
    },
  };
}

export const secureStore: SecureStore = createWebSecureStore();
