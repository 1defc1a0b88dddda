/*
 * Holds key-value pairs in memory behind an asynchronous store interface. The async methods check
 * for a planted one-time failure before they touch the entries, so a rejected call changes
 * nothing.
 */
import type { KeyValueStore } from '../types';

export type StoreOperation = 'getItem' | 'setItem' | 'removeItem' | 'clear';

export interface FakeKeyValue extends KeyValueStore {
  dump(): Record<string, string>;
  /** Makes the next call of `operation` reject (once). */
  failNext(operation: StoreOperation, error?: Error): void;
}

export function createMemoryStore(): FakeKeyValue {
  const entries = new Map<string, string>();
  const failing = new Map<StoreOperation, Error>();
  function check(operation: StoreOperation): void {
    const error = failing.get(operation);
    if (error) {
      failing.delete(operation);
      throw error;
    }
  }
  return {
    async getItem(key) {
      check('getItem');
      // Only a missing key becomes null; a stored empty text comes back as it is.
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      check('setItem');
      // Untyped callers may pass other values; the number 5 is kept as the text "5".
      entries.set(key, String(value));
    },
    async removeItem(key) {
      check('removeItem');
      entries.delete(key);
    },
    async clear() {
      check('clear');
      entries.clear();
    },
    dump: () => Object.fromEntries(entries),
    failNext(operation, error = new Error(`${operation} failed`)) {
      failing.set(operation, error);
    },
  };
}
