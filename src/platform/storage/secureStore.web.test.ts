/*
 * Exercises the IndexedDB-backed store through its public methods and, where the stored form
 * matters, by reading or altering the raw rows directly. Each test takes a fresh database name
 * from a shared counter, so rows and keys of one test cannot reach another. For the whole run
 * `structuredClone` is swapped for a version that lets CryptoKey objects through, and it is put
 * back afterwards.
 */
import { createWebSecureStore } from './secureStore.web';

let round = 0;

// Browsers clone a CryptoKey into IndexedDB natively; the structuredClone
// polyfill of the Jest runtime turns it into {}. Pass keys through as they are.
const polyfillClone = globalThis.structuredClone;
/**
 * The recursion into arrays and plain objects is needed because a key sits inside a row `{ id, key
 * }`. Buffers and typed arrays have another prototype and go to the polyfill.
 */
function cloneKeepingKeys(value: unknown): unknown {
  if (value instanceof CryptoKey) return value;
  if (Array.isArray(value)) return value.map(cloneKeepingKeys);
  if (value && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, cloneKeepingKeys(v)]));
  }
  return polyfillClone(value);
}
beforeAll(() => {
  globalThis.structuredClone = cloneKeepingKeys as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfillClone;
});

function readRaw(dbName: string, store: string): Promise<Record<string, unknown>[]> {
  return new Promise((resolve, reject) => {
    // Opening without a version accepts whatever version the database has. Call this only after a
    // write: on a missing database the open would create an empty one without the object store.
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(store).objectStore(store).getAll();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
    };
  });
}

const secret = JSON.stringify({ authToken: 'tok-ünï-123', refreshToken: 'ref-456' });

describe('web secure store', () => {
  test('round-trips values, survives a new instance on the same database, removes', async () => {
    const dbName = `secure-test-${++round}`;
    const store = createWebSecureStore(dbName);
    expect(await store.getItem('AUTHDATA')).toBeNull();
    await store.setItem('AUTHDATA', secret);
    expect(await store.getItem('AUTHDATA')).toBe(secret);

    const reopened = createWebSecureStore(dbName);
    expect(await reopened.getItem('AUTHDATA')).toBe(secret);
    await reopened.removeItem('AUTHDATA');
    // The first instance sees a removal made through the second because values are read from the
    // database each time, not cached.
    expect(await store.getItem('AUTHDATA')).toBeNull();
  });

  test('reading a store never written creates no database, and a later write by another tab is read', async () => {
    const dbName = `secure-test-${++round}`;
    const names = async () => (await indexedDB.databases()).map((db) => db.name);
    const store = createWebSecureStore(dbName);
    expect(await store.getItem('AUTHDATA')).toBeNull();
    await store.removeItem('AUTHDATA');
    expect(await names()).not.toContain(dbName);

    await createWebSecureStore(dbName).setItem('AUTHDATA', secret);
    expect(await names()).toContain(dbName);
    // `store` has already looked and found no database; this read works because that negative
    // answer is not remembered.
    expect(await store.getItem('AUTHDATA')).toBe(secret);
  });

  test('stores only ciphertext, under a key that cannot be exported', async () => {
    const dbName = `secure-test-${++round}`;
    await createWebSecureStore(dbName).setItem('AUTHDATA', secret);

    const [sealed] = await readRaw(dbName, 'sealed');
    const storedBytes = new Uint8Array(sealed.data as ArrayBuffer);
    const plainBytes = new TextEncoder().encode(secret);
    expect(Buffer.from(storedBytes).includes(Buffer.from('tok-'))).toBe(false);
    // AES-GCM keeps the length of the plaintext and WebCrypto appends the authentication tag, so
    // sealed data cannot be shorter than the text.
    expect(storedBytes.length).toBeGreaterThanOrEqual(plainBytes.length);

    const [{ key }] = await readRaw(dbName, 'keys');
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  test('a sealed value copied under another name does not open', async () => {
    const dbName = `secure-test-${++round}`;
    const store = createWebSecureStore(dbName);
    await store.setItem('AUTHDATA', secret);
    const [sealed] = await readRaw(dbName, 'sealed');
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(dbName);
      open.onsuccess = () => {
        const tx = open.result.transaction('sealed', 'readwrite');
        // Rows are keyed by name, so this adds a second row with the same iv and ciphertext. The
        // name is part of what the tag authenticates, so decrypting it as 'OTHER' rejects.
        tx.objectStore('sealed').put({ ...sealed, name: 'OTHER' });
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    await expect(store.getItem('OTHER')).rejects.toThrow();
  });
});
