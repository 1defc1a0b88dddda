/*
 * Checks the rules of the All Deals tree without drawing anything. Small builders make entries,
 * which go through the reader, the height rule, the taps and the expand button as plain values.
 * Heights depend on the device, so a test platform is installed before each test. The last group
 * feeds generated data to the reader to check that its output keeps its types whatever the list
 * holds.
 */
import * as fc from 'fast-check';
import { fuzz } from '../../backend/recordFuzz.fixtures';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import {
  categoriesFromAnswer,
  categoryTap,
  COLLAPSE_ALL,
  EXPAND_ALL,
  isMoreRow,
  moreCount,
  pressExpandAll,
  subcategoryTap,
  toggled,
  visibleHeight,
  type CategoryEntry,
} from './categoryTree';

/**
 * Kept at file level so that a test can change the device, as the tablet test does.
 */
let fakes: TestPlatform;
beforeEach(() => {
  fakes = installTestPlatform();
});

/**
 * `subs(2)` gives ids 100 and 101, named "Sub 100" and "Sub 101". No category here has such a
 * name, so `subs(1)` is never a category's own subcategory.
 */
const subs = (n: number, from = 100) =>
  Array.from({ length: n }, (_, i) => ({ subcategoryId: from + i, name: `Sub ${from + i}` }));
/**
 * The defaults are those of a freshly read entry: collapsed, with "More" on. `flags` is spread
 * last and so wins; a test that only needs another id passes `{}` for it.
 */
const entry = (
  name: string,
  subcategory: CategoryEntry['subcategory'],
  flags: Partial<CategoryEntry> = {},
  categoryId: number | string = 1,
): CategoryEntry => ({
  category: { categoryId, name },
  subcategory,
  isExpanded: false,
  shouldShowMore: true,
  ...flags,
});

describe('loading filter', () => {
  // The hidden items stand side by side on purpose: removing them from a list while walking it
  // would skip the second of each pair. '4090' is a text, which shows that ids match by value. The
  // categories go by name, so their ids 4091 and 4093 play no part.
  test('adjacent pet and baby categories both go; adjacent 4089 and 4090 both go, the category stays', () => {
    const answer = [
      { category: { categoryId: 1, name: 'Travel' }, subcategory: subs(2) },
      { category: { categoryId: 4091, name: 'Pet Coupons' }, subcategory: subs(1) },
      { category: { categoryId: 4093, name: 'Baby & Kids Coupons' }, subcategory: subs(1) },
      {
        category: { categoryId: 18, name: 'Family' },
        subcategory: [
          { subcategoryId: 1801, name: 'Child Care' },
          { subcategoryId: 4089, name: 'Pets' },
          { subcategoryId: '4090', name: 'Baby' },
          { subcategoryId: 1802, name: 'Education' },
        ],
      },
      { category: { categoryId: 5, name: 'pet coupons' }, subcategory: [] },
    ];
    expect(categoriesFromAnswer(answer)).toEqual([
      entry('Travel', subs(2)),
      entry(
        'Family',
        [
          { subcategoryId: 1801, name: 'Child Care' },
          { subcategoryId: 1802, name: 'Education' },
        ],
        {},
        18,
      ),
      // Names are compared exactly.
      entry('pet coupons', [], {}, 5),
    ]);
  });

  test('an answer that is not a list is a failed handling', () => {
    // An object is refused outright, whereas a list with unusable elements is only thinned out, as
    // the last group shows.
    expect(() => categoriesFromAnswer({})).toThrow();
  });
});

