/*
 * Puts the app's key-value store and the test fake through one shared case, so tests that use the
 * fake rely on behaviour the real adapter shows too. The adapter runs over the mock that
 * AsyncStorage ships for Jest. The second group covers what the fake adds for tests: `dump` and
 * `failNext`.
 */
import { keyValue } from './keyValue';
import { installTestPlatform } from '../testing';
import type { KeyValueStore } from '../types';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe.each([
  ['AsyncStorage store', () => keyValue],
  ['test fake', () => installTestPlatform().keyValue],
])('%s', (_, make: () => KeyValueStore) => {
  test('sets, reads, overwrites, removes single keys and clears them all', async () => {
    const store = make();
    // `keyValue` is one module-wide object, so the case empties it before expecting an absent key
    // to read as null.
    await store.clear();
    expect(await store.getItem('AUTHDATA')).toBeNull();
    await store.setItem('EmailRESPONSE', '{"result":"ok"}');
    await store.setItem('brandImages1', 'data:image/png;base64,AAAA');
    await store.setItem('brandImages1', 'data:image/png;base64,BBBB');
    expect(await store.getItem('brandImages1')).toBe('data:image/png;base64,BBBB');

    await store.removeItem('EmailRESPONSE');
    expect(await store.getItem('EmailRESPONSE')).toBeNull();
    expect(await store.getItem('brandImages1')).not.toBeNull();

    await store.clear();
    expect(await store.getItem('brandImages1')).toBeNull();
  });
});

describe('test fakes of the stores', () => {
  test('dump shows exactly what is stored, and the two stores are separate', async () => {
    const { keyValue: plain, secureStore } = installTestPlatform();
    await secureStore.setItem('AUTHDATA', '{"authToken":"t"}');
    await plain.setItem('lastBrandsDate', '03-05-2025');
    expect(secureStore.dump()).toEqual({ AUTHDATA: '{"authToken":"t"}' });
    expect(plain.dump()).toEqual({ lastBrandsDate: '03-05-2025' });
    // A second install starts with empty stores, although the first still holds AUTHDATA.
    expect(installTestPlatform().secureStore.dump()).toEqual({});
  });

  test('failNext fails one call only', async () => {
    const { keyValue: store } = installTestPlatform();
    store.failNext('setItem');
    await expect(store.setItem('a', '1')).rejects.toThrow();
    await store.setItem('a', '2');
    // The rejected write of '1' left nothing, and the next call went through, so '2' is the value
    // held.
    expect(store.dump()).toEqual({ a: '2' });
  });
});
