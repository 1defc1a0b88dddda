// Screens by route name. Each feature folder owns its screens; a screen not built yet
// exports a placeholder that says so. The table is checked against the param lists: a
// screen whose route props do not match its route's params does not compile.
//
// Only the e-mail step is in the first bundle. The other screens come in two chunks,
// fetched with import() when one of their routes first mounts: the sign-in steps, and
// every screen of the tabs (signInScreens.ts, signedInScreens.ts). The web export loads
// at start whatever two chunks share, so screens that share code share a chunk; what
// only some screens need and weighs much (the HTML view, the phone-number parser) is
// loaded by the platform layer on first use. A new screen is exported from its group and
// added as one line in LAZY_SCREENS.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenBoundary, withScreenBoundary } from '../common/ScreenBoundary';
import { colours } from '../common/theme';
import type { ScreenComponent, ScreenParamList } from '../navigation/screenProps';
import { EmailStep } from '../signin/EmailStep';
import { ZOZHotels } from './ZOZHotels';

export type ScreenTable = { [R in keyof ScreenParamList]: ScreenComponent<ScreenParamList, R> };

type EagerRoute = 'email' | 'ZOZHotels';
type LazyRoute = Exclude<keyof ScreenParamList, EagerRoute>;
type Loaders = { [R in LazyRoute]: () => Promise<ScreenComponent<ScreenParamList, R>> };

const signIn = () => import('./signInScreens');
const signedIn = () => import('./signedInScreens');

const LAZY_SCREENS: Loaders = {
  otpScreen: () => signIn().then((m) => m.OtpStep),
  passwordScreen: () => signIn().then((m) => m.PasswordStep),
  Home: () => signedIn().then((m) => m.Home),
  AllDeals: () => signedIn().then((m) => m.AllDeals),
  DealsScreen: () => signedIn().then((m) => m.DealsScreen),
  SearchScreen: () => signedIn().then((m) => m.SearchScreen),
  OfferDetailsScreen: () => signedIn().then((m) => m.OfferDetailsScreen),
  OfferDetailsScreenForSearch: () => signedIn().then((m) => m.OfferDetailsScreenForSearch),
  offerDetailForAppTheam: () => signedIn().then((m) => m.offerDetailForAppTheam),
  PNQWVHForm: () => import('../voucher/PNQWVHForm').then((m) => m.PNQWVHForm),
  LocalDeals: () => signedIn().then((m) => m.LocalDeals),
  LocalCouponFilter: () => signedIn().then((m) => m.LocalCouponFilter),
  MyDeals: () => signedIn().then((m) => m.MyDeals),
  Settings: () => signedIn().then((m) => m.Settings),
};

type AnyScreen = React.ComponentType<object>;

/** A screen's module, fetched once; a failed fetch (offline) is tried again at the next mount. */
function loadOnce(load: () => Promise<AnyScreen>) {
  let loaded: AnyScreen | undefined;
  let pending: Promise<AnyScreen> | undefined;
  return {
    current: () => loaded,
    load(): Promise<AnyScreen> {
      pending ??= load().then(
        (screen) => (loaded = screen),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

const preloads = new Map<string, () => void>();

type Loading = { screen?: AnyScreen; failed?: unknown };

/**
 * A component drawn from its module once fetched: blank until then, at once when in memory.
 * A failed fetch is thrown to the screen's boundary, whose "Try again" mounts it afresh and so
 * fetches again.
 */
export function lazyComponent(name: string, load: () => Promise<AnyScreen>): AnyScreen {
  const module = loadOnce(load);
  const preload = () => void module.load().catch(() => undefined);
  preloads.set(name, preload);
  function LazyScreen(props: object) {
    // A module already in memory is drawn at once, without a blank first frame.
    const [loading, setLoading] = useState<Loading>(() => {
      preload();
      return { screen: module.current() };
    });
    const Loaded = loading.screen;
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      module.load().then(
        (screen) => live && setLoading({ screen }),
        (failed: unknown) => live && setLoading({ failed: failed ?? new Error('not loaded') }),
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (loading.failed) throw loading.failed;
    return Loaded ? React.createElement(Loaded, props) : React.createElement(View, { style: styles.blank });
  }
  LazyScreen.displayName = `Lazy(${name})`;
  function BoundedScreen(props: object) {
    return React.createElement(ScreenBoundary, { name }, React.createElement(LazyScreen, props));
  }
  BoundedScreen.displayName = `Bounded(${name})`;
  return BoundedScreen;
}

const lazyScreen = <R extends LazyRoute>(route: R, load: Loaders[R]) =>
  lazyComponent(route, load as unknown as () => Promise<AnyScreen>) as unknown as ScreenComponent<ScreenParamList, R>;

const lazyScreens = Object.fromEntries(
  (Object.keys(LAZY_SCREENS) as LazyRoute[]).map((route) => [route, lazyScreen(route, LAZY_SCREENS[route])]),
) as { [R in LazyRoute]: ScreenComponent<ScreenParamList, R> };

export const SCREENS: ScreenTable = {
  email: withScreenBoundary(EmailStep, 'email'),
  ZOZHotels: withScreenBoundary(ZOZHotels, 'ZOZHotels'),
  ...lazyScreens,
};

/** Every screen fetched on demand, for a fetch of them all once a member is signed in. */
export const LAZY_ROUTES = Object.keys(LAZY_SCREENS) as readonly LazyRoute[];

/** Fetches the named screens' code in the background, so that opening them does not wait. */
export function preloadScreens(routes: readonly string[]): void {
  for (const route of routes) preloads.get(route)?.();
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colours.background } });
