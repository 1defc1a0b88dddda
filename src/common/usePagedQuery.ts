// The data hook of a paged list: a new list from its first page, "Load More" for the next, the
// page that did not come asked again by "Try again", and the same page re-sent after a new token
// pair. Built on the recipe's call, so StatusRules, the flags and a screen that has gone are as
// for any call; only the answer to the latest request of the latest list changes what is shown.
import { useCallback, useEffect, useRef } from 'react';
import { isFailedLoad } from '../backend/statusRules';
import type { ResponseEnvelope } from '../backend/types';
import type { FormFields } from '../platform';
import { useStateRecord } from './stateRecord';
import type { SignedInScreenKit, StatusRow } from './useSignedInScreen';

export interface Paging {
  currentPage: number;
  totalPages: number;
  totalCount: number;
}

export interface PageOf<Item> extends Paging {
  items: Item[];
}

export interface PagedQuery<P, Item, Row> {
  method: string;
  row?: StatusRow;
  /** The form that asks for the page after `currentPage` of the list for `params`. */
  form(params: P, currentPage: number): FormFields;
  /** Reads a 200 answer; a throw counts as a failed handling. */
  read(envelope: ResponseEnvelope): PageOf<Item>;
  /** The rows shown followed by those of the page (the rows' keys go on from theirs). */
  append(shown: Row[], page: PageOf<Item>): Row[];
  /** The screen's own work on each page of the latest list, as it is handled. */
  onPage?(page: PageOf<Item>): void | Promise<void>;
}

export interface PagedState<P, Row> extends Paging {
  /** What the list was asked for; undefined before the first list. */
  params?: P;
  rows: Row[];
  /** A page of this list has come. */
  answered: boolean;
  /** The portal has nothing for it (406): the list is empty. */
  noResults: boolean;
  loading: boolean;
  /** The last page did not come (no answer, an answer it could not use, the portal down): "Try again". */
  failed: boolean;
  /** "Load More": the last page came and it was not the last one. */
  hasMore: boolean;
}

const EMPTY = { currentPage: 0, totalPages: 0, totalCount: 0, rows: [], answered: false, noResults: false };

export interface PagedHandle<P, Row> {
  state: PagedState<P, Row>;
  /** The latest state, for work that runs between renders (a focus, a late answer). */
  current(): PagedState<P, Row>;
  /** A new list: paging and rows reset, then its first page. */
  start(params: P): void;
  /** The next page of the list shown. */
  more(): void;
  /** The page that did not come, asked again. */
  retry(): void;
  /** Changes rows in place of the list (a row that now stands for a whole record). */
  mapRows(change: (row: Row) => Row): void;
}

export function usePagedQuery<P, Item, Row>(
  kit: SignedInScreenKit,
  query: PagedQuery<P, Item, Row>,
): PagedHandle<P, Row> {
  const [state, record] = useStateRecord<PagedState<P, Row>>(() => ({
    ...EMPTY,
    loading: false,
    failed: false,
    hasMore: false,
  }));
  const latest = useRef(query);
  useEffect(() => {
    latest.current = query;
  });
  // Counts the lists started; an answer to an earlier list changes nothing shown.
  const listNumber = useRef(0);

  const askNextPage = useCallback(async () => {
    const { method, row, form, read, append, onPage } = latest.current;
    const asked = record.get();
    const number = listNumber.current;
    if (asked.params === undefined) return;
    const current = () => number === listNumber.current;
    record.update({ loading: true, failed: false, hasMore: false });
    await kit.call(method, form(asked.params, asked.currentPage), row, {
      onSuccess: async (envelope) => {
        if (!current()) return;
        const page = read(envelope);
        record.update((s) => ({
          currentPage: page.currentPage,
          totalPages: page.totalPages,
          totalCount: page.totalCount,
          rows: append(s.rows, page),
          answered: true,
          noResults: false,
          hasMore: page.currentPage !== page.totalPages,
          loading: false,
        }));
        await onPage?.(page);
      },
      beforeEffect: (outcome) => {
        if (!current()) return;
        if (outcome.kind === 'noData') {
          record.update({ rows: [], answered: false, noResults: true, loading: false });
        } else {
          // The rows already shown stay.
          record.update({ loading: false, failed: isFailedLoad(outcome) });
        }
      },
    });
  }, [kit, record]);

  const start = useCallback(
    (params: P) => {
      listNumber.current += 1;
      record.update({ ...EMPTY, params, hasMore: false, failed: false });
      void askNextPage();
    },
    [record, askNextPage],
  );
  const more = useCallback(() => void askNextPage(), [askNextPage]);

  useEffect(() => kit.onRenewed(query.method, () => void askNextPage()), [kit, query.method, askNextPage]);

  const mapRows = useCallback(
    (change: (row: Row) => Row) => record.update((s) => ({ rows: s.rows.map(change) })),
    [record],
  );

  return { state, current: record.get, start, more, retry: more, mapRows };
}
