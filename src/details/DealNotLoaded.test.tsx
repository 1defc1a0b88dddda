/*
 * Checks what a detail page shows when its deal does not come, which depends on how the page was
 * opened. Pages opened with only the ids an address holds are rendered in tabs: a 402 or 406 leads
 * to the not-found message and a button to Home, a failed load to a retry, and a logout answer to
 * an empty page under its alert. Pages opened in the app with a title, or with a search row, keep
 * that title or row and show neither message. Each test sets the portal's answer before rendering,
 * because the pages request the deal as they open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ErrorMessage } from '../backend/messages';
import {
  later,
  ok,
  renderStack,
  renderTabs,
  settle,
  setUpScreenTests,
  shownStack,
  status,
  type PortalAnswer,
} from '../catalogue/screenHarness.fixtures';
import { discountFixture as d } from '../deals/discount.fixtures';
import { offerDetailForAppTheam } from './OfferDetailForAppTheam';
import { OfferDetailsScreen } from './OfferDetailsScreen';
import { OfferDetailsScreenForSearch } from './OfferDetailsScreenForSearch';

const h = setUpScreenTests();
const BY_ID = 'get-discount-by-id';
/**
 * The body text is what shows that the full deal was drawn: it comes with the loaded answer and is
 * in none of the route params used here.
 */
const FULL = d(31, { bodyCopy: '<p>The full text</p>' });

const tabRoot = (name: string) =>
  function TabRoot() {
    return <Text>{name} screen</Text>;
  };
const TABS = {
  Home: { Home: tabRoot('Home'), OfferDetailsScreen, OfferDetailsScreenForSearch, offerDetailForAppTheam },
  AllDeals: { AllDeals: tabRoot('All Deals'), OfferDetailsScreen, OfferDetailsScreenForSearch },
  MyDeals: { MyDeals: tabRoot('My Deals'), OfferDetailsScreen },
};

// Each page with the params its address rebuilds, in a tab whose stack holds it, over the tab's first screen.
const FROM_ADDRESS = [
  ['OfferDetailsScreen', 'MyDeals', { discountId: 31, isMyDeal: true }],
  ['OfferDetailsScreenForSearch', 'AllDeals', { discountId: 31, catId: -3, subCatId: -3 }],
  ['offerDetailForAppTheam', 'Home', { discountId: 31, catId: -3, subCatId: -3 }],
] as const;

const headerButton = () => screen.queryByLabelText('Save or Unsave');

