/*
 * Opens the detail pages inside real tab stacks and checks what leaves them: codes copied to the
 * clipboard and addresses given to the share sheet. Each test builds a stack with `openIn`,
 * presses a control found by its label, lets pending work settle, then reads what the fakes
 * recorded. Both the recorded text and the toasts are compared as whole lists, so an extra copy or
 * message fails a test too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { settings } from '../config';
import { discountFixture as d } from '../deals/discount.fixtures';
import { entryOf, ok, renderTabs, settle, setUpScreenTests } from '../catalogue/screenHarness.fixtures';
import { HAND_ON_TEXT } from './handOn';
import { OfferDetailsScreen } from './OfferDetailsScreen';
import { OfferDetailsScreenForSearch } from './OfferDetailsScreenForSearch';

/**
 * Holds the fakes that the tests set up and read, and the portal answers.
 */
const h = setUpScreenTests();
const Stub = () => <Text>under</Text>;

/**
 * Two different codes, so a button that copied the other line's code would be noticed.
 */
const DEAL = d(100057, {
  promotionLabel: 'Promo code:',
  promotionCode: 'PK20',
  secondPromotionLabel: 'Online code:',
  secondPromotionCode: 'WEB57',
});
/**
 * The title holds an HTML entity, so expecting `Harbor & Co` later proves that the page decodes
 * it.
 */
const inHand = (extra: object = {}) => ({ offer: entryOf(DEAL), tittle: 'Harbor &amp; Co', isSaved: false, ...extra });

/**
 * Puts the tab's own screen at the bottom of the stack and `routes` above it; the last route is
 * the page on show.
 */
async function openIn(tab: string, routes: { name: string; params?: object }[]) {
  const screens = {
    [tab]: Stub,
    DealsScreen: Stub,
    SearchScreen: Stub,
    OfferDetailsScreen,
    OfferDetailsScreenForSearch,
  };
  renderTabs(h, { [tab]: screens }, { tab, routes: [{ name: tab }, ...routes] });
  await settle();
}

const hotels = { name: 'DealsScreen', params: { catId: 14, subCatId: 1401, catName: 'Hotels' } };
/**
 * A query that gives null instead of throwing, which the test for an absent button needs.
 */
const shareButton = () => screen.queryByLabelText('Share deal');
/**
 * Cuts the configured origin off by its length, so the expected paths hold for any origin.
 */
const sharedPath = () =>
  h.fakes.share.shared.map(({ title, url }) => ({ title, path: url.slice(settings.webOrigin.length) }));

describe('a promotion code', () => {
  test.each([
    ['Copy code PK20', 'PK20'],
    ['Copy code WEB57', 'WEB57'],
  ])('a tap on %s copies it and says so', async (button, code) => {
    await openIn('AllDeals', [{ name: 'OfferDetailsScreen', params: inHand() }]);
    fireEvent.press(screen.getByLabelText(button));
    await settle();
    expect(h.fakes.clipboard.copied).toEqual([code]);
    expect(h.fakes.dialogs.toasts).toEqual([HAND_ON_TEXT.codeCopied]);
  });

  test('a copy the phone refuses says so, and never that it was copied', async () => {
    await openIn('AllDeals', [{ name: 'OfferDetailsScreen', params: inHand() }]);
    // Must come before the press, as it makes the next copy fail.
    h.fakes.clipboard.refuseNext();
    fireEvent.press(screen.getByLabelText('Copy code PK20'));
    await settle();
    expect(h.fakes.clipboard.copied).toEqual([]);
    expect(h.fakes.dialogs.toasts).toEqual([HAND_ON_TEXT.codeNotCopied]);
    // The same message appears in both lists, which shows it was raised as an error and not as a
    // plain toast.
    expect(h.fakes.dialogs.errorToasts).toEqual([HAND_ON_TEXT.codeNotCopied]);
  });
});

describe('Share in the header', () => {
  // The stack shapes the address: over the Hotels list it carries 14, 1401 and the list's name,
  // while a saved deal has no query at all.
  test.each<[string, string, { name: string; params?: object }[], string]>([
    [
      'a deal over its list',
      'AllDeals',
      [hotels, { name: 'OfferDetailsScreen', params: inHand({ catId: 14, subCatId: 1401 }) }],
      '/all-deals/offer/100057?category=14&subcategory=1401&list=Hotels',
    ],
    [
      'a saved deal',
      'MyDeals',
      [{ name: 'OfferDetailsScreen', params: inHand({ isMyDeal: true }) }],
      '/all-deals/offer/100057',
    ],
    [
      'a search result',
      'Home',
      [
        { name: 'SearchScreen', params: { keyword: 'harbor' } },
        {
          name: 'OfferDetailsScreenForSearch',
          params: { discountId: 100057, tittle: 'Harbor &amp; Co', isSaved: false, offer: entryOf(DEAL) },
        },
      ],
      '/search/offer/100057',
    ],
  ])('%s: the sheet gets the title and the web address of the deal', async (_, tab, routes, path) => {
    // Set before the page opens, because the search page loads its deal by id.
    h.portal({ 'get-discount-by-id': ok(DEAL) });
    await openIn(tab, routes);
    fireEvent.press(shareButton()!);
    await settle();
    expect(sharedPath()).toEqual([{ title: 'Harbor & Co', path }]);
    expect(h.fakes.dialogs.toasts).toEqual([]);
  });

  // The columns are the sheet's behaviour, a step run before the press, the expected toasts and
  // the expected copied paths.
  test.each<[string, 'closed' | 'none', () => void, string[], string[]]>([
    ['a closed sheet is no error', 'closed', () => undefined, [], []],
    [
      'no sheet: the address is copied',
      'none',
      () => undefined,
      [HAND_ON_TEXT.linkCopied],
      ['/all-deals/offer/100057'],
    ],
    ['no sheet and no copy', 'none', () => h.fakes.clipboard.refuseNext(), [HAND_ON_TEXT.linkNotCopied], []],
  ])('%s', async (_, sheet, arrange, toasts, copied) => {
    await openIn('AllDeals', [{ name: 'OfferDetailsScreen', params: inHand() }]);
    // The sheet's behaviour and the refused copy are both arranged before the press that uses
    // them.
    h.fakes.share.sheet = sheet;
    arrange();
    fireEvent.press(shareButton()!);
    await settle();
    expect(h.fakes.dialogs.toasts).toEqual(toasts);
    expect(h.fakes.clipboard.copied.map((url) => url.slice(settings.webOrigin.length))).toEqual(copied);
  });

  test('a local coupon, which no address opens, offers no Share', async () => {
    await openIn('LocalDeals', [
      { name: 'OfferDetailsScreen', params: inHand({ isCoupon: true, offer: entryOf(DEAL, { is_offer: false }) }) },
    ]);
    // Finding Save first proves the header was drawn, so the missing Share is not just a missing
    // header.
    expect(screen.getByLabelText('Save or Unsave')).toBeTruthy();
    expect(shareButton()).toBeNull();
  });
});
