// Screens by route name. Each feature folder owns its screens; a screen not built yet
// exports a placeholder that says so. The table is checked against the param lists: a
// screen whose route props do not match its route's params does not compile.
//
// Only the e-mail step is in the first bundle. Every other screen is fetched with
// import() when its route first mounts (the web export puts each in a chunk of its own),
// and the ones a member is likely to reach next are fetched in the background once the
// first screen shows (preloadScreens). A new screen is one line in LAZY_SCREENS; the
// import() must name the module literally for the bundler to split it.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenComponent, ScreenParamList } from '../navigation/screenProps';
import { EmailStep } from '../signin/EmailStep';
import { ZOZHotels } from './ZOZHotels';

export type ScreenTable = { [R in keyof ScreenParamList]: ScreenComponent<ScreenParamList, R> };

type EagerRoute = 'email' | 'ZOZHotels';
type LazyRoute = Exclude<keyof ScreenParamList, EagerRoute>;
type Loaders = { [R in LazyRoute]: () => Promise<ScreenComponent<ScreenParamList, R>> };

const LAZY_SCREENS: Loaders = {
  otpScreen: () => import('../signin/OtpStep').then((m) => m.OtpStep),
  passwordScreen: () => import('../signin/PasswordStep').then((m) => m.PasswordStep),
  Home: () => import('../catalogue/HomeScreen').then((m) => m.Home),
  AllDeals: () => import('../catalogue/AllDealsScreen').then((m) => m.AllDeals),
  DealsScreen: () => import('../catalogue/DealsScreen').then((m) => m.DealsScreen),
  SearchScreen: () => import('../search/SearchScreen').then((m) => m.SearchScreen),
  OfferDetailsScreen: () => import('../details/OfferDetailsScreen').then((m) => m.OfferDetailsScreen),
  OfferDetailsScreenForSearch: () =>
    import('../details/OfferDetailsScreenForSearch').then((m) => m.OfferDetailsScreenForSearch),
  offerDetailForAppTheam: () => import('../details/OfferDetailForAppTheam').then((m) => m.offerDetailForAppTheam),
  PNQWVHForm: () => import('../voucher/PNQWVHForm').then((m) => m.PNQWVHForm),
  LocalDeals: () => import('../local/LocalDealsScreen').then((m) => m.LocalDeals),
  LocalCouponFilter: () => import('../local/LocalCouponFilter').then((m) => m.LocalCouponFilter),
  MyDeals: () => import('../saved/MyDealsScreen').then((m) => m.MyDeals),
  Settings: () => import('../settings/SettingsScreen').then((m) => m.Settings),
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

function lazyScreen<R extends LazyRoute>(route: R, load: Loaders[R]): ScreenComponent<ScreenParamList, R> {
  const module = loadOnce(load as unknown as () => Promise<AnyScreen>);
  const preload = () => void module.load().catch(() => undefined);
  preloads.set(route, preload);
  function LazyScreen(props: object) {
    // A module already in memory is drawn at once, without a blank first frame.
    const [Loaded, setLoaded] = useState<AnyScreen | undefined>(() => {
      preload();
      return module.current();
    });
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      module.load().then(
        (screen) => live && setLoaded(() => screen),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? React.createElement(Loaded, props) : React.createElement(View, { style: styles.blank });
  }
  LazyScreen.displayName = `Lazy(${route})`;
  return LazyScreen as unknown as ScreenComponent<ScreenParamList, R>;
}

const lazyScreens = Object.fromEntries(
  (Object.keys(LAZY_SCREENS) as LazyRoute[]).map((route) => [route, lazyScreen(route, LAZY_SCREENS[route])]),
) as { [R in LazyRoute]: ScreenComponent<ScreenParamList, R> };

export const SCREENS: ScreenTable = { email: EmailStep, ZOZHotels, ...lazyScreens };

/** Fetches the named screens' code in the background, so that opening them does not wait. */
export function preloadScreens(routes: readonly string[]): void {
  for (const route of routes) preloads.get(route)?.();
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
