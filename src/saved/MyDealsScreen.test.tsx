/*
 * Draws the My Deals screen inside real tab and stack navigators, over a fake platform and a fresh
 * store built before each test. Records seeded into the deal store, or written while the screen is
 * up, should come out as rows labelled by discount id. Presses and accessibility actions go the
 * other way, and the tests then read the stored record, the badge, the analytics events and the
 * overlay. Seeding comes before renderScreen where the rows are expected at the first read.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Image, Text } from 'react-native';
import { Provider } from 'react-redux';
import { createAppStore, setMyDealBadge } from '../state/store';
import { HOSTILE_VALUES, hostileRecord } from '../backend/hostileRecords.fixtures';
import { GlobalSession, resetGlobalSession } from '../backend/session';
import { DEAL_FIELD_KINDS } from '../deals/discount.fixtures';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { deleteDeal, saveDeal, type Deal } from '../deals/dealStore';
import { MyDeals } from './MyDealsScreen';
import { allDeals, seedDeals, storedDeal } from '../deals/deals.fixtures';

let fakes: TestPlatform;
let store: ReturnType<typeof createAppStore>;
const opened = jest.fn();

/**
 * Derives the displayed fields from `id`, so a test can spell out what it expects: 101 gives
 * article A101, "101 off" and Merchant 101. `extra` is spread last and so overrides the discount
 * fields, while `fields` overrides the record that holds them.
 */
const record = (id: number, isOffer: boolean, extra: Record<string, unknown> = {}, fields: Partial<Deal> = {}) =>
  storedDeal(
    id,
    { is_offer: isOffer, ...fields },
    {
      articleId: `A${id}`,
      offerValue: `${id} off`,
      merchantName: `Merchant ${id}`,
      merchantLogo: `https://img.example/m${id}.png`,
      discountLogo: `https://img.example/d${id}.png`,
      webRedemptionURL: `https://deal.example/${id}`,
      ...extra,
    },
  );
const seed = seedDeals;

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

/**
 * Reports its params on each draw, so a test can check what the list passed along. A redraw would
 * report them again, which is why the test asks whether it was called with them, not how often.
 */
function Details({ route }: { route: { params?: object } }) {
  opened(route.params);
  return <Text>Details page</Text>;
}
const AllDealsTab = () => <Text>All Deals tab</Text>;
const LocalDealsTab = () => <Text>Local Deals tab</Text>;

function MyDealsStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MyDeals" component={MyDeals} />
      <Stack.Screen name="OfferDetailsScreen" component={Details} />
    </Stack.Navigator>
  );
}

/**
 * The tab names must be the ones the empty sections navigate to, AllDeals and LocalDeals. MyDeals
 * is named as the initial route because the navigator would otherwise start on its first tab.
 */
