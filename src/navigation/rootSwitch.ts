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

export function switchTo(route: RootRoute): void {
  if (!rootNavigation.isReady()) {
    pending = route;
    return;
  }
  rootNavigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

/** Called by the navigation container once it is ready. */
export function flushPendingSwitch(): void {
  if (pending) {
    const route = pending;
    pending = null;
    switchTo(route);
  }
}
