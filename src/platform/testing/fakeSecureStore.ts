/*
 * Builds each secure store on a memory store of its own and hands on five members, leaving clear
 * out as SecureStore has none.
 */
import type { SecureStore } from '../types';
import { createMemoryStore, type StoreOperation } from './fakeKeyValue';

export interface FakeSecureStore extends SecureStore {
  dump(): Record<string, string>;
  failNext(operation: Exclude<StoreOperation, 'clear'>, error?: Error): void;
}

export function createMemorySecureStore(): FakeSecureStore {
  const { getItem, setItem, removeItem, dump, failNext } = createMemoryStore();
  return { getItem, setItem, removeItem, dump, failNext };
}
