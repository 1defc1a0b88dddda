import type { DbRecord, RecordKey, TableSchema } from '../types';

/** Runs queued tasks one after another; a failed task does not stop the queue. */
export function createSerialQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function run<R>(task: () => Promise<R>): Promise<R> {
    const result = tail.then(task, task);
    tail = result.catch(() => undefined);
    return result;
  };
}

/** Listeners of one table; told after the current task, never inside a write. */
export function createChangeEmitter() {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(): void {
      void Promise.resolve().then(() => {
        for (const listener of [...listeners]) {
          try {
            listener();
          } catch {
            // One listener's fault must not keep the others uninformed.
          }
        }
      });
    },
  };
}

export type ChangeEmitter = ReturnType<typeof createChangeEmitter>;

/** Field-equality filter shared by the stores that filter in script. */
export function matches(record: Record<string, unknown>, filter: Record<string, unknown>): boolean {
  return Object.entries(filter).every(([field, value]) => value === undefined || record[field] === value);
}

/**
 * A key as stored: one field's text as it stands (so a table keyed by one field keeps the keys it
 * always had), several fields' texts as a JSON array.
 */
export function keyText(key: RecordKey): string {
  if (typeof key === 'string') return key;
  return key.length === 1 ? key[0] : JSON.stringify(key);
}

/** The stored key of `record` under `schema`; a missing field counts as the empty text. */
export function recordKeyOf<T extends DbRecord>(schema: TableSchema<T>, record: T): string {
  const fields: readonly string[] = typeof schema.key === 'string' ? [schema.key] : schema.key;
  return keyText(fields.map((field) => fieldText(record[field])));
}

function fieldText(value: DbRecord[string] | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}
