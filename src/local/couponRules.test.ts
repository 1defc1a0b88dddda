/*
 * Checks the coupon rules as plain functions on coupons built in memory, with no screen or portal
 * involved. Fixture coupons with a few fields replaced are wrapped as entries, passed through the
 * filter, category and destination rules, and compared by id, mark or route. The reader and the
 * route-params cases instead start from malformed or loosely typed input. The session is the one
 * piece of shared state, and the test that depends on its member sets it up first.
 */
import { fuzz, jsonFor } from '../backend/recordFuzz.fixtures';
import { GlobalSession, resetGlobalSession } from '../backend/session';
import { DEAL_FIELD_KINDS, dealOffKind } from '../deals/discount.fixtures';
import {
  asciiName,
  couponDestination,
  filterChoiceOf,
  filterClicked,
  filterOffers,
  getFilterCategories,
  selectSelectedFilter,
} from './couponRules';
import { couponEntry, readCoupons, type Coupon, type CouponEntry } from '../deals/coupon';
import { coupon } from './localDeals.fixtures';

const entries = (...coupons: Coupon[]): CouponEntry[] => coupons.map(couponEntry);
/**
 * Ids are text even where `discountId` is a number, so expectations are written as '1'. Comparing
 * the whole array checks the order as well as the selection.
 */
const ids = (list: CouponEntry[]) => list.map((e) => e.unique_id);

test('a coupon becomes an unmarked coupon entry of the member', () => {
  resetGlobalSession();
  // Must be set before the entry is built, since `user_id` is taken from the session's member at
  // that moment.
  GlobalSession.EmailRESPONSE = { result: 'ok', data: { userId: 77 } };
  const details = coupon(12);
  expect(couponEntry(details)).toEqual({
    unique_id: '12',
    details,
    is_viewed: false,
    is_saved: false,
    is_active: false,
    is_offer: false,
    user_id: 77,
  });
});

describe('filterOffers', () => {
  // The distances probe the edges: 5 and 15 lie exactly on a limit and stay in, while 5.1 and
  // 25.01 lie just outside one.
  const answer = entries(
    coupon(1, { distance: 5, localCouponCatName: 'Retail' }),
    coupon(2, { distance: 5.1, localCouponCatName: 'Retail' }),
    coupon(3, { distance: 15, localCouponCatName: 'Restaurants' }),
    coupon(4, { distance: 25.01, localCouponCatName: 'Retail' }),
  );

  // Radius 0 turns the distance test off, so even the coupon at 25.01 miles is listed.
  test.each([
    [5, ['1']],
    [15, ['1', '2', '3']],
    [25, ['1', '2', '3']],
    [0, ['1', '2', '3', '4']],
  ])('within %p miles: %p', (selectedRadious, expected) => {
    const result = filterOffers(answer, { selectedRadious, selectedFilterCategory: 'Everything' });
    expect(ids(result.offers)).toEqual(expected);
    expect(result).toMatchObject({ categoryInForce: false, emptyForCategory: false });
  });

  // "Restaurants" within 5 miles is empty because its only coupon, at 15 miles, is dropped before
  // the category is compared. "retail" finds nothing since case counts. An empty category filters
  // nothing, so it is not reported as empty.
  test.each([
    ['Retail', 25, ['1', '2'], false],
    ['Restaurants', 5, [], true],
    ['retail', 25, [], true],
    ['', 25, ['1', '2', '3'], false],
  ])('category %p within %p miles: %p', (selectedFilterCategory, selectedRadious, expected, empty) => {
    const result = filterOffers(answer, { selectedRadious, selectedFilterCategory });
    expect(ids(result.offers)).toEqual(expected);
    expect(result.emptyForCategory).toBe(empty);
  });
});

test('the category list: "Everything", then each name once in ascending text order', () => {
  // "auto care" must sort after "Restaurants", because capitals have lower code units than small
  // letters; a locale's collation would put it beside "Auto Care". The repeated "Restaurants"
  // shows that duplicates collapse.
  const answer = entries(
    coupon(1, { localCouponCatName: 'Restaurants' }),
    coupon(2, { localCouponCatName: 'Child Care' }),
    coupon(3, { localCouponCatName: 'Café & Bakery' }),
    coupon(4, { localCouponCatName: 'Restaurants' }),
    coupon(5, { localCouponCatName: 'Auto Care' }),
    coupon(6, { localCouponCatName: 'auto care' }),
  );
  expect(getFilterCategories(answer)).toEqual([
    { categoryName: 'Everything', isSelected: true, index: 0 },
    { categoryName: 'Auto Care', isSelected: false, index: 1 },
    { categoryName: 'Café & Bakery', isSelected: false, index: 2 },
    { categoryName: 'Child Care', isSelected: false, index: 3 },
    { categoryName: 'Restaurants', isSelected: false, index: 4 },
    { categoryName: 'auto care', isSelected: false, index: 5 },
  ]);
  // The list on screen keeps the answer's order.
  expect(ids(answer)).toEqual(['1', '2', '3', '4', '5', '6']);
});

