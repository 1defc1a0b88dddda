/*
 * Checks the root switch from outside: each navigation test mounts a small container around the
 * real redirect and navigation ref, moves it with `switchTo`, then reads the container's state.
 * The path under test is an address held as `next` on the start-up or e-mail step, which
 * `switchState` turns into a tab route or drops. The last two tests need no container and call
 * `linking` directly.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import appConfig from '../../app.json';
import { stateFromAddress, type AddressState } from './addresses';
import {
  linking,
  resetRootSwitch,
  rootNavigation,
  rootRedirect,
  type RootParamList,
  type RootRoute,
} from './rootSwitch';
import { switchTo } from './switchState';
import { createSwitchNavigator } from './switchNavigator';

const Root = createSwitchNavigator<RootParamList>();
const Named = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

/** The switch, started on `first` with its params, ready. */
async function renderSwitch(first: RootRoute, params?: object) {
  // The shared `rootNavigation` ref has to be attached here, since the mover in rootSwitch.ts
  // dispatches its resets through it and returns false while it is not ready.
  render(
    <NavigationContainer ref={rootNavigation} initialState={{ routes: [{ name: first, params }] }}>
      <Root.Navigator initialRouteName={first} redirect={rootRedirect}>
        <Root.Screen name="AuthLoading" component={Named} />
        <Root.Screen name="App" component={Named} />
        <Root.Screen name="Auth" component={Named} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
}

// The container's own state: it keeps the nested states of screens that mount no navigator here.
const root = () => rootNavigation.getState() as unknown as AddressState;
/**
 * Root route, route below it, screen below that, and that screen's params. A missing level gives
 * undefined, so the e-mail step reads as 'Auth', 'email', undefined, undefined.
 */
const shown = () => {
  const route = root().routes[root().index ?? 0];
  const tab = route.state?.routes[route.state.index ?? 0];
  const screen = tab?.state?.routes[tab.state.index ?? 0];
  return [route.name, tab?.name, screen?.name, screen?.params];
};

// The session is held at module level and outlives a rendered tree; without the reset, one test's
// last route would leak into the next.
beforeEach(() => resetRootSwitch());

test('the address the page was opened with is opened once the start-up routes to the tabs', async () => {
  await renderSwitch('AuthLoading', { next: '/all-deals/offer/100057?category=14&subcategory=1401' });
  act(() => switchTo('App'));
  // The ids are numbers although the address holds text, because the route's `read` passes them
  // through `idValue`.
  expect(shown()).toEqual(['App', 'AllDeals', 'OfferDetailsScreen', { discountId: 100057, catId: 14, subCatId: 1401 }]);
});

test('signed out, it waits on the e-mail step and is opened after sign-in', async () => {
  await renderSwitch('AuthLoading', { next: '/my-deals' });
  act(() => switchTo('Auth'));
  expect(shown()).toEqual(['Auth', 'email', undefined, undefined]);
  expect(linking.getPathFromState!(rootNavigation.getState()!, linking.config)).toBe('/signin?next=%2Fmy-deals');
  act(() => switchTo('App'));
  expect(shown()).toEqual(['App', 'MyDeals', 'MyDeals', undefined]);
});

test('sign-out and the logout alert start afresh: no address goes along', async () => {
  await renderSwitch('AuthLoading', { next: '/settings' });
  act(() => switchTo('App'));
  act(() => switchTo('Auth'));
  expect(root().routes[0]).toMatchObject({ name: 'Auth' });
  // Leaving 'App' is not leaving start-up, so `switchState` returns a bare 'Auth' route without
  // `next`.
  expect(root().routes[0].state?.routes[0]?.params).toBeUndefined();
  act(() => switchTo('App'));
  expect(root().routes[0]).toMatchObject({ name: 'App' });
  expect(root().routes[0].state).toBeUndefined();
});

test('a history entry of an ended session shows where the switch is, keeping its address', async () => {
  await renderSwitch('AuthLoading');
  act(() => switchTo('Auth'));
  // The browser's Back brings the tabs of the session that signed out.
  const tabs = stateFromAddress('/my-deals', 'App') as Parameters<typeof rootNavigation.resetRoot>[0];
  // The session is still 'Auth' while this state's root is 'App', a mismatch that makes
  // `rootRedirect` replace it.
  act(() => rootNavigation.resetRoot(tabs));
  expect(shown()).toEqual(['Auth', 'email', undefined, undefined]);
  expect(root().routes[0].state?.routes[0]?.params).toEqual({ next: '/my-deals' });
});

test('an address opened while the app runs goes where the switch is', () => {
  // Nothing is mounted here: `getStateFromPath` depends on `currentSession()` alone.
  act(() => switchTo('Auth'));
  const state = linking.getStateFromPath!('/offer/5', linking.config) as unknown as AddressState;
  expect(state.routes[0]).toMatchObject({
    name: 'Auth',
    state: { routes: [{ name: 'email', params: { next: '/offer/5' } }] },
  });
});

test('phones open links of the app scheme', () => {
  // The prefix is a literal in rootSwitch.ts, so changing the scheme in app.json alone fails here.
  expect(linking.prefixes).toEqual([`${appConfig.expo.scheme}://`]);
});
