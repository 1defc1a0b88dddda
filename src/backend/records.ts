// Portal answers and stored records are read as `unknown` and go through one reader per record
// kind before a screen draws or branches on them. A reader keeps a field of the expected type and
// treats any other as absent. The field rules below are plain functions, small enough for the
// first bundle (sign-in and start-up); the catalogue's readers build on them (recordSchemas.ts).

/** A JSON object: not null, not a list. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field: a number becomes its text; anything else (a flag, NaN, a record) is absent. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A value drawn, sent or put into an address as text: what `readText` reads, else the empty text. */
export function textOf(value: unknown): string {
  return readText(value) ?? '';
}

/** An id: a text or a number, kept as it came (ids are compared by value). */
export function readId(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** A flag: true, a number or a text, kept as it came; the rules that read it say what is set. */
export function readFlag(value: unknown): boolean | number | string | undefined {
  return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The version check's `Data`: the latest version as the portal wrote it; any other value is no version. */
export function readVersion(data: unknown): string {
  return textOf(data);
}

/** Longest token or id the app carries in a form field. */
export const MAX_CARRIED_LENGTH = 4096;

/**
 * A token or an id that later requests carry: not empty, at most 4 KB, no blank and no control
 * character. Anything else would be refused by the portal at every call, so it is never adopted.
 */
export function isPlausibleCarried(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    value.length <= MAX_CARRIED_LENGTH &&
    !/[\s\u0000-\u001f\u007f-\u009f]/.test(value)
  );
}

/** An id field that requests carry: a number reads as its text; an implausible one is absent. */
export function readCarriedId(value: unknown): string | number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return isPlausibleCarried(value) ? value : undefined;
}
