/*
 * Follows a portal answer on its way to list entries: the raw data is read field by field, then
 * `buildDiscountEntries` puts a static or featured banner in front and appends the listed
 * discounts with running indexes. The text and ribbon helpers are checked apart from that, with
 * pairs of raw and expected values. For the readers, fuzzed JSON is judged by `dealOffKind`, while
 * hand-written records pin what becomes of values of the wrong kind.
 */
import { fuzz, jsonFor } from '../backend/recordFuzz.fixtures';
import {
  buildDiscountEntries,
  cleanText,
  decodeEntities,
  isPictureBanner,
  readDiscount,
  readDiscounts,
  ribbonColours,
} from './discount';
import { DEAL_FIELD_KINDS, dealOffKind, discountFixture as d, featuredPicture } from './discount.fixtures';

const STATIC = 'https://img.example/static.png';
/**
 * Reduces each entry to its id, position and banner marks, so that a whole list can be compared at
 * once. `picture` is worked out by `isPictureBanner` and is not a field of the entry.
 */
const shape = (data: unknown) =>
  buildDiscountEntries(data, 5).map((e) => ({
    id: e.unique_id,
    index: e.index,
    picture: isPictureBanner(e),
    banner: e.isBannerAdded,
    staticBanner: e.isStaticBannerAdded,
  }));

describe('discount list entries', () => {
  test('no banners: one ordinary entry per discount, in order, with the member and false flags', () => {
    const entries = buildDiscountEntries(
      { discountsList: [d(1), d(2), d(3)], featuredBannerDiscount: '', StaticBanner: '' },
      5,
    );
    expect(entries.map((e) => [e.unique_id, e.index, isPictureBanner(e)])).toEqual([
      ['1', 0, false],
      ['2', 1, false],
      ['3', 2, false],
    ]);
    expect(entries[0]).toMatchObject({
      is_viewed: false,
      is_saved: false,
      is_active: false,
      is_offer: true,
      user_id: 5,
      isBannerAdded: false,
      isStaticBannerAdded: false,
    });
    // `toEqual` ignores keys whose value is undefined, so fields the reader leaves undefined do
    // not count as a difference.
    expect(entries[1].details).toEqual(d(2));
  });

  // The static entry is pushed first, so the featured banner's `entries.length === 0` condition
  // fails. The first entry's id is then "", which does not match 500, and so the listed 500 is
  // kept.
  test('a static banner comes first and drops the featured banner; the featured one stays listed', () => {
    const entries = buildDiscountEntries(
      {
        StaticBanner: STATIC,
        StaticBannerAltName: 'Week of savings',
        featuredBannerDiscount: featuredPicture(500),
        discountsList: [d(500), d(501)],
      },
      5,
    );
    expect(entries[0]).toMatchObject({
      unique_id: '',
      index: 0,
      isStaticBannerAdded: true,
      isBannerAdded: false,
      details: { StaticBanner: STATIC, StaticBannerAltName: 'Week of savings' },
    });
    expect(
      shape({ StaticBanner: STATIC, featuredBannerDiscount: featuredPicture(500), discountsList: [d(500), d(501)] }),
    ).toEqual([
      { id: '', index: 0, picture: true, banner: false, staticBanner: true },
      { id: '500', index: 1, picture: false, banner: false, staticBanner: false },
      { id: '501', index: 2, picture: false, banner: false, staticBanner: false },
    ]);
  });

  // Both rows have a featured image, so the article id alone decides how the banner is drawn. The
  // list holds '500' as text against the banner's 500, which `sameId` matches by comparing both as
  // strings. The skipped discount uses up no index, so 501 gets 1.
  test.each([
    ['a picture banner when the article id is ""', '', true],
    ['an ordinary row for any other article id', 'TPA-FEAT', false],
  ])('the featured discount is %s and is not listed twice', (_name, articleId, picture) => {
    const featured = { ...featuredPicture(500), thirdPartyApiArticleId: articleId };
    // The list repeats the featured discount, once with its id as text.
    expect(shape({ StaticBanner: '', featuredBannerDiscount: featured, discountsList: [d('500'), d(501)] })).toEqual([
      { id: '500', index: 0, picture, banner: true, staticBanner: false },
      { id: '501', index: 1, picture: false, banner: false, staticBanner: false },
    ]);
  });

  // Each listed discount is compared with the first entry, wherever it stands in the list: 500 is
  // dropped here although 501 comes before it.
  test('the featured discount is only skipped right under its own banner', () => {
    const ids = buildDiscountEntries(
      { featuredBannerDiscount: featuredPicture(500), discountsList: [d(501), d(500)] },
      5,
    ).map((e) => e.unique_id);
    expect(ids).toEqual(['500', '501']);
  });

  // A value that does not read as an answer falls back to an empty one, so callers get an empty
  // array and need no null check.
  test.each([
    ['an empty list without banners', { discountsList: [], featuredBannerDiscount: '', StaticBanner: '' }],
    ['a Data that is not a record', 'nothing'],
    ['a list that is not an array', { discountsList: 'x' }],
  ])('%s gives no entry', (_name, data) => {
    expect(buildDiscountEntries(data, 5)).toEqual([]);
  });
});

