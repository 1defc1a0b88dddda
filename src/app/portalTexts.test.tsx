// Every row and header that draws a portal text shows it decoded: the same encoded record goes
// through each of them, and no character reference may reach the screen or its accessible names.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { CategoryList } from '../catalogue/allDeals/CategoryList';
import { offerEntryFor } from '../deals/discount';
import { CouponRow, DiscountRow, SavedDealRow, SearchResultRow } from '../deals/DealRow';
import { Carousel } from '../catalogue/home/Carousel';
import { PopularCategories, TrendingDeals } from '../catalogue/home/HomeBlocks';
import { portalText } from '../common/portalText';
import { couponEntry } from '../deals/coupon';
import { installTestPlatform } from '../platform/testing';

/**
 * Between them these cover named references and decimal ones. Every key has its decoded twin in
 * SHOWN, so a change to one needs the same change in the other.
 */
const ENCODED = {
  merchant: 'Lanternwick &amp; Sons',
  offer: 'Save 25% &amp; more',
  headline: '&quot;Lanternwick Gifts 10&quot; favourites &#8212; limited time',
  name: 'Members&#39; price',
};
/**
 * What a reader should see: &#8212; is decimal for U+2014, the dash written here as an escape.
 */
const SHOWN = {
  merchant: 'Lanternwick & Sons',
  offer: 'Save 25% & more',
  headline: '"Lanternwick Gifts 10" favourites \u2014 limited time',
  name: "Members' price",
};

/**
 * One record serves the offer rows, the coupon row and, as JSON text, the saved row, so all of
 * them start from the same encoded values.
 */
const deal = {
  discountId: 41,
  articleId: 'A41',
  merchantName: ENCODED.merchant,
  offerValue: ENCODED.offer,
  headlineCopy: ENCODED.headline,
  callOutFlag: true,
  callOutCopy: ENCODED.name,
  localCouponCatName: ENCODED.name,
  distance: 2,
};
const noop = () => undefined;

/**
 * Each entry holds a title, a function that draws the row, and the texts that must appear in it.
 * Drawing is put off to a function so that the element is created inside the test, after the test
 * platform is installed. The third part lists only some of the record's texts; the others are
 * still covered by the search for leftover references.
 */
const ROWS: [string, () => React.ReactElement, string[]][] = [
  [
    'discount list row',
    () => (
      <DiscountRow
        entry={offerEntryFor(deal, 5)}
        saved={false}
        viewed={false}
        onPress={noop}
        onSave={noop}
        onUnsave={noop}
      />
    ),
    [SHOWN.offer, SHOWN.headline, SHOWN.name],
  ],
  [
    'search row',
    () => (
      <SearchResultRow
        entry={offerEntryFor(deal, 5)}
        saved={false}
        viewed
        onPress={noop}
        onSave={noop}
        onUnsave={noop}
      />
    ),
    [SHOWN.merchant, SHOWN.headline],
  ],
  [
    'My Deals row',
    () => (
      <SavedDealRow
        kind="offer"
        record={{
          unique_id: '41',
          details: JSON.stringify(deal),
          is_viewed: false,
          is_saved: true,
          is_active: false,
          is_offer: true,
          user_id: '5',
          member_id: 'K',
        }}
        onPress={noop}
        onUnsave={noop}
      />
    ),
    [SHOWN.offer],
  ],
  [
    'coupon row',
    () => (
      <CouponRow entry={couponEntry(deal)} saved={false} viewed={false} onPress={noop} onSave={noop} onUnsave={noop} />
    ),
    [SHOWN.merchant, SHOWN.offer],
  ],
  [
    'category and subcategory names',
    () => (
      <CategoryList
        entries={[
          {
            category: { categoryId: 1, name: ENCODED.merchant },
            subcategory: [{ subcategoryId: 2, name: ENCODED.name }],
            isExpanded: true,
            shouldShowMore: false,
          },
        ]}
        onSearch={noop}
        onOpen={noop}
      />
    ),
    [SHOWN.merchant, SHOWN.name],
  ],
  [
    'Popular Categories tiles',
    () => (
      <PopularCategories
        items={[{ subcategoryId: 2, subcategoryName: ENCODED.name }]}
        width={390}
        height={180}
        loading={false}
        onPress={noop}
      />
    ),
    [SHOWN.name],
  ],
];