describe('visible height (row unit 44 + 2 on a phone)', () => {
  // Five subcategories give 230 with "More" on and off: first four rows and "More", then five
  // rows. Only from six on does pressing it make the container grow, as nine do from 230 to 414.
  test.each([
    ['collapsed', entry('A', subs(3)), 0],
    ['expanded without subcategories', entry('A', [], { isExpanded: true }), 0],
    ['expanded, its own single subcategory', entry('A', [{ subcategoryId: 1, name: 'A' }], { isExpanded: true }), 0],
    ['expanded, one subcategory of another name', entry('A', subs(1), { isExpanded: true }), 46],
    ['expanded, four', entry('A', subs(4), { isExpanded: true }), 4 * 46],
    ['expanded, five with More', entry('A', subs(5), { isExpanded: true }), 5 * 46],
    ['expanded, five after More', entry('A', subs(5), { isExpanded: true, shouldShowMore: false }), 5 * 46],
    ['expanded, nine with More', entry('A', subs(9), { isExpanded: true }), 5 * 46],
    ['expanded, nine after More', entry('A', subs(9), { isExpanded: true, shouldShowMore: false }), 9 * 46],
  ])('%s', (_name, e, height) => {
    expect(visibleHeight(e)).toBe(height);
  });

  test('a tablet row is 48 + 2', () => {
    // The row height is a function read at each call, so switching the device after the import
    // still takes effect: 48 + 2 = 50, and five rows make 250.
    fakes.device.setTablet(true);
    expect(visibleHeight(entry('A', subs(9), { isExpanded: true }))).toBe(5 * 50);
  });
});

// Four subcategories stay visible above "More", so the count is n - 4. Five is the smallest list
// that gets the row, with a count of 1.
test.each([
  [5, 1],
  [9, 5],
])('"More" with %i subcategories sits at the fifth place and counts %i', (n, count) => {
  const e = entry('A', subs(n), { isExpanded: true });
  expect([0, 1, 2, 3, 4].map((p) => isMoreRow(e, p))).toEqual([false, false, false, false, true]);
  // Once "More" was pressed, the fifth place holds an ordinary subcategory.
  expect(isMoreRow({ ...e, shouldShowMore: false }, 4)).toBe(false);
  expect(moreCount(e)).toBe(count);
});

describe('taps', () => {
  test('the local-coupon category opens Local Deals; another own-subcategory opens its list', () => {
    const local = entry('Local Coupons', [{ subcategoryId: 8411, name: 'Local Coupons' }], {}, 841);
    expect(categoryTap(local)).toEqual({
      kind: 'localDeals',
      event: { name: 'all_deals_category', params: { category_id: 841, all_deals_category: 'Local Coupons' } },
    });
    // The same category with its id as a text must still reach Local Deals.
    expect(categoryTap({ ...local, category: { categoryId: '841', name: 'Local Coupons' } }).kind).toBe('localDeals');
    // Here `catName` is the category's own name, and the id of its only subcategory becomes
    // `subCatId`.
    const gifts = entry('Gift Cards', [{ subcategoryId: 1601, name: 'Gift Cards' }], {}, 16);
    expect(categoryTap(gifts)).toEqual({
      kind: 'deals',
      params: { catId: 16, subCatId: 1601, catName: 'Gift Cards' },
      event: { name: 'all_deals_category', params: { category_id: 16, all_deals_category: 'Gift Cards' } },
    });
  });

  // These lists cover each way of not being an own subcategory: none at all, one with another
  // name, and more than one.
  test.each([
    ['no subcategory', []],
    ['one of another name', subs(1)],
    ['two', subs(2)],
  ])('a category with %s expands and collapses, restoring More', (_name, list) => {
    // Starts with "More" already used up. Opening leaves that flag alone; only closing turns it on
    // again, so the next opening shows the short list.
    const opened = toggled(entry('A', list, { shouldShowMore: false }));
    expect(categoryTap(opened)).toEqual({ kind: 'toggle' });
    expect(opened.isExpanded).toBe(true);
    expect(toggled(opened)).toMatchObject({ isExpanded: false, shouldShowMore: true });
  });

  // In this event 841 takes the place of the category id, and the real id, 12, moves to
  // `sub_category_id`. The subcategory's own id, 3389, is not reported.
  test('subcategory 3389 opens Local Deals and reports 841 with the category id as its subcategory', () => {
    const e = entry('Entertainment', subs(2), {}, 12);
    expect(subcategoryTap(e, { subcategoryId: 3389, name: 'Near You' })).toEqual({
      kind: 'localDeals',
      event: {
        name: 'all_deals_sub_category',
        params: {
          category_id: 841,
          all_deals_category: 'Entertainment',
          all_deals_sub_category: 'Near You',
          sub_category_id: 12,
        },
      },
    });
    // The ordinary case for comparison: both ids keep their own places, and `catName` is the name
    // of the subcategory, not of the category.
    expect(subcategoryTap(e, { subcategoryId: 1201, name: 'Movies' })).toEqual({
      kind: 'deals',
      params: { catId: 12, subCatId: 1201, catName: 'Movies' },
      event: {
        name: 'all_deals_sub_category',
        params: {
          category_id: 12,
          all_deals_category: 'Entertainment',
          all_deals_sub_category: 'Movies',
          sub_category_id: 1201,
        },
      },
    });
  });
});

