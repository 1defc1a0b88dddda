/*
 * Mounts the real tab navigator in a navigation container, with its own store and safe-area
 * metrics, and checks both the navigation state and the drawn tab bar. The tests steer it through
 * the container ref that the render helper returns. Each navigation or press runs through the step
 * helper, which moves the fake clock on before anything is asserted. The last block needs no
 * rendering and calls documentTitle directly with options and a route name.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DELAY } from '../backend/delays';
import type { OfferEntry } from '../backend/types';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from '../platform';
import { installTestPlatform } from '../platform/testing';
import { documentTitle } from './documentTitle';
import { AppTabs } from './navigation';
import type { ScreenParamList, TabParamList } from '../navigation/registry';
import { createAppStore } from '../state/store';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// The longest fixed delay and the longest that can follow it, so the screens' delayed loads and
// what they start run too.
const SETTLE_MS = Math.max(...Object.values(DELAY)) + DELAY.OVERLAY;

/**
 * Runs a step and lets what the screens start (requests on the fakes, delayed loads, store
 * reads, icon fonts) finish inside act, so their state updates are part of the step.
 */
async function step(action: () => void = () => undefined) {
  await act(async () => {
    action();
    // The async form lets promise callbacks run between timers, so an answer that starts a further
    // delay is also played out if that delay falls within SETTLE_MS.
    await jest.advanceTimersByTimeAsync(SETTLE_MS);
  });
}

/**
 * Builds a new store and ref on every call, so no navigation or saved state carries over from one
 * test to the next.
 */