// The fixture's defaults lead to the details page, so each row shows the effect of the fields it
// replaces. The third row meets both voucher rules and proves that the category is tested first.
// Numbers and their text forms must lead to the same route.
test.each<[Partial<Coupon>, ReturnType<typeof couponDestination>]>([
  [{ localCouponCatId: 1001002 }, { route: 'PNQWVHForm', isPNQ: true }],
  [{ localCouponCatId: '1001002' }, { route: 'PNQWVHForm', isPNQ: true }],
  [
    { localCouponCatId: 1001002, localCouponSourceId: 5, isCustomHtml: 1 },
    { route: 'PNQWVHForm', isPNQ: true },
  ],
  [
    { localCouponSourceId: 5, isCustomHtml: 1 },
    { route: 'PNQWVHForm', isPNQ: false },
  ],
  [
    { localCouponSourceId: '5', isCustomHtml: '1' },
    { route: 'PNQWVHForm', isPNQ: false },
  ],
  [{ localCouponSourceId: 5, isCustomHtml: 0 }, { route: 'OfferDetailsScreen' }],
  [{ localCouponSourceId: 3, isCustomHtml: 1 }, { route: 'OfferDetailsScreen' }],
  [{ localCouponCatId: '' }, { route: 'OfferDetailsScreen' }],
])('a coupon with %p opens %p', (fields, expected) => {
  expect(couponDestination(coupon(1, fields))).toEqual(expected);
});

test('the filter marks new entries and leaves the ones it is given as they are', () => {
  const given = getFilterCategories(entries(coupon(1, { localCouponCatName: 'Retail' })));
  // A deep copy is needed here: a second reference to the same entries would change with them and
  // the last comparison could not fail.
  const unchanged = structuredClone(given);
  const marked = (list: { categoryName: string; isSelected: boolean }[]) =>
    list.filter((e) => e.isSelected).map((e) => e.categoryName);
  const opened = selectSelectedFilter(given, 'Retail');
  expect(marked(opened)).toEqual(['Retail']);
  expect(marked(filterClicked(opened, 0))).toEqual(['Everything']);
  // Index 1 is "Retail", which is already marked, so the tap clears it and no category, not even
  // "Everything", takes its place.
  expect(marked(filterClicked(opened, 1))).toEqual([]);
  expect(marked(opened)).toEqual(['Retail']);
  expect(given).toEqual(unchanged);
});

test('category names lose every character outside 7-bit ASCII', () => {
  // The space before the cup survives because characters are removed without trimming.
  expect(asciiName('Café & Bakery ☕')).toBe('Caf & Bakery ');
});

describe('the coupon reader', () => {
  // Adds the fields that the local rules read to the kinds shared by deals. 'id' admits a number
  // or its text, which is why the rules compare through number conversion.
  const KINDS = { ...DEAL_FIELD_KINDS, distance: 'id', localCouponCatId: 'id', localCouponCatName: 'text' } as const;

  test('never throws; a list of coupons with every field of its kind', () => {
    fuzz(jsonFor([...Object.keys(KINDS), 'addresses']), readCoupons, (coupons) => {
      expect(Array.isArray(coupons)).toBe(true);
      for (const read of coupons) expect(dealOffKind(read, KINDS)).toEqual([]);
    });
  });

  test('leaves out what is no record and reads the fields of the rest', () => {
    // The null and the 3 are dropped, while a record with one unusable field is kept without it.
    // The distance stays text; `filterOffers` converts it when it compares.
    expect(readCoupons([null, 3, { discountId: 8, localCouponCatName: { v: 'Food' }, distance: '2.5' }])).toEqual([
      { discountId: 8, localCouponCatName: undefined, distance: '2.5' },
    ]);
  });
});

// The radius comes back as a number even from text, because a rebuilt page may carry "25". A
// radius of 7 matches no choice and falls back to 5. Only a value that is no record gives
// undefined.
test.each<[string, unknown, unknown]>([
  ['a choice of the filter', { selectedFilterCategory: 'Retail', selectedRadious: 15 }, ['Retail', 15]],
  ['a radius as text', { selectedRadious: '25' }, ['Everything', 25]],
  [
    'a radius the filter does not offer, an empty category',
    { selectedFilterCategory: '', selectedRadious: 7 },
    ['Everything', 5],
  ],
  ['fields of other kinds', { selectedFilterCategory: 3, selectedRadious: null }, ['Everything', 5]],
  ['no record', 'Retail', undefined],
  ['nothing', undefined, undefined],
])('filterChoiceOf reads %s', (_name, params, expected) => {
  const choice = filterChoiceOf(params);
  expect(choice && [choice.selectedFilterCategory, choice.selectedRadious]).toEqual(expected);
});