test('"Expand All" twice ends collapsed with More restored and the first label again', () => {
  // Starts expanded although it has no rows to show, so the test proves that "Expand All" sets the
  // flag to false for such an entry and does not merely leave it alone.
  const own = entry('Gift Cards', [{ subcategoryId: 1, name: 'Gift Cards' }], { isExpanded: true });
  const long = entry('Travel', subs(9), { isExpanded: true, shouldShowMore: false });
  const empty = entry('Seasonal', []);
  const expanded = pressExpandAll(EXPAND_ALL, [own, long, empty]);
  expect(expanded.label).toBe(COLLAPSE_ALL);
  // The empty category does count as expanded; its height is still 0 because it has no rows.
  expect(expanded.entries.map((e) => e.isExpanded)).toEqual([false, true, true]);
  const collapsed = pressExpandAll(expanded.label, expanded.entries);
  expect(collapsed.label).toBe(EXPAND_ALL);
  // `long` came in with "More" off and kept that through "Expand All"; collapsing is what restores
  // it.
  expect(collapsed.entries.map((e) => [e.isExpanded, e.shouldShowMore])).toEqual([
    [false, true],
    [false, true],
    [false, true],
  ]);
});

describe('the tree reader', () => {
  const json = fc.jsonValue({ maxDepth: 2 });
  // No key is required, so ids and names may be missing as well as hold any JSON value.
  const named = (idField: string) => fc.oneof(json, fc.record({ [idField]: json, name: json }, { requiredKeys: [] }));
  // Mixes arbitrary values with objects of nearly the right shape. Purely random JSON would seldom
  // have a `category` field, and the reader's inner rules would hardly be reached.
  const tree = fc.array(
    fc.oneof(
      json,
      fc.record({ category: named('categoryId'), subcategory: fc.oneof(json, fc.array(named('subcategoryId'))) }),
    ),
    { maxLength: 5 },
  );
  const isId = (value: unknown) => typeof value === 'string' || typeof value === 'number';

  test('never throws on a list; every name a text, every id an id', () => {
    // Checks only the types of what comes out, since which elements survive depends on the
    // generated data.
    fuzz(tree, categoriesFromAnswer, (entries) => {
      for (const { category, subcategory } of entries) {
        expect(typeof category.name).toBe('string');
        expect(isId(category.categoryId)).toBe(true);
        for (const sub of subcategory) {
          expect(typeof sub.name).toBe('string');
          expect(isId(sub.subcategoryId)).toBe(true);
        }
      }
    });
  });

  // A bad name keeps its row, a missing id loses it: 99 becomes '99', the object and the list
  // become '', and the subcategory without an id is dropped.
  test('an object or list for a name is an empty name; a number its text; no id, no row', () => {
    const [entry, ...rest] = categoriesFromAnswer([
      {
        category: { categoryId: 14, name: { v: 'Travel' } },
        subcategory: [{ subcategoryId: 1, name: 99 }, { name: 'no id' }, { subcategoryId: 2, name: ['x'] }],
      },
      { category: { name: 'no id' }, subcategory: [] },
    ]);
    // The second category has no id, so it is left out while the first one is still read.
    expect(rest).toEqual([]);
    expect(entry.category).toEqual({ categoryId: 14, name: '' });
    expect(entry.subcategory).toEqual([
      { subcategoryId: 1, name: '99' },
      { subcategoryId: 2, name: '' },
    ]);
  });
});
