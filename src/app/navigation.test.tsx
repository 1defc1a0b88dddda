import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { OfferEntry } from '../backend/types';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from '../platform';
import { installTestPlatform } from '../platform/testing';
import { AppTabs } from './navigation';
import { STACK_ROUTES, type TabParamList } from '../navigation/routes';
import type { ScreenParamList } from '../navigation/screenProps';
import { createAppStore } from '../state/store';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderTabs() {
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
  return ref;
}

const focusedRoute = (ref: ReturnType<typeof renderTabs>) => {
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

beforeEach(() => installTestPlatform());

test('the five tabs in order with their labels', () => {
  const ref = renderTabs();
  expect(ref.getRootState()!.routeNames).toEqual(['Home', 'AllDeals', 'LocalDeals', 'MyDeals', 'Settings']);
  const exact = { normalizer: getDefaultNormalizer({ trim: false }) };
  for (const label of [' Home', ' All Deals', 'Local Deals', ' My Deals', ' Settings'])
    expect(screen.getByText(label, exact)).toBeVisible();
});

test('a press on the Home tab brings the Home stack back to its first screen, from any tab', () => {
  const ref = renderTabs();
  act(() => ref.navigate('DealsScreen', { catId: 1, subCatId: 2, catName: 'x' }));
  act(() => ref.navigate('OfferDetailsScreen', { offer: OFFER, tittle: 'x', isSaved: false }));
  expect(focusedRoute(ref)).toEqual(['Home', 'OfferDetailsScreen']);
  act(() => ref.navigate('AllDeals'));
  fireEvent.press(screen.getByTestId('tab-Home'));
  expect(focusedRoute(ref)).toEqual(['Home', 'Home']);
});

test('the tab bar hides only while the local coupon filter is on top', () => {
  const ref = renderTabs();
  act(() => ref.navigate('LocalDeals'));
  act(() => ref.navigate('SearchScreen'));
  expect(screen.getByTestId('tab-Home')).toBeVisible();
  const previuosState = { filterCategories: [], selectedFilterCategory: 'Everything', selectedRadious: 5 };
  act(() => ref.navigate('LocalCouponFilter', { previuosState, onGoBack: () => undefined }));
  expect(focusedRoute(ref)).toEqual(['LocalDeals', 'LocalCouponFilter']);
  expect(screen.queryByTestId('tab-Home')).toBeNull();
  act(() => ref.goBack());
  expect(screen.getByTestId('tab-Home')).toBeVisible();
  act(() => ref.navigate('AllDeals'));
  act(() => ref.navigate('SearchScreen'));
  expect(screen.getByTestId('tab-Home')).toBeVisible();
});

test.each(Object.entries(STACK_ROUTES))('the %s stack holds its routes in the order of STACK_ROUTES', (tab, routes) => {
  const ref = renderTabs();
  if (tab !== 'Home') act(() => ref.navigate(tab as keyof TabParamList));
  const tabs = ref.getRootState()!;
  expect(tabs.routes[tabs.index].state?.routeNames).toEqual(routes);
});