async function renderTabs() {
  // From the container, a route name that the tabs lack goes to the focused tab's stack.
  const ref = createNavigationContainerRef<Omit<ScreenParamList, keyof TabParamList> & TabParamList>();
  render(
    <Provider store={createAppStore()}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={ref}>
          <AppTabs />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // An empty step: it only settles what mounting began, so the ref has a root state by the time
  // the caller reads it.
  await step();
  return ref;
}

/**
 * Gives the focused tab and the route on top of its stack. With Home, DealsScreen and
 * OfferDetailsScreen stacked, the index is 2 and the result is ['Home', 'OfferDetailsScreen']. A
 * tab without nested state yet counts as standing on its first route, which has the tab's own
 * name.
 */
const focusedRoute = (ref: Awaited<ReturnType<typeof renderTabs>>) => {
  const tabs = ref.getRootState()!;
  const tab = tabs.routes[tabs.index];
  const stack = tab.state;
  return [tab.name, stack ? stack.routes[stack.index ?? 0].name : tab.name];
};

const OFFER: OfferEntry = {
  unique_id: '1',
  details: {},
  is_viewed: false,
  is_saved: false,
  is_active: true,
  is_offer: true,
  user_id: undefined,
};

beforeEach(() => {
  // Has to come before rendering, so that the screens' delays are set on the clock that step
  // advances.
  jest.useFakeTimers();
  installTestPlatform();
});
afterEach(() => jest.useRealTimers());

test('the five tabs in order with their labels', async () => {
  const ref = await renderTabs();
  expect(ref.getRootState()!.routeNames).toEqual(['Home', 'AllDeals', 'LocalDeals', 'MyDeals', 'Settings']);
  // Text queries trim by default, which would hide the leading space that four of the labels carry
  // and 'Local Deals' does not.
  const exact = { normalizer: getDefaultNormalizer({ trim: false }) };
  for (const label of [' Home', ' All Deals', 'Local Deals', ' My Deals', ' Settings'])
    expect(screen.getByText(label, exact)).toBeVisible();
});

test('a press on the Home tab brings the Home stack back to its first screen, from any tab', async () => {
  const ref = await renderTabs();
  await step(() => ref.navigate('DealsScreen', { catId: 1, subCatId: 2, catName: 'x' }));
  await step(() => ref.navigate('OfferDetailsScreen', { offer: OFFER, tittle: 'x', isSaved: false }));
  expect(focusedRoute(ref)).toEqual(['Home', 'OfferDetailsScreen']);
  // Leaving Home first matters: a native stack pops itself when its own focused tab is pressed, so
  // only a press from another tab shows that the listener in AppTabs does the reset.
  await step(() => ref.navigate('AllDeals'));
  await step(() => fireEvent.press(screen.getByTestId('tab-Home')));
  expect(focusedRoute(ref)).toEqual(['Home', 'Home']);
});

test('the tab bar hides only while the local coupon filter is on top', async () => {
  const ref = await renderTabs();
  await step(() => ref.navigate('LocalDeals'));
  // Several stacks hold SearchScreen; the focused tab's stack takes it, so this stays in
  // LocalDeals.
  await step(() => ref.navigate('SearchScreen'));
  expect(screen.getByTestId('tab-Home')).toBeVisible();
  const previuosState = { filterCategories: [], selectedFilterCategory: 'Everything', selectedRadious: 5 };
  await step(() => ref.navigate('LocalCouponFilter', { previuosState }));
  expect(focusedRoute(ref)).toEqual(['LocalDeals', 'LocalCouponFilter']);
  // The query form returns null where getByTestId would throw, so absence can be asserted.
  expect(screen.queryByTestId('tab-Home')).toBeNull();
  await step(() => ref.goBack());
  expect(screen.getByTestId('tab-Home')).toBeVisible();
  await step(() => ref.navigate('AllDeals'));
  await step(() => ref.navigate('SearchScreen'));
  expect(screen.getByTestId('tab-Home')).toBeVisible();
});

/**
 * The routes expected in each tab's stack. Only the first place is checked for order; the rest is
 * compared as a set, so an extra route fails as well as a lacking one.
 */
const STACKS = {
  Home: [
    'Home',
    'DealsScreen',
    'SearchScreen',
    'OfferDetailsScreenForSearch',
    'offerDetailForAppTheam',
    'OfferDetailsScreen',
    'PNQWVHForm',
    'ZOZHotels',
    // Where an address that names no page opens.
    'PageNotFound',
  ],
  AllDeals: [
    'AllDeals',
    'DealsScreen',
    'SearchScreen',
    'OfferDetailsScreen',
    'OfferDetailsScreenForSearch',
    'PNQWVHForm',
    'ZOZHotels',
  ],
  LocalDeals: [
    'LocalDeals',
    'DealsScreen',
    'SearchScreen',
    'LocalCouponFilter',
    'OfferDetailsScreen',
    'OfferDetailsScreenForSearch',
    'PNQWVHForm',
  ],
  MyDeals: ['MyDeals', 'OfferDetailsScreen'],
  Settings: ['Settings'],
};

test.each(Object.entries(STACKS))('the %s stack starts on its tab and holds its routes', async (tab, routes) => {
  const ref = await renderTabs();
  // Tabs other than Home are lazy and have no nested state until visited; Home is focused from the
  // start.
  if (tab !== 'Home') await step(() => ref.navigate(tab as keyof TabParamList));
  const tabs = ref.getRootState()!;
  const held = tabs.routes[tabs.index].state?.routeNames ?? [];
  expect(held[0]).toBe(tab);
  // Both lists are copied before sorting because sort works in place and would reorder the live
  // navigation state.
  expect([...held].sort()).toEqual([...routes].sort());
});

describe('documentTitle', () => {
  test.each([
    [{}, 'email', 'Perkonda – Sign in'],
    [{ headerShown: false }, 'MyDeals', 'Perkonda – My Deals'],
    // A header title set by the screen names the page.
    [{ title: 'Child Care' }, 'DealsScreen', 'Perkonda – Child Care'],
    [{ title: '' }, 'DealsScreen', 'Perkonda – Deals'],
    [undefined, undefined, 'Perkonda'],
    [{}, 'AuthLoading', 'Perkonda'],
  ])('%j on %s', (options, route, title) => {
    // Without a route the function must get undefined itself, not an object with an undefined
    // name, to reach the bare 'Perkonda'.
    expect(documentTitle(options, route === undefined ? undefined : { name: route })).toBe(title);
  });
});
