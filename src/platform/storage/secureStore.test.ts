// The phone adapter against a typed fake of the Expo module it calls: a renamed function or a
// changed argument of the module fails here (and in the type check) before it fails on a phone.
import * as SecureStore from 'expo-secure-store';

import { secureStore } from './secureStore';

type SecureStoreApi = Pick<typeof SecureStore, 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'>;

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const api: SecureStoreApi = {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
  return api;
});

describe('phone secure store', () => {
  test('reads, writes and removes through the keychain calls, key for key', async () => {
    expect(await secureStore.getItem('AUTHDATA')).toBeNull();
    await secureStore.setItem('AUTHDATA', '{"auth-token":"a"}');
    expect(await secureStore.getItem('AUTHDATA')).toBe('{"auth-token":"a"}');
    await secureStore.removeItem('AUTHDATA');
    expect(await secureStore.getItem('AUTHDATA')).toBeNull();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('AUTHDATA', '{"auth-token":"a"}');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('AUTHDATA');
  });
});
