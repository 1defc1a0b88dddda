// Hostile values for the render tests: each screen is fed records whose fields all hold one of
// them, read through the screen's reader, and must still draw.

export const HOSTILE_VALUES: [string, unknown][] = [
  ['an object', { v: 1 }],
  ['a list of objects', [{ v: 1 }]],
  ['a number', 42],
  ['null', null],
  ['a flag', true],
  ['an empty text', ''],
  ['a 1 MB text', 'x'.repeat(1 << 20)],
];

/** A record whose every named field holds `value`; `keep` sets fields that must stay usable. */
export function hostileRecord(
  fields: readonly string[],
  value: unknown,
  keep: Record<string, unknown> = {},
): Record<string, unknown> {
  return { ...Object.fromEntries(fields.map((field) => [field, value])), ...keep };
}
