// The catalogue's record readers are valibot schemas built from the field rules of records.ts.
// Only the signed-in screens import this module, so the schema library stays out of the first
// bundle. A field that does not read is absent, a record keeps its other members as they came,
// and a list leaves out what is no record: no reader ever fails on a JSON value.
import * as v from 'valibot';
import { isPlainObject, readFlag, readId, readText } from './records';

const field = <T>(read: (value: unknown) => T | undefined) => v.optional(v.pipe(v.unknown(), v.transform(read)));

export const text = field(readText);
export const id = field(readId);
export const flag = field(readFlag);

/** A record of the given fields; fails on anything but a JSON object (a list leaves it out). */
export const record = <const Entries extends v.ObjectEntries>(entries: Entries) =>
  v.pipe(v.custom<Record<string, unknown>>(isPlainObject), v.looseObject(entries));

type Schema<T> = v.GenericSchema<unknown, T>;

/** The elements that read; anything but a list is an empty one. */
export function listOf<T>(item: Schema<T>) {
  return v.pipe(
    v.unknown(),
    v.transform((value): T[] => {
      if (!Array.isArray(value)) return [];
      const read: T[] = [];
      for (const element of value) {
        const result = v.safeParse(item, element);
        if (result.success) read.push(result.output);
      }
      return read;
    }),
  );
}

/** A list field: absent when missing, the elements that read when present. */
export const listField = <T>(item: Schema<T>) => v.optional(listOf(item));

/** A record field: absent unless it reads. */
export const optionalRecord = <T>(schema: Schema<T>) =>
  field((value: unknown): T | undefined => {
    const result = v.safeParse(schema, value);
    return result.success ? result.output : undefined;
  });

/** The reader of one record kind: the record, or undefined for a value that is no record. */
export function readerOf<T>(schema: Schema<T>): (value: unknown) => T | undefined {
  return (value) => {
    const result = v.safeParse(schema, value);
    return result.success ? result.output : undefined;
  };
}

/** The reader of a list of one record kind: never fails, anything but a list reads as empty. */
export function listReaderOf<T>(item: Schema<T>): (value: unknown) => T[] {
  const list = listOf(item);
  return (value) => v.parse(list, value);
}
