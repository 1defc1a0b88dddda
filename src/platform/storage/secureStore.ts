/*
 * Adapts Expo's asynchronous secure storage calls to the platform's store interface, passing keys
 * and values through unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreModule } from '../types';

export const secureStore: SecureStoreModule = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
