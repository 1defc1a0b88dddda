import { lazyModule } from '../lazyModule';
import type { ObjectDatabase } from '../types';

// Only signed-in screens open the saved-deal database: Dexie loads with the first of them.
const dexie = lazyModule(() => import('./dexieObjectDatabase'));
let database: ObjectDatabase | undefined;

export const objectDatabase: ObjectDatabase = {
  async open(name, schema) {
    const { createDexieObjectDatabase } = await dexie();
    database ??= createDexieObjectDatabase();
    return database.open(name, schema);
  },
};
