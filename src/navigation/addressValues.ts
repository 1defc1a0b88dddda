// Values as addresses hold them: ids, slugs of titles, the app's own paths.
import { textOf } from '../backend/records';
import { NoCategoryId } from '../backend/types';

/** An address's query and path parameters, as React Navigation reads them. */
export type AddressParams = Record<string, unknown>;

const ID = /^-?\d{1,15}$/;

/** An id as the catalogue sends it: a whole number read as a number, anything else as text. */
export const idValue = (value: string): number | string => (ID.test(value) ? Number(value) : value);

export const isId = (value: unknown): value is string => typeof value === 'string' && ID.test(value);

/** "Theme Parks & Attractions" → "theme-parks-attractions". */
export function slugOf(title: string): string {
  return title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** What a slug reads as a title: "car-rentals" → "Car Rentals". */
export function titleOfSlug(slug: string): string {
  return slug
    .split('-')
    .filter(Boolean)
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ');
}

/** A path of the app itself (the sign-in step carries the address to open after it). */
export const isAppPath = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith('/') && !value.startsWith('//') && value.length <= 2000;

/** A category id that names a list of the tree (-3 stands for none). */
export const isCategory = (value: unknown) =>
  value !== undefined && value !== '' && textOf(value) !== String(NoCategoryId);

/** A short text the member typed, as an address carries it; anything else is dropped. */
export const typedText = (value: unknown, max = 200): string | undefined =>
  typeof value === 'string' && value !== '' && value.length <= max ? value : undefined;

export { textOf };
