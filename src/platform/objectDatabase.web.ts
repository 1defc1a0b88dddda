/*
 * Builds the web's single Dexie-backed object database when first imported.
 */
import { createDexieObjectDatabase } from './dexieObjectDatabase';
import type { ObjectDatabase } from './types';

export const objectDatabase: ObjectDatabase = createDexieObjectDatabase();
