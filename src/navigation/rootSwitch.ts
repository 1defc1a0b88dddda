// The top-level switch between "AuthLoading", "App" and "Auth". A move resets the
// root navigator so the route that is left is discarded with all its screens.
import {
  CommonActions,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
} from '@react-navigation/native';
import {
  ADDRESS_CONFIG,
  addressFromState,
  appRouteFromAddress,
  carriedAddress,
  stateFromAddress,
  type AddressState,
} from './addresses';
import type { AuthParamList, TabParamList } from './registry';
import {
  currentSession,
  resetRootSwitch,
  setSwitchMover,
  switchTo,
  takePendingSwitch,
  type RootRoute,
} from './switchState';

export type RootParamList = {
  /** `next`: the address the page was opened with, opened once the start-up has routed. */
  AuthLoading: { next?: string } | undefined;
  App: NavigatorScreenParams<TabParamList> | undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
};
export type { RootRoute };
export { resetRootSwitch };

export const rootNavigation = createNavigationContainerRef<RootParamList>();

/** The root state of a move to `route` from `current`; an address waiting for sign-in goes along. */
function switchState(route: RootRoute, current: AddressState | undefined): PartialState<NavigationState> {
  const next = carriedAddress(current);
  const leavingStartUp = current?.routes[current.index ?? 0]?.name === 'AuthLoading';
  if (route === 'App' && next)
    return { index: 0, routes: [appRouteFromAddress(next)] } as PartialState<NavigationState>;
  if (route === 'Auth' && next && leavingStartUp) return stateFromAddress(next, 'Auth');
  return { index: 0, routes: [{ name: route }] };
}

// The container's whole state: an address carried by a screen not yet drawn is there too.
setSwitchMover((route) => {
  if (!rootNavigation.isReady()) return false;
  rootNavigation.dispatch(CommonActions.reset(switchState(route, rootNavigation.getState())));
  return true;
});

/** Called by the navigation container once it is ready. */
export function flushPendingSwitch(): void {
  const route = takePendingSwitch();
  const state = rootNavigation.getRootState();
  // A container that started on the route (from the page's address) is not reset to it again.
  if (route && state?.routes[state.index]?.name !== route) switchTo(route);
}

/**
 * The state to show instead of `state` when its route is not where the switch is: the browser's
 * Back and Forward bring back history entries of a session that has ended (the tabs after
 * sign-out, sign-in after sign-in). The entry's address is kept for after sign-in.
 */
export function rootRedirect(state: AddressState): PartialState<NavigationState> | undefined {
  const route = state.routes[state.index ?? 0]?.name;
  const session = currentSession();
  return route === session ? undefined : stateFromAddress(addressFromState(state), session);
}

/**
 * The container's linking options: web addresses and the browser's history, and on phones the
 * app's own scheme. An address opens a screen of the tabs when signed in, the e-mail step
 * (carrying the address) when signed out, and waits on the start-up screen until it has routed.
 */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: ['perkonda://'],
  config: ADDRESS_CONFIG as LinkingOptions<RootParamList>['config'],
  getStateFromPath: (path) => stateFromAddress(path, currentSession()),
  getPathFromState: (state) => addressFromState(state as AddressState),
};
