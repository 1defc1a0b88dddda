// The screen of every route in the registry (navigation/registry.ts), which the navigators draw.
// A route the table lacks does not compile, nor does a screen whose route props do not match its
// route's params.
//
// The screens come with the navigator, in one chunk after the first frame (App.tsx draws the
// e-mail step before it). One chunk, because the web export loads at start whatever two chunks
// share: with the tabs' screens apart, the navigator they share would be there. What only some
// screens need and weighs much (the HTML view, the phone-number parser) is loaded on first use,
// and a screen whose own code weighs much is `lazy` here: the voucher form, whose embedded
// pictures weigh more than all the other screens together.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AllDeals } from '../catalogue/AllDealsScreen';
import { DealsScreen } from '../catalogue/DealsScreen';
import { Home } from '../catalogue/HomeScreen';
import MaterialIcons from '../common/MaterialIcons';
import { ScreenBoundary, withScreenBoundary } from '../common/ScreenBoundary';
import { colours } from '../common/theme';
import { offerDetailForAppTheam } from '../details/OfferDetailForAppTheam';
import { OfferDetailsScreen } from '../details/OfferDetailsScreen';
import { OfferDetailsScreenForSearch } from '../details/OfferDetailsScreenForSearch';
import { LocalCouponFilter } from '../local/LocalCouponFilter';
import { LocalDeals } from '../local/LocalDealsScreen';
import type { RouteName, ScreenParamList } from '../navigation/registry';
import type { ScreenComponent } from '../navigation/screenProps';
import { PageNotFound } from '../notFound/PageNotFoundScreen';
import { lazyModule } from '../platform/lazyModule';
import { MyDeals } from '../saved/MyDealsScreen';
import { SearchScreen } from '../search/SearchScreen';
import { Settings } from '../settings/SettingsScreen';
import { EmailStep } from '../signin/EmailStep';
import { OtpStep } from '../signin/OtpStep';
import { PasswordStep } from '../signin/PasswordStep';
import { ZOZHotels } from './ZOZHotels';

type Screen<R extends RouteName> = ScreenComponent<ScreenParamList, R>;

/** A screen whose module is fetched when it is first drawn. */
interface Lazy<R extends RouteName> {
  lazy: () => Promise<Screen<R>>;
}
const lazy = <R extends RouteName>(load: () => Promise<Screen<R>>): Lazy<R> => ({ lazy: load });

const SCREEN_TABLE: { [R in RouteName]: Screen<R> | Lazy<R> } = {
  email: EmailStep,
  otpScreen: OtpStep,
  passwordScreen: PasswordStep,
  Home,
  AllDeals,
  LocalDeals,
  MyDeals,
  Settings,
  DealsScreen,
  SearchScreen,
  OfferDetailsScreenForSearch,
  offerDetailForAppTheam,
  OfferDetailsScreen,
  PNQWVHForm: lazy(() => import('../voucher/PNQWVHForm').then((m) => m.PNQWVHForm)),
  ZOZHotels,
  LocalCouponFilter,
  PageNotFound,
};

type AnyScreen = React.ComponentType<object>;

const preloads = new Map<string, () => void>();

type Loading = { screen?: AnyScreen; failed?: unknown };

/**
 * A component drawn from its module once fetched: blank until then, at once when in memory.
 * A failed fetch is thrown to the screen's boundary, whose "Try again" mounts it afresh and so
 * fetches again.
 */
export function lazyComponent(name: string, load: () => Promise<AnyScreen>): AnyScreen {
  // Fetched once; a failed fetch (offline) is tried again at the next mount.
  const module = lazyModule(load);
  const preload = () => void module().catch(() => undefined);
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
      module().then(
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

const isLazy = (screen: unknown): screen is Lazy<RouteName> =>
  typeof screen === 'object' && screen !== null && 'lazy' in screen;

/** Each route's screen inside its boundary; a lazy one fetched on first use. */
export const SCREENS = Object.fromEntries(
  (Object.keys(SCREEN_TABLE) as RouteName[]).map((route) => {
    const screen: unknown = SCREEN_TABLE[route];
    return [
      route,
      isLazy(screen)
        ? lazyComponent(route, screen.lazy as unknown as () => Promise<AnyScreen>)
        : withScreenBoundary(screen as AnyScreen, route),
    ];
  }),
) as { [R in RouteName]: Screen<R> };

/** Every screen fetched on demand, for a fetch of them all once a member is signed in. */
export const LAZY_ROUTES = (Object.keys(SCREEN_TABLE) as RouteName[]).filter((route) => isLazy(SCREEN_TABLE[route]));

/** Fetches the named screens' code in the background, so that opening them does not wait. */
export function preloadScreens(routes: readonly string[]): void {
  for (const route of routes) preloads.get(route)?.();
}

/** The tabs' icon font, fetched ahead of the first screen that draws an icon. */
export const loadIconFont = (): Promise<void> => MaterialIcons.loadFont();

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colours.background } });
