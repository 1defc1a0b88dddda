// The part of expo-sqlite's async API that the phone object database uses, run by real SQLite
// (better-sqlite3) in Jest, so its statements and transactions are tested as SQLite runs them.
import Database from 'better-sqlite3';
import type { SQLiteDatabase } from 'expo-sqlite';

export type SqliteSubset = Pick<
  SQLiteDatabase,
  'execAsync' | 'getFirstAsync' | 'getAllAsync' | 'runAsync' | 'withExclusiveTransactionAsync'
>;

type Params = unknown[];

/** Opens one in-memory database per call; `raw` lets a test write rows the module never would. */
export function openSqliteOnNode(): SqliteSubset & { raw: Database.Database } {
  const raw = new Database(':memory:');
  const params = (args: unknown[]): Params => (args.length === 1 && Array.isArray(args[0]) ? args[0] : args);
  const db = {
    raw,
    async execAsync(source: string) {
      raw.exec(source);
    },
    async getFirstAsync(source: string, ...args: unknown[]) {
      return raw.prepare(source).get(...params(args)) ?? null;
    },
    async getAllAsync(source: string, ...args: unknown[]) {
      return raw.prepare(source).all(...params(args));
    },
    async runAsync(source: string, ...args: unknown[]) {
      const { changes, lastInsertRowid } = raw.prepare(source).run(...params(args));
      return { changes, lastInsertRowId: Number(lastInsertRowid) };
    },
    async withExclusiveTransactionAsync(task: (txn: SQLiteDatabase) => Promise<void>) {
      raw.exec('BEGIN EXCLUSIVE');
      try {
        await task(db as unknown as SQLiteDatabase);
        raw.exec('COMMIT');
      } catch (error) {
        raw.exec('ROLLBACK');
        throw error;
      }
    },
  };
  return db as unknown as SqliteSubset & { raw: Database.Database };
}
