// The top-level switch between "AuthLoading", "App" and "Auth". A move resets the
// root navigator so the route that is left is discarded with all its screens.
import { CommonActions, createNavigationContainerRef, type NavigatorScreenParams } from '@react-navigation/native';
import type { AuthParamList, TabParamList } from './routes';

export type RootParamList = {
  AuthLoading: undefined;
  App: NavigatorScreenParams<TabParamList> | undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
};
export type RootRoute = keyof RootParamList;

export const rootNavigation = createNavigationContainerRef<RootParamList>();

let pending: RootRoute | null = null;
let onPending: (() => void) | undefined;

export function switchTo(route: RootRoute): void {
  if (!rootNavigation.isReady()) {
    pending = route;
    onPending?.();
    return;
  }
  rootNavigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

/** Called by the navigation container once it is ready. */
export function flushPendingSwitch(): void {
  const route = takePendingSwitch();
  if (route) switchTo(route);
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