describe('call-out ribbon colours', () => {
  // Names are matched with their exact case. 'Yellow' is therefore not the named colour: it passes
  // through as the tint and gets the white text of the default branch.
  test.each([
    ['pink', '#c92e7c', '#FFFFFF'],
    ['yellow', '#f3f407', '#000000'],
    ['#1c7ed6', '#1c7ed6', '#FFFFFF'],
    ['Yellow', 'Yellow', '#FFFFFF'],
  ])('%s: tint %s, text %s', (colour, tint, text) => {
    expect(ribbonColours(colour)).toEqual({ tint, text });
  });
});

describe('texts from the portal', () => {
  // The decimal and the hexadecimal reference name the same character, since 8212 is 0x2014.
  test.each([
    ['Members save 20% &amp; more', 'Members save 20% & more'],
    ['Limited time &#8212; now', 'Limited time \u2014 now'],
    ['Save &#x2014; daily', 'Save \u2014 daily'],
    ['&quot;Harbor&quot; &lt;b&gt; &apos;s', '"Harbor" <b> \'s'],
    // Only XML entities: an HTML-only name stays as it was.
    ['caf&eacute;', 'caf&eacute;'],
  ])('decodes %j', (raw, shown) => {
    expect(decodeEntities(raw)).toBe(shown);
  });

  // In the opposite order `&lt;today&gt;` would become `<today>` before the tag pattern ran, and
  // the word would be removed with its brackets.
  test('cleaning removes tags first, then decodes, so decoded brackets survive', () => {
    expect(cleanText('<p>Save <strong>20%</strong> &amp; more &lt;today&gt;</p>')).toBe('Save 20% & more <today>');
    expect(cleanText(undefined)).toBe('');
  });
});

describe('the discount reader', () => {
  // `addresses` is added by hand because the kinds table lacks it; without it the fuzzed records
  // would not aim at that field.
  const FIELDS = [...Object.keys(DEAL_FIELD_KINDS), 'addresses'];

  test('never throws and keeps every field of its kind', () => {
    // Undefined is an accepted answer here, for a value that is no record; the list reader below
    // has to give an array for any input.
    fuzz(jsonFor(FIELDS), readDiscount, (deal) => {
      if (deal !== undefined) expect(dealOffKind(deal)).toEqual([]);
    });
    fuzz(jsonFor(FIELDS), readDiscounts, (deals) => {
      expect(Array.isArray(deals)).toBe(true);
      for (const deal of deals) expect(dealOffKind(deal)).toEqual([]);
    });
  });

  // Bad values are handled at the level where they occur: a wrong field becomes undefined and its
  // record stays, while 'street', which is no record, drops out of the address list.
  test('a number where text belongs is its text, an object or list is absent, other members stay', () => {
    const read = readDiscount({
      discountId: 5,
      merchantName: 42,
      offerValue: { v: 'x' },
      headlineCopy: ['x'],
      addresses: [{ 'address-1': { v: 1 } }, 'street', { 'address-1': '1 Main St' }],
      extra: { kept: true },
    });
    expect(read).toEqual({
      discountId: 5,
      merchantName: '42',
      offerValue: undefined,
      headlineCopy: undefined,
      addresses: [{ 'address-1': undefined }, { 'address-1': '1 Main St' }],
      extra: { kept: true },
    });
  });

  // An empty array is truthy, so unless the reader removed it, it would pass the featured-banner
  // condition and open the list as a banner. The cast lets a number through the `string` type to
  // stand for untidy data.
  test('a list answer keeps the discounts that read, with a featured banner that is no record left out', () => {
    const entries = buildDiscountEntries(
      { discountsList: [d(1), null, 'x', d(2, { merchantName: 7 as unknown as string })], featuredBannerDiscount: [] },
      5,
    );
    expect(entries.map((e) => [e.unique_id, e.details.merchantName, e.isBannerAdded])).toEqual([
      ['1', 'Merchant 1', false],
      ['2', '7', false],
    ]);
  });
});
