// The search screen's rules that need no screen: the field filter, the submit rule, the page form,
// the reading of a page answer and the entries built from it.
import type { FormFields } from '../platform';
import type { OfferEntry } from '../backend/types';
import { offerEntryFor, readDiscount, type Discount } from '../deals/discount';

/** Rows per page, set at every new search. */
export const PAGE_SIZE = 20;

/** Fewer characters than this, counted as typed, are not searched. */
export const MIN_SEARCH_LENGTH = 3;

const ALLOWED = /^[A-Za-z0-9 ]*$/;

/**
 * `updateSearch`: the field's text after a change from `previous` to `next`. Empty empties it,
 * a single space into an empty field is ignored, and only ASCII letters, digits and spaces pass.
 */
export function updateSearch(previous: string, next: string): string {
  if (next === '') return '';
  if (previous === '' && next === ' ') return previous;
  return ALLOWED.test(next) ? next : previous;
}

/** The field's text when the screen opens with `keyword` in its params: what the field would accept of it. */
export function openingSearch(keyword: unknown): string {
  return typeof keyword === 'string' ? updateSearch('', keyword) : '';
}

/** Whether `search`, trailing spaces included, is long enough to submit. */
export function isSearchable(search: string): boolean {
  return search.length >= MIN_SEARCH_LENGTH;
}

/** The query shown in the messages and sent to analytics: the text without its trailing white space. */
export function queryOf(search: string): string {
  return search.replace(/\s+$/, '');
}

/** The form of "search-local-deals": the keyword exactly as typed, the next page and the page size. */
export function searchForm(token: string, keyword: string, currentPage: number, pageSize = PAGE_SIZE): FormFields {
  return [
    ['token', token],
    ['keyword', keyword],
    ['pageNumber', String(currentPage + 1)],
    ['offSet', String(pageSize)],
  ];
}

/** A result holds the list fields of a `Discount`; the whole record comes from "get-discount-by-id". */
export type SearchEntry = OfferEntry<Discount>;

/** One row of the list: its position as decimal text and its entry. */
export interface SearchRow {
  key: string;
  entry: SearchEntry;
}

export interface SearchPage {
  CurrentPage: number;
  TotalPages: number;
  TotalCount: number;
  AllDeals: Discount[];
}

function count(data: Record<string, unknown>, field: string): number {
  const value = data[field];
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new Error(`search answer without ${field}`);
  return n;
}

/** Reads `Response.Data` of a 200 answer; throws on an answer the screen cannot show (a failed handling). */
export function readSearchPage(data: unknown): SearchPage {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('search answer without Data');
  const record = data as Record<string, unknown>;
  const deals = record.AllDeals;
  if (!Array.isArray(deals)) throw new Error('search answer without AllDeals');
  const AllDeals = deals.map((deal) => {
    const read = readDiscount(deal);
    if (!read) throw new Error('search deal is no record');
    return read;
  });
  return {
    CurrentPage: count(record, 'CurrentPage'),
    TotalPages: count(record, 'TotalPages'),
    TotalCount: count(record, 'TotalCount'),
    AllDeals,
  };
}

/** Appends the page's entries with keys continuing the numbering of `rows`. */
export function appendRows(
  rows: readonly SearchRow[],
  deals: readonly Discount[],
  userId: string | number | undefined,
): SearchRow[] {
  return [...rows, ...deals.map((deal, i) => ({ key: String(rows.length + i), entry: offerEntryFor(deal, userId) }))];
}
