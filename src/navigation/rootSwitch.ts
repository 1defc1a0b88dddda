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
import type { AuthParamList, TabParamList } from './routes';

export type RootParamList = {
  /** `next`: the address the page was opened with, opened once the start-up has routed. */
  AuthLoading: { next?: string } | undefined;
  App: NavigatorScreenParams<TabParamList> | undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
};
export type RootRoute = keyof RootParamList;

export const rootNavigation = createNavigationContainerRef<RootParamList>();

/** Where the switch is, or is about to be: the only route an address or a history entry may show. */
let session: RootRoute = 'AuthLoading';
let pending: RootRoute | null = null;
let onPending: (() => void) | undefined;

/** The root state of a move to `route` from `current`; an address waiting for sign-in goes along. */
function switchState(route: RootRoute, current: AddressState | undefined): PartialState<NavigationState> {
  const next = carriedAddress(current);
  const leavingStartUp = current?.routes[current.index ?? 0]?.name === 'AuthLoading';
  if (route === 'App' && next)
    return { index: 0, routes: [appRouteFromAddress(next)] } as PartialState<NavigationState>;
  if (route === 'Auth' && next && leavingStartUp) return stateFromAddress(next, 'Auth');
  return { index: 0, routes: [{ name: route }] };
}

export function switchTo(route: RootRoute): void {
  session = route;
  if (!rootNavigation.isReady()) {
    pending = route;
    onPending?.();
    return;
  }
  // The container's whole state: an address carried by a screen not yet drawn is there too.
  rootNavigation.dispatch(CommonActions.reset(switchState(route, rootNavigation.getState())));
}

/** The switch as at process start, on the start-up screen (for tests that start the app again). */
export function resetRootSwitch(): void {
  session = 'AuthLoading';
  pending = null;
}

/** Called by the navigation container once it is ready. */
export function flushPendingSwitch(): void {
  const route = takePendingSwitch();
  const state = rootNavigation.getRootState();
  // A container that started on the route (from the page's address) is not reset to it again.
  if (route && state?.routes[state.index]?.name !== route) switchTo(route);
}

/** Tells `listener` when a switch is asked for before the container is ready. */
export function onPendingSwitch(listener: () => void): () => void {
  onPending = listener;
  return () => {
    if (onPending === listener) onPending = undefined;
  };
}

/**
 * The route a switch asked for before the container was ready, if any, taken: a container that
 * starts on it is not switched to it again when it becomes ready.
 */
export function takePendingSwitch(): RootRoute | null {
  const route = pending;
  pending = null;
  return route;
}

/**
 * The state to show instead of `state` when its route is not where the switch is: the browser's
 * Back and Forward bring back history entries of a session that has ended (the tabs after
 * sign-out, sign-in after sign-in). The entry's address is kept for after sign-in.
 */
export function rootRedirect(state: AddressState): PartialState<NavigationState> | undefined {
  const route = state.routes[state.index ?? 0]?.name;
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
  getStateFromPath: (path) => stateFromAddress(path, session),
  getPathFromState: (state) => addressFromState(state as AddressState),
};
