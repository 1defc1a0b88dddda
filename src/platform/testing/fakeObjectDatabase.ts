import type { ObjectDatabase } from '../types';
import { createMemoryObjectDatabase } from './memoryObjectDatabase';

export interface FakeObjectDatabase extends ObjectDatabase {
  /** While on, open() rejects as a store that cannot be opened. */
  failOpen(on: boolean): void;
}

export function createTestObjectDatabase(failFirst: boolean): FakeObjectDatabase {
  let failing = failFirst;
  const inner = createMemoryObjectDatabase({ shouldFailOpen: () => failing });
  return {
    open: (name, schema) => inner.open(name, schema),
    failOpen(on) {
      failing = on;
    },
  };
}