describe.each(FROM_ADDRESS)('%s opened from its address (%s tab)', (route, tab, params) => {
  async function open() {
    // The page lies over the tab's first screen, and its params hold no title, saved state or row.
    // That absence makes the loaded pages treat the opening as one from an address.
    const view = renderTabs(h, TABS, { tab, routes: [{ name: tab }, { name: route, params }] });
    await settle();
    return view;
  }

  test.each([
    [406, ErrorMessage.data_not_found],
    [402, ErrorMessage.bad_request],
  ])('%i: the toast, "Deal not found", and a way back to Home', async (code, toast) => {
    h.portal({ [BY_ID]: status(code) });
    const { navigation } = await open();
    // The refusal toast comes 30 ms after the answer, so the toast list would still be empty right
    // after settling.
    await later(30);
    expect(h.fakes.dialogs.toasts).toEqual([toast]);
    expect(screen.getByText('This deal is no longer available.')).toBeTruthy();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Deal not found' });
    expect(headerButton()).toBeNull();
    expect(screen.queryByTestId('tryAgain')).toBeNull();

    fireEvent.press(screen.getByTestId('backToHome'));
    await settle();
    // The Home tab on its first screen alone, not a second Home screen over what was there.
    expect(shownStack(navigation)).toEqual(['Home', ['Home']]);
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  test.each<[string, PortalAnswer, string[]]>([
    ['no answer', null, []],
    ['the portal down', status(500), [ErrorMessage.perkonda_unavilable]],
  ])('%s: "Try again" loads it again, and the deal shows', async (_name, failure, toasts) => {
    // The answers are used in order: the first request gets the failure, the one made by the retry
    // gets the deal.
    h.portal({ [BY_ID]: [failure, ok(FULL)] });
    const { navigation } = await open();
    await later(30);
    expect(h.fakes.dialogs.toasts).toEqual(toasts);
    expect(screen.getByText('This deal could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('This deal is no longer available.')).toBeNull();
    // A failed load says nothing about whether the deal exists, so the not-found title must stay
    // reserved for 402 and 406.
    expect(navigation.getCurrentOptions()).not.toMatchObject({ title: 'Deal not found' });
    expect(headerButton()).toBeNull();

    fireEvent.press(screen.getByTestId('tryAgain'));
    await settle();
    // The retry repeats the same token and id. Exactly two entries also prove that nothing was
    // requested again before the press.
    expect(h.calls(BY_ID).map((r) => r.fields)).toEqual([
      [
        ['token', 'auth-1'],
        ['discountId', '31'],
      ],
      [
        ['token', 'auth-1'],
        ['discountId', '31'],
      ],
    ]);
    expect(screen.getByText('The full text')).toBeTruthy();
    expect(screen.queryByTestId('tryAgain')).toBeNull();
    expect(headerButton()).not.toBeNull();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Merchant 31' });
  });

  test('a logout answer: its alert over an empty page, neither message', async () => {
    h.portal({ [BY_ID]: status(407) });
    const { navigation } = await open();
    await later(30);
    expect(h.fakes.dialogs.alerts).toHaveLength(1);
    expect(screen.queryByTestId('notFound')).toBeNull();
    expect(screen.queryByTestId('loadFailed')).toBeNull();
    // With no title in the params and no deal to name the page, the title falls back to an empty
    // string.
    expect(navigation.getCurrentOptions()).toMatchObject({ title: '' });
  });
});

describe('opened in the app, the loaded pages keep what they draw without their deal', () => {
  const rowEntry = {
    unique_id: '31',
    details: { discountId: 31, merchantName: 'Merchant 31', offerValue: 'Row value' },
    is_viewed: false,
    is_saved: false,
    is_active: false,
    is_offer: true,
    user_id: 5,
  };
  // The title alone marks an opening from inside the app, so a missing deal leaves these pages
  // without the not-found or retry content.
  const inApp = { discountId: 31, tittle: 'Harbor', isSaved: false, catId: -3, subCatId: -3 };

  test.each<[string, PortalAnswer]>([
    ['406', status(406)],
    ['no answer', null],
  ])('the home page after %s: only its title', async (_name, answer) => {
    h.portal({ [BY_ID]: answer });
    const { navigation } = renderStack(h, { offerDetailForAppTheam }, 'offerDetailForAppTheam', inApp);
    await later(30);
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Harbor' });
    expect(screen.queryByTestId('notFound')).toBeNull();
    expect(screen.queryByTestId('loadFailed')).toBeNull();
    expect(screen.queryByText('Row value')).toBeNull();
  });

  test.each<[string, PortalAnswer]>([
    ['406', status(406)],
    ['no answer', null],
  ])('the search page after %s: the row as it came', async (_name, answer) => {
    h.portal({ [BY_ID]: answer });
    // The row passed as the offer stands in for the deal while none is loaded, so its short
    // details are drawn after the failure.
    const { navigation } = renderStack(h, { OfferDetailsScreenForSearch }, 'OfferDetailsScreenForSearch', {
      ...inApp,
      offer: rowEntry,
    });
    await later(30);
    expect(screen.getByText('Row value')).toBeTruthy();
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Harbor' });
    expect(screen.queryByTestId('notFound')).toBeNull();
    expect(screen.queryByTestId('loadFailed')).toBeNull();
  });
});
