/*
 * Checks the rules behind Home by calling them directly with literal values, without drawing a
 * screen. The first tables cover layout: how many items a block shows, its height, its columns and
 * the carousel's arrows. Then come the target and the event of each kind of tap, and the age at
 * which the brand logo is fetched again. The last group feeds the readers generated JSON and
 * checks the kinds of what comes out. Each test starts on a newly installed test platform, because
 * block heights depend on its tablet setting.
 */
import { fuzz, jsonFor, offKind, type FieldKind } from '../../backend/recordFuzz.fixtures';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import {
  arrowsAt,
  bannerTap,
  blockHeight,
  brandTap,
  footerTap,
  gridColumns,
  logoAddress,
  readBanners,
  readFooterBanner,
  readHomeSubcategories,
  readTopBrands,
  shouldFetchBrandLogos,
  shownItems,
  subcategoryTap,
  type BlockKind,
} from './homeRules';

let fakes: TestPlatform;
beforeEach(() => {
  fakes = installTestPlatform();
});

/**
 * The values are distinct and ascending, so comparing with items(shown) proves that the first ones
 * are kept, in order: 9 popular items must become 1 to 6.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('block items and heights', () => {
  // Popular has 3 items to a row and shows at most 6, trending 4 to a row and at most 8. The
  // height therefore steps up at the 4th and the 5th item. blockHeight gets the uncut count, so 9
  // popular items must give the same 350 as 4.
  test.each<[BlockKind, number, number, number, number]>([
    ['popular', 3, 3, 180, 230],
    ['popular', 4, 4, 350, 430],
    ['popular', 9, 6, 350, 430],
    ['popular', 1, 1, 180, 230],
    ['trending', 4, 4, 125, 180],
    ['trending', 5, 5, 210, 330],
    ['trending', 12, 8, 210, 330],
  ])('%s with %i items shows %i, %i high on a phone and %i on a tablet', (kind, count, shown, phone, tablet) => {
    expect(shownItems(kind, items(count))).toEqual(items(shown));
    expect(blockHeight(kind, count)).toBe(phone);
    // The switch comes after the phone's check, and blockHeight has to ask the device anew on
    // every call for the second check to pass.
    fakes.device.setTablet(true);
    expect(blockHeight(kind, count)).toBe(tablet);
  });

  test.each<[BlockKind, number, number]>([
    ['popular', 340, 100],
    ['trending', 210, 330],
  ])('%s before any answer: %i on a phone, %i on a tablet', (kind, phone, tablet) => {
    // Called without a count, which is not the same as a count of 0: before the answer the number
    // of items is unknown.
    expect(blockHeight(kind)).toBe(phone);
    fakes.device.setTablet(true);
    expect(blockHeight(kind)).toBe(tablet);
  });

  // The minimum widths repeat the formulas in HomeBlocks, and the 20 taken off below repeats its
  // margins. A change there has to be made here by hand. For 375 the grid is 355 wide with a
  // minimum of 85 and must still give 3 columns.
  test.each([
    [390, 390 / 3 - 40, 3],
    [1024, 1024 / 3 - 40, 3],
    [390, 390 / 4 - 20, 4],
    [1024, 1024 / 4 - 20, 4],
    // What a 15 px scrollbar leaves of a phone-wide window and of the 720 column.
    [375, 375 / 3 - 40, 3],
    [705, 705 / 3 - 40, 3],
    [375, 375 / 4 - 20, 4],
    [705, 705 / 4 - 20, 4],
  ])('a %i wide view with a minimum item width of %d gives %i columns', (width, min, columns) => {
    expect(gridColumns(width - 20, min)).toBe(columns);
  });
});

// Left shows from the second banner on, right until the last but one. The last row is the empty
// carousel, where index 0 must show neither.
test.each([
  [0, 1, false, false],
  [0, 2, false, true],
  [1, 2, true, false],
  [0, 3, false, true],
  [1, 3, true, true],
  [2, 3, true, false],
  [0, 0, false, false],
])('arrows at banner %i of %i: left %s, right %s', (index, total, left, right) => {
  expect(arrowsAt(index, total)).toEqual({ left, right });
});

describe('taps', () => {
  // The first id of catList is taken, so [12, 14] gives 12. An empty, absent or null list falls
  // back to -3.
  test.each([
    ['with its category', [12, 14], 12],
    ['with an empty catList', [], -3],
    ['without a catList', undefined, -3],
    ['with a null catList', null, -3],
  ])('a banner with a subcategory %s opens the list with catId %p', (_name, catList, categoryId) => {
    // The event carries the id as text, while the navigation parameters keep the number.
    expect(bannerTap({ appthemeSubcatId: 1401, appthemeSubcatName: 'Hotels', catList })).toEqual({
      kind: 'deals',
      params: { catId: categoryId, subCatId: 1401, catName: 'Hotels' },
      event: { name: 'homepage_banner_click', params: { sub_category_id: '1401' } },
      eventAfterNavigating: false,
    });
  });

  test('a banner without a subcategory opens its discount, or nothing without one', () => {
    // A null subcategory id makes the tap fall through to the discount. With that null as well
    // there is neither a target nor an event.
    expect(bannerTap({ appthemeSubcatId: null, appthemeDiscId: 77, merchantName: 'Summit' })).toEqual({
      kind: 'discount',
      discountId: 77,
      title: 'Summit',
      event: { name: 'homepage_banner_click', params: { discount_id: '77' } },
    });
    expect(bannerTap({ appthemeSubcatId: null, appthemeDiscId: null })).toEqual({ kind: 'none' });
  });

  test('a popular subcategory reports its id as text and its name', () => {
    // Here the category comes as a list of objects with a categoryId, not as bare ids like a
    // banner's catList.
    const tap = subcategoryTap({ subcategoryId: 1501, subcategoryName: 'Computers', category: [{ categoryId: 15 }] });
    expect(tap).toEqual({
      kind: 'deals',
      params: { catId: 15, subCatId: 1501, catName: 'Computers' },
      event: { name: 'homepage_subcat_click', params: { subcat_id: '1501', subcat_name: 'Computers' } },
      eventAfterNavigating: false,
    });
    expect(subcategoryTap({ subcategoryId: 1501, subcategoryName: 'Computers', category: [] })).toMatchObject({
      params: { catId: -3 },
    });
  });

  test('a trending brand opens its discount and reports the values unchanged', () => {
    // Unlike the banner events, this one keeps discountId as the number 501.
    expect(brandTap({ merchantId: 'M7', merchantName: 'Pine Hotels', discountId: 501 })).toEqual({
      kind: 'discount',
      discountId: 501,
      title: 'Pine Hotels',
      event: {
        name: 'homepage_topbrand_click',
        params: { merchant_name: 'Pine Hotels', discountId: 501, merchantId: 'M7' },
      },
    });
  });

  // Zero as text and as a number both mean that the banner has no discount of its own. This is the
  // one tap here whose event has to wait until after the navigation.
  test.each(['0', 0])('a footer banner whose discountId is %p opens its subcategory, reporting afterwards', (id) => {
    expect(
      footerTap({
        discountId: id,
        subCategoryId: 2001,
        subCategoryName: 'Furniture',
        categories: [{ categoryId: 20 }],
      }),
    ).toEqual({
      kind: 'deals',
      params: { catId: 20, subCatId: 2001, catName: 'Furniture' },
      event: { name: 'homepage_FooterBanner_click', params: { sub_category_id: '2001' } },
      eventAfterNavigating: true,
    });
    // Without a subcategory the parameters are still filled, with 0 and an empty name, so the list
    // never gets undefined.
    expect(footerTap({ discountId: id })).toMatchObject({ params: { catId: -3, subCatId: 0, catName: '' } });
  });

  test('a footer banner with another discountId opens that discount', () => {
    expect(footerTap({ discountId: 1234, merchantName: 'Bistro' })).toEqual({
      kind: 'discount',
      discountId: 1234,
      title: 'Bistro',
      event: { name: 'homepage_FooterBanner_click', params: { discount_id: '1234' } },
    });
    expect(footerTap({ discountId: 1234 })).toMatchObject({ title: '' });
    // The banner area before its answer opens nothing.
    expect(footerTap({})).toEqual({ kind: 'none' });
  });
});

describe('brand-logo check', () => {
  const now = new Date('2026-12-24T06:00:00Z');
  // Counts back from the fixed moment above, so the results do not depend on the day the tests
  // run.
  const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();

  // The limit is inclusive: exactly 30 days, or 2,592,000 seconds, fetches, and one second less
  // does not. A stored date that cannot be parsed counts as due; otherwise it could block the
  // fetch for good.
  test.each([
    ['never fetched', null, true],
    ['29 days ago', daysAgo(29), false],
    ['a second short of 30 days', new Date(now.getTime() - 2592000_000 + 1000).toISOString(), false],
    ['30 days ago', daysAgo(30), true],
    ['31 days ago', daysAgo(31), true],
    ['unreadable', 'yesterday', true],
  ])('%s: fetch %s', (_name, last, fetch) => {
    expect(shouldFetchBrandLogos(last, now)).toBe(fetch);
  });

  test('every blank of the address is sent as %20', () => {
    // The double blank must become two %20, so blanks are neither merged nor replaced only once.
    expect(logoAddress('http://h/images/brand/north wind  logo.png')).toBe(
      'http://h/images/brand/north%20wind%20%20logo.png',
    );
  });
});

describe('the block readers', () => {
  // An absent list passes, and so does an empty one; anything else that is not an array fails.
  const categoryRefsOk = (list: unknown) =>
    list === undefined ||
    (Array.isArray(list) &&
      list.every((ref: Record<string, unknown>) => offKind(ref, { categoryId: 'id' }).length === 0));
  // Each row holds a name, the reader, the expected kinds of its plain fields, and a check for
  // what those kinds do not cover, such as nested lists and ids that must be present.
  const table: [
    string,
    (value: unknown) => unknown,
    Record<string, FieldKind>,
    (read: Record<string, unknown>) => void,
  ][] = [
    [
      'carousel banners',
      readBanners,
      {
        appThemeId: 'id',
        appThemeImageUrl: 'text',
        appThemeAltText: 'text',
        appthemeSubcatId: 'id',
        appthemeSubcatName: 'text',
        appthemeDiscId: 'id',
        merchantName: 'text',
      },
      (read) => {
        const { catList } = read;
        if (catList !== undefined)
          expect((catList as unknown[]).every((c) => ['string', 'number'].includes(typeof c))).toBe(true);
      },
    ],
    [
      'popular subcategories',
      readHomeSubcategories,
      { subcategoryName: 'text', subcategoryHomePageLogo: 'text' },
      (read) => {
        // An absent id has the type 'undefined' and fails here, which is how the test demands that
        // the field exists.
        expect(['string', 'number']).toContain(typeof read.subcategoryId);
        expect(categoryRefsOk(read.category)).toBe(true);
      },
    ],
    [
      'trending brands',
      readTopBrands,
      { merchantId: 'id', merchantName: 'text', discountFeatureLogo: 'text' },
      (read) => expect(['string', 'number']).toContain(typeof read.discountId),
    ],
    [
      'the footer banner',
      (value) => {
        // This reader gives one record or undefined. Wrapping it in a list lets it run through the
        // same loop as the others.
        const read = readFooterBanner(value);
        return read === undefined ? [] : [read];
      },
      {
        appFooterImageurl: 'text',
        discountId: 'id',
        subCategoryId: 'id',
        subCategoryName: 'text',
        merchantName: 'text',
      },
      (read) => expect(categoryRefsOk(read.categories)).toBe(true),
    ],
  ];

  test.each(table)('%s: never a throw, every element of its kinds', (_, read, kinds, check) => {
    // The extra names are the fields that only the checks look at; without them the generator
    // would not be told about catList or the category lists.
    const fields = [...Object.keys(kinds), 'catList', 'subcategoryId', 'discountId', 'category', 'categories'];
    fuzz(jsonFor(fields), read, (list) => {
      expect(Array.isArray(list)).toBe(true);
      for (const element of list as Record<string, unknown>[]) {
        // Comparing with an empty list makes a failure print what offKind found.
        expect(offKind(element, kinds)).toEqual([]);
        check(element);
      }
    });
  });

  test('an element without the id its tap passes on is left out; an object where text belongs is absent', () => {
    // The first brand has no discountId and is dropped. The second stays but loses its name, and
    // the third keeps its id as the text '10'.
    expect(
      readTopBrands([{ merchantName: 'A' }, { discountId: 9, merchantName: { v: 'B' } }, { discountId: '10' }]),
    ).toEqual([{ discountId: 9, merchantName: undefined }, { discountId: '10' }]);
    // A number where text belongs is turned into text, 12 into '12'. In catList the null and the
    // object go, while 3 and '4' keep their types.
    expect(readBanners([{ appThemeAltText: 12, catList: [3, null, { v: 1 }, '4'] }])).toEqual([
      { appThemeAltText: '12', catList: [3, '4'] },
    ]);
  });
});
