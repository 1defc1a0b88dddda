// The address bar's text rules: what a change to the postal-code text becomes, and which
// texts may be searched. A US ZIP code is five digits; a Canadian code is "A1A 1A1".

const ALL_DIGITS = /^\d+$/;
const ALLOWED = /^[A-Za-z0-9 ]*$/;

const allDigits = (text: string) => ALL_DIGITS.test(text);

/** Five digits, or seven characters or more: nothing may be added to it. */
export function isComplete(text: string): boolean {
  return (text.length === 5 && allDigits(text)) || text.length >= 7;
}

/** Three characters that are not all digits: the first half of a Canadian code. */
const isCanadianPrefix = (text: string) => text.length === 3 && !allDigits(text);

/** The text after a proposed change from `old` to `next`; `old` when the change is refused. */
export function updateSearch(old: string, next: string): string {
  if (next === '') return '';
  // A leading space is never accepted.
  if (old === '' && next.includes(' ')) return old;
  if (next.includes(' ') && old.length <= 6) {
    const typedTrailingSpace = next.length > old.length && next.endsWith(' ');
    return !typedTrailingSpace || isCanadianPrefix(old) ? next : old;
  }
  if (isCanadianPrefix(old)) {
    // After "A1A" the space comes by itself: a typed B gives "A1A B".
    return next.length < 3 ? next : `${next.slice(0, 3)} ${next.slice(3)}`;
  }
  if (isComplete(old)) return next.length < old.length ? next : old;
  return ALLOWED.test(next) ? next : old;
}

/** Exactly five digits, or exactly seven characters. */
export function isValidPostalCode(text: string): boolean {
  return (text.length === 5 && allDigits(text)) || text.length === 7;
}

/**
 * The postal code that a screen opened with `code` in its params searches: `code` itself when
 * typing it key by key gives it and it may be searched; else none.
 */
export function openingPostalCode(code: unknown): string | undefined {
  if (typeof code !== 'string') return undefined;
  const typed = [...code].reduce((text, key) => updateSearch(text, text + key), '');
  return typed === code && isValidPostalCode(code) ? code : undefined;
}
