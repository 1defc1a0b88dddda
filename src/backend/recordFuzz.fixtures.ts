// Property runs for the record readers: arbitrary JSON in, never a throw, a record of the right
// shape out. Runs are bounded and seeded; FUZZ_SEED repeats a run, and a failure names its seed.
import * as fc from 'fast-check';

export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20261224);
const RUNS = 300;

/** Field kinds as the readers keep them. */
export type FieldKind = 'text' | 'id' | 'flag';
const KIND_CHECKS: Record<FieldKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  id: (value) => typeof value === 'string' || typeof value === 'number',
  flag: (value) => ['string', 'number', 'boolean'].includes(typeof value),
};

/** Where a read record breaks its kinds: the names of the fields whose value is of another kind. */
export function offKind(read: Record<string, unknown>, kinds: Record<string, FieldKind>): string[] {
  return Object.entries(kinds)
    .filter(([field, kind]) => read[field] !== undefined && !KIND_CHECKS[kind](read[field]))
    .map(([field]) => field);
}

/** JSON values, and objects that hold the reader's own fields with any JSON value (lists of them too). */
export function jsonFor(fields: readonly string[]): fc.Arbitrary<unknown> {
  const value = fc.jsonValue({ maxDepth: 3 });
  const shaped = fc.record(Object.fromEntries(fields.map((field) => [field, value])), { requiredKeys: [] });
  return fc.oneof(value, shaped, fc.array(shaped, { maxLength: 4 }));
}

/** Runs `check` on the reader's output for each input; a throw of either fails with the seed. */
export function fuzz<T>(input: fc.Arbitrary<unknown>, read: (value: unknown) => T, check: (read: T) => void): void {
  fc.assert(
    fc.property(input, (value) => check(read(value))),
    { seed: FUZZ_SEED, numRuns: RUNS, endOnFailure: true },
  );
}
