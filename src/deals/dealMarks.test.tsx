/*
 * Runs the `useDealMarks` hook against a seeded deal store and checks which saved and viewed marks
 * a list would show. Marks reach the list in two ways: `read` takes them from the store, while
 * `noteSaved` records the list's own write, which `show` then makes visible. Entries are inputs
 * only and must come out unchanged.
 */
import { act, renderHook } from '@testing-library/react-native';
import { GlobalSession, resetGlobalSession } from '../backend/session';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { markOf, useDealMarks, withMark } from './dealMarks';
import { seedDeals, storedDeal } from './deals.fixtures';
import type { DealEntry } from './dealStore';

let fakes: TestPlatform;

beforeEach(() => {
  resetGlobalSession();
  GlobalSession.EmailRESPONSE = { result: 'ok', data: { userId: 5, kesterlyId: 'K', companyId: 3 } };
  fakes = installTestPlatform();
});

/**
 * `flags` is spread last, so it overrides the unmarked defaults.
 */
const entryOf = (id: number, flags: Partial<DealEntry> = {}): DealEntry => ({
  unique_id: String(id),
  details: { discountId: id },
  is_saved: false,
  is_viewed: false,
  is_offer: true,
  ...flags,
});

/**
 * Pass `result.current` afresh after each `act`, since `shown` belongs to the render it was taken
 * from.
 */
const shownOf = (marks: ReturnType<typeof useDealMarks>, entries: DealEntry[]) =>
  entries.map((e) => markOf(marks.shown, e));

test('a read shows the stored marks; entries without a record keep theirs, and no entry is changed', async () => {
  await seedDeals(
    storedDeal(1, { is_saved: true, is_viewed: true }),
    storedDeal(2, { is_saved: false, is_viewed: true }),
  );
  // Entry 3 has no stored record, so its own saved flag must survive the read.
  const entries = [entryOf(1), entryOf(2), entryOf(3, { is_saved: true })];
  // Copied before the read, so that a mark written into an entry would show up in the last
  // comparison.
  const copies = entries.map((e) => ({ ...e }));
  const { result } = renderHook(() => useDealMarks());
  expect(shownOf(result.current, entries)).toEqual([
    { saved: false, viewed: false },
    { saved: false, viewed: false },
    { saved: true, viewed: false },
  ]);
  await act(() => result.current.read(entries));
  expect(shownOf(result.current, entries)).toEqual([
    { saved: true, viewed: true },
    { saved: false, viewed: true },
    { saved: true, viewed: false },
  ]);
  expect(entries).toEqual(copies);
});

test("the list's own write is known at once and drawn only when shown; a later read wins", async () => {
  const entry = entryOf(7);
  const { result } = renderHook(() => useDealMarks());
  // Taken once from the first render and used through later ones, which works only because the
  // functions keep their identity.
  const { noteSaved, show, read, current } = result.current;
  act(() => noteSaved(entry, true));
  expect(current(entry)).toEqual({ saved: true, viewed: false });
  expect(markOf(result.current.shown, entry)).toEqual({ saved: false, viewed: false });
  act(() => show());
  expect(markOf(result.current.shown, entry)).toEqual({ saved: true, viewed: false });
  // Elsewhere (a detail page) the deal was unsaved and viewed.
  await seedDeals(storedDeal(7, { is_saved: false, is_viewed: true }));
  // The stored record replaces both marks: the noted saved turns false and viewed turns true.
  await act(() => read([entry]));
  expect(markOf(result.current.shown, entry)).toEqual({ saved: false, viewed: true });
  // The functions keep their identity while the shown marks change.
  expect(result.current.read).toBe(read);
  expect(result.current.current).toBe(current);
});

test('a store that cannot be opened changes no mark', async () => {
  const entry = entryOf(4);
  const { result } = renderHook(() => useDealMarks());
  act(() => {
    result.current.noteSaved(entry, true);
    result.current.show();
  });
  // Opening fails only after the saved mark is shown. The entry's own flag is false, so a result
  // of true proves the mark was kept, and the awaited read must not reject.
  fakes.objectDatabase.failOpen(true);
  await act(() => result.current.read([entry]));
  expect(markOf(result.current.shown, entry)).toEqual({ saved: true, viewed: false });
});

test('withMark gives a copy carrying the marks, the entry stays as it is', () => {
  const entry = entryOf(9);
  expect(withMark(entry, { saved: true, viewed: true })).toEqual({ ...entry, is_saved: true, is_viewed: true });
  expect(entry).toMatchObject({ is_saved: false, is_viewed: false });
});