function renderScreen() {
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Tab.Navigator initialRouteName="MyDeals" screenOptions={{ headerShown: false }}>
          <Tab.Screen name="AllDeals" component={AllDealsTab} />
          <Tab.Screen name="LocalDeals" component={LocalDealsTab} />
          <Tab.Screen name="MyDeals" component={MyDealsStack} options={{ tabBarButtonTestID: 'tab-MyDeals' }} />
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * UNSAFE_getByType throws unless the row holds exactly one Image, so this also checks that a
 * single logo is drawn.
 */
const logoOf = (label: string) => within(screen.getByLabelText(label)).UNSAFE_getByType(Image).props.source.uri;
const screenViews = () => fakes.analytics.events.filter((e) => e.name === 'my_deals_screen_view').length;
const NO_COUPONS = "You don't have any saved coupons yet.";
const NO_OFFERS = "You don't have any saved offers yet.";

beforeEach(() => {
  // The faked clock lets a test step through the spinner's 1000 ms. The three functions left real
  // keep queued async work moving without the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetGlobalSession();
  GlobalSession.EmailRESPONSE = { result: 'ok', data: { userId: 5, kesterlyId: 'K', companyId: 3 } };
  fakes = installTestPlatform();
  store = createAppStore();
  // The mock is shared by the whole file, so calls from an earlier test would otherwise count in
  // the next one.
  opened.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('lists saved coupons and offers in their sections, with the logo rule', async () => {
  // Source 3 gives offer 102 its discount logo, but coupon 301 with the same source keeps the
  // merchant logo, as do the offers with source 7, text or number. 103 is viewed but not saved, so
  // it must not be listed. 104 is listed although its user_id is another one.
  await seed(
    record(301, false, { localCouponSourceId: 3 }),
    record(101, true, { localCouponSourceId: '7' }),
    record(102, true, { localCouponSourceId: 3 }),
    record(103, true, {}, { is_saved: false, is_viewed: true }),
    record(104, true, { localCouponSourceId: 7 }, { user_id: 'another member' }),
  );
  renderScreen();
  await screen.findByLabelText('301');
  expect(screenViews()).toBe(1);
  expect(logoOf('301')).toBe('https://img.example/m301.png');
  expect(logoOf('101')).toBe('https://img.example/m101.png');
  expect(logoOf('102')).toBe('https://img.example/d102.png');
  expect(logoOf('104')).toBe('https://img.example/m104.png');
  expect(screen.queryByLabelText('103')).toBeNull();
  expect(screen.queryByText(NO_COUPONS)).toBeNull();
  expect(screen.queryByText(NO_OFFERS)).toBeNull();

  // The sections open and close independently: closing one leaves the other's rows, and reopening
  // the coupons does not bring back the closed offers.
  fireEvent.press(screen.getByLabelText('Local Coupons'));
  expect(screen.queryByLabelText('301')).toBeNull();
  expect(screen.getByLabelText('101')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Offers'));
  expect(screen.queryByLabelText('101')).toBeNull();
  fireEvent.press(screen.getByLabelText('Local Coupons'));
  expect(screen.getByLabelText('301')).toBeTruthy();
  expect(screen.queryByLabelText('102')).toBeNull();
});

test('a row opens the detail page with the stored record', async () => {
  const coupon = record(301, false);
  await seed(coupon);
  renderScreen();
  fireEvent.press(await screen.findByLabelText('301'));
  await screen.findByText('Details page');
  expect(opened).toHaveBeenCalledWith({
    offer: coupon,
    tittle: 'Merchant 301',
    isSaved: true,
    isMyDeal: true,
    isCoupon: true,
  });
});

test('follows store changes made elsewhere, without a focus change', async () => {
  renderScreen();
  await screen.findByText(NO_OFFERS);
  const entry = {
    unique_id: '555',
    details: { discountId: 555, offerValue: 'new' },
    is_saved: false,
    is_viewed: false,
    is_offer: true,
  };
  // The write notifies the screen, which sets state; act lets that update finish before the rows
  // are queried.
  await act(async () => {
    await saveDeal(entry, 'offer', entry.details);
  });
  await screen.findByLabelText('555');
  expect(screen.queryByText(NO_OFFERS)).toBeNull();
  await act(async () => {
    await deleteDeal(entry);
  });
  await screen.findByText(NO_OFFERS);
  expect(screen.queryByLabelText('555')).toBeNull();
  // Still one view: the rows changed through the store's notifications, not because the screen
  // gained focus again.
  expect(screenViews()).toBe(1);
});

describe('unsave', () => {
  test.each([
    ['offer', 'accessibility action', true, 'my_deals_offer_unsaved', NO_OFFERS],
    ['coupon', 'accessibility action', false, 'my_deals_coupon_unsaved', NO_COUPONS],
    ['offer', 'revealed button', true, 'my_deals_offer_unsaved', NO_OFFERS],
  ])(
    '%s by %s: event, badge down, row leaves, spinner hides 1000 ms later',
    async (_kind, how, isOffer, event, emptyText) => {
      await seed(record(101, isOffer));
      // Starting from 3 tells a badge lowered by one apart from a badge reset to 0.
      store.dispatch(setMyDealBadge(3));
      renderScreen();
      const row = await screen.findByLabelText('101');
      if (how === 'revealed button') fireEvent.press(screen.getByLabelText('Unsave 101'));
      else fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'unsave' } });

      // Checked before anything is awaited, so the overlay must appear with the press itself, not
      // after the write.
      expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
      await screen.findByText(emptyText);
      expect(store.getState().myDealBadge.badgeNumber).toBe(2);
      expect(fakes.analytics.events.find((e) => e.name === event)?.params).toMatchObject({
        article_id: 'A101',
        discount_id: 101,
        offer_value: '101 off',
        merchant_name: 'Merchant 101',
        web_redemption_url: 'https://deal.example/101',
      });
      // Unsaving clears the mark and keeps the record in the store; the row leaves because the
      // list shows saved records alone.
      expect((await allDeals())[0]).toMatchObject({ unique_id: '101', is_saved: false });
      expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    },
  );

  test('a failing write keeps the row, sends nothing and leaves the badge', async () => {
    await seed(record(101, true));
    store.dispatch(setMyDealBadge(3));
    renderScreen();
    const row = await screen.findByLabelText('101');
    // Set only once the row is drawn: a store failing from the start would show the empty text and
    // leave nothing to unsave.
    fakes.objectDatabase.failOpen(true);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'unsave' } });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await waitFor(() => expect(screen.queryByTestId('loadingOverlay')).toBeNull());
    expect(screen.getByLabelText('101')).toBeTruthy();
    expect(store.getState().myDealBadge.badgeNumber).toBe(3);
    // The exact list proves that no unsave event went out, since the screen view is the sole
    // entry.
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['my_deals_screen_view']);
  });
});

describe('empty sections', () => {
  test.each([
    ['Explore All Deals', 'All Deals tab'],
    ['Explore Local Deals', 'Local Deals tab'],
  ])('%s switches to its tab; coming back reports the screen view again', async (link, tabText) => {
    renderScreen();
    await screen.findByText(NO_COUPONS);
    expect(screen.getByText(NO_OFFERS)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(link));
    await screen.findByText(tabText);
    fireEvent.press(screen.getByTestId('tab-MyDeals'));
    // The count goes from 1 to 2 because the view is logged on focus, and returning to the tab
    // focuses the screen again.
    await waitFor(() => expect(screenViews()).toBe(2));
  });

  test('a store that cannot be opened shows both empty texts', async () => {
    fakes.objectDatabase.failOpen(true);
    renderScreen();
    // A list still waiting for its first read draws nothing, so these texts show that a failed
    // open is delivered as an empty list.
    await screen.findByText(NO_COUPONS);
    expect(screen.getByText(NO_OFFERS)).toBeTruthy();
  });
});

test.each(HOSTILE_VALUES)('deals an older build stored with fields that are %s: the list draws', async (_, value) => {
  // The awkward value goes into each known discount field and into `addresses`; discountId alone
  // stays usable, so the rows can still be found by their labels.
  const fields = [...Object.keys(DEAL_FIELD_KINDS), 'addresses'];
  await seed(
    storedDeal(701, { is_offer: false }, hostileRecord(fields, value, { discountId: 701 })),
    storedDeal(702, { is_offer: true }, hostileRecord(fields, value, { discountId: 702 })),
  );
  renderScreen();
  await screen.findByLabelText('701');
  fireEvent.press(screen.getByLabelText('Local Coupons'));
  expect(screen.getByLabelText('702')).toBeTruthy();
});
