/*
 * Exercises the search rules as plain function calls with literal input, without rendering a
 * screen. The cases follow a search in order: typed text is filtered, the query trimmed, the form
 * built, the answer read and its deals turned into rows. Tables cover the accept and refuse cases.
 */
import { appendRows, queryOf, readSearchPage, searchForm, updateSearch } from './searchRules';

describe('updateSearch', () => {
  test.each([
    ['letters are taken', '', 'a', 'a'],
    ['digits and inner spaces are taken', 'ab', 'ab 12', 'ab 12'],
    ['a trailing space is taken', 'ab', 'ab ', 'ab '],
    ['upper case is taken', 'ab', 'abC', 'abC'],
    ['a first space into an empty field is ignored', '', ' ', ''],
    ['a space after text is taken', 'a', 'a ', 'a '],
    ['emptying the field empties it', 'abc', '', ''],
    ['a hyphen is refused', 'ab', 'ab-', 'ab'],
    ['an accented letter is refused', 'caf', 'café', 'caf'],
    ['punctuation is refused', 'ab', 'ab!', 'ab'],
    ['an apostrophe is refused', 'ab', "ab'", 'ab'],
    ['a tab is refused', 'ab', 'ab\t', 'ab'],
    ['a pasted text with one bad character is refused whole', 'x', 'hotel & spa', 'x'],
  ])('%s', (_name, previous, next, expected) => {
    // The result is either `next` or `previous` in full, never a cleaned mix: 'hotel & spa' over
    // 'x' gives 'x', not 'hotel  spa'.
    expect(updateSearch(previous, next)).toBe(expected);
  });
});

test('the query drops trailing white space only', () => {
  expect(queryOf('  ab  ')).toBe('  ab');
  expect(queryOf('ab ')).toBe('ab');
});

test('the page form sends the keyword as typed, the next page and the page size', () => {
  // The third argument is the page already shown, so 2 is sent as '3'. The size comes from the
  // default of 20.
  expect(searchForm('T', 'ab ', 2)).toEqual([
    ['token', 'T'],
    ['keyword', 'ab '],
    ['pageNumber', '3'],
    ['offSet', '20'],
  ]);
});

describe('readSearchPage', () => {
  const page = { CurrentPage: 1, TotalPages: 3, TotalCount: 45, AllDeals: [{ discountId: 1 }] };

  test('reads a page, also with numbers sent as text', () => {
    expect(readSearchPage(page)).toEqual(page);
    expect(readSearchPage({ ...page, CurrentPage: '2', TotalPages: '3' })).toMatchObject({
      CurrentPage: 2,
      TotalPages: 3,
    });
  });

  test.each([
    ['no Data', undefined],
    ['Data as text', 'none'],
    ['no AllDeals', { ...page, AllDeals: undefined }],
    ['a deal that is no record', { ...page, AllDeals: [1] }],
    ['no TotalPages', { ...page, TotalPages: undefined }],
    ['a count that is no number', { ...page, TotalCount: 'many' }],
  ])('throws on %s', (_name, data) => {
    // Spreading `page` keeps the other fields valid, so each case fails for its one changed field.
    expect(() => readSearchPage(data)).toThrow();
  });
});

test('appended rows continue the numbering and start unmarked', () => {
  const first = appendRows([], [{ discountId: 7 }, { discountId: '8' }], 5);
  // `first` holds two rows, so the new deal gets key 2 + 0 = '2'.
  const rows = appendRows(first, [{ discountId: 9 }], 5);
  expect(rows.map((r) => r.key)).toEqual(['0', '1', '2']);
  expect(rows[2].entry).toEqual({
    unique_id: '9',
    details: { discountId: 9 },
    is_viewed: false,
    is_saved: false,
    is_active: false,
    is_offer: true,
    user_id: 5,
  });
  expect(rows[1].entry.unique_id).toBe('8');
});