/**
 * Matches decimal, hexadecimal and named references, in either case. 'Lanternwick & Sons' passes
 * because a space follows the ampersand. Without the g flag, test() keeps no position between
 * calls, so one pattern can serve a whole filter.
 */
const CHARACTER_REFERENCE = /&(#\d+|#x[0-9a-f]+|[a-z]+);/i;

/** Every drawn text and every accessible name of the tree (a label that is the node's test id is an id). */
function drawnTexts(): string[] {
  // Children may be one string or a mix of strings and elements. Joining the strings means a
  // reference split over neighbouring pieces is still seen whole, while a nested Text is found as
  // a node of its own.
  const texts = screen.UNSAFE_queryAllByType(Text).map((node) => {
    const children = node.props.children as unknown;
    return (Array.isArray(children) ? children : [children]).filter((c) => typeof c === 'string').join('');
  });
  // Empty props match every node, so a label can turn up more than once as it is passed down the
  // tree; that does no harm, as the list is only searched for references.
  const names = screen.UNSAFE_queryAllByProps({}).flatMap((node) => {
    const label: unknown = node.props.accessibilityLabel;
    return typeof label === 'string' && label !== node.props.testID ? [label] : [];
  });
  return [...texts, ...names];
}

beforeEach(() => {
  installTestPlatform();
});

// Spreads each ROWS entry over the three parameters, giving every row its own named block.
describe.each(ROWS)('%s', (_name, draw, shown) => {
  test('shows the encoded record decoded, and no character reference anywhere', () => {
    render(draw());
    // With exact off, a text counts when it is part of a longer one, whatever its case. The getAll
    // form allows repeats and itself throws when nothing matches.
    for (const text of shown) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one makes a failure print the offending texts, not
    // just a count.
    expect(drawnTexts().filter((text) => CHARACTER_REFERENCE.test(text))).toEqual([]);
  });
});

// These two are checked by accessible name instead of drawn text, so they stand apart from ROWS
// and need no list of expected texts.
test.each([
  [
    'trending brands',
    () => (
      <TrendingDeals
        items={[{ merchantId: 9, discountId: 41, merchantName: ENCODED.merchant }]}
        width={390}
        height={210}
        loading={false}
        onPress={noop}
      />
    ),
  ],
  [
    'carousel banners',
    () => (
      <Carousel
        banners={[{ appThemeId: 9001, appThemeAltText: ENCODED.merchant }]}
        width={390}
        height={230}
        loading={false}
        showLeft={false}
        showRight={false}
        onArrows={noop}
        onBannerPress={noop}
      />
    ),
  ],
])('%s are named by the decoded text', (_name, draw) => {
  render(draw());
  // Label lookup is exact by default, so the whole name has to equal the decoded merchant.
  expect(screen.getAllByLabelText(SHOWN.merchant).length).toBeGreaterThan(0);
  expect(drawnTexts().filter((text) => CHARACTER_REFERENCE.test(text))).toEqual([]);
});

// Tests the decoder by itself, including input that is not text: a number becomes its digits,
// while undefined, null and an object give an empty string, even when the object holds an encoded
// text. For '&amp;amp;' a single pass turns the leading '&amp;' into '&' and leaves 'amp;', giving
// '&amp;'; a second pass would wrongly reduce it to '&'.
describe('portalText', () => {
  test.each([
    ['Save 25% &amp; more', 'Save 25% & more'],
    ['Limited time &#8212; now', 'Limited time \u2014 now'],
    ['Save &#x2014; daily', 'Save \u2014 daily'],
    ['&quot;Harbor&quot; &lt;b&gt; &apos;s &#39;', '"Harbor" <b> \'s \''],
    // Decoded once: a reference that was itself encoded shows as the reference.
    ['&amp;amp;', '&amp;'],
    // Only the XML set: an HTML-only name stays as it came.
    ['caf&eacute;', 'caf&eacute;'],
    [12, '12'],
    [undefined, ''],
    [null, ''],
    [{ text: '&amp;' }, ''],
  ])('%j reads %j', (raw, shown) => {
    expect(portalText(raw)).toBe(shown);
  });
});
