// The saved and viewed marks a list draws. The list reads them from the saved-deal store at the
// moments it chooses (created, focused again, a page of results), and its own saves and unsaves
// change them; its rows see them only when the list shows them, so a save's mark appears with the
// redraw that ends the save. The entries themselves are never changed: a mark lives here, by key.
import { useCallback, useMemo, useRef, useState } from 'react';
import { getAllDealsAndMapWithCurrent, type DealEntry, type DealMark, type DealMarks } from './dealStore';

export type { DealMark, DealMarks } from './dealStore';

/** What the marks read of an entry. */
export type MarkedEntry = Pick<DealEntry, 'unique_id' | 'is_saved' | 'is_viewed'>;

const NO_MARKS: DealMarks = new Map();

/** The entry's mark in `marks`; an entry that has none there shows its own flags. */
export function markOf(marks: DealMarks, entry: MarkedEntry): DealMark {
  return marks.get(String(entry.unique_id)) ?? { saved: entry.is_saved, viewed: entry.is_viewed };
}

/** The entry carrying `mark`, as a detail page is opened with it. */
export function withMark<E extends MarkedEntry>(entry: E, mark: DealMark): E {
  return { ...entry, is_saved: mark.saved, is_viewed: mark.viewed };
}

/** The marks of one list. Apart from `shown`, every member keeps its identity for the list's lifetime. */
export interface ListMarks {
  /** The marks as the rows draw them. */
  shown: DealMarks;
  /** The entry's marks as last read or written, whether shown yet or not. */
  current(entry: MarkedEntry): DealMark;
  /** Reads the marks of `entries` from the store (`getAllDealsAndMapWithCurrent`) and shows them. */
  read(entries: readonly MarkedEntry[]): Promise<void>;
  /** The list's own save (true) or unsave (false) of the entry, shown by the next `show`. */
  noteSaved(entry: MarkedEntry, saved: boolean): void;
  /** The rows draw the marks known now. */
  show(): void;
}

export function useDealMarks(): ListMarks {
  // What the store said at the last read and the list's writes since: what changing entries held once.
  const known = useRef(new Map<string, DealMark>());
  const [shown, setShown] = useState<DealMarks>(NO_MARKS);
  const show = useCallback(() => setShown(new Map(known.current)), []);
  const current = useCallback((entry: MarkedEntry) => markOf(known.current, entry), []);
  const read = useCallback(
    async (entries: readonly MarkedEntry[]) => {
      // Entries without a record keep the marks they have.
      for (const [key, mark] of await getAllDealsAndMapWithCurrent(entries)) known.current.set(key, mark);
      show();
    },
    [show],
  );
  const noteSaved = useCallback((entry: MarkedEntry, saved: boolean) => {
    known.current.set(String(entry.unique_id), { ...markOf(known.current, entry), saved });
  }, []);

  return useMemo(() => ({ shown, current, read, noteSaved, show }), [shown, current, read, noteSaved, show]);
}
