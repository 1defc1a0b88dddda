// Screens by route name. Each feature folder owns its screens; a screen not built yet
// exports a placeholder that says so. The table is checked against the param lists: a
// screen whose route props do not match its route's params does not compile.
//
// The screens come with the navigator, in one chunk after the first frame (App.tsx draws
// the e-mail step before it). One chunk, because the web export loads at start whatever
// two chunks share: with the tabs' screens apart, the navigator they share would be there.
// What only some screens need and weighs much (the HTML view, the phone-number parser, the
// voucher form's embedded pictures) is loaded on first use. A new screen is exported from
// its group and added as one line in the table.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenBoundary, withScreenBoundary } from '../common/ScreenBoundary';
import { colours } from '../common/theme';
import type { ScreenComponent, ScreenParamList } from '../navigation/screenProps';
import { lazyModule } from '../platform/lazyModule';
import { EmailStep } from '../signin/EmailStep';
import { ZOZHotels } from './ZOZHotels';
import { OtpStep } from '../signin/OtpStep';
import { PasswordStep } from '../signin/PasswordStep';
import { TAB_SCREENS } from './signedInScreens';

export type ScreenTable = { [R in keyof ScreenParamList]: ScreenComponent<ScreenParamList, R> };

type LazyRoute = 'PNQWVHForm';
type EagerRoute = Exclude<keyof ScreenParamList, LazyRoute>;
type Loaders = { [R in LazyRoute]: () => Promise<ScreenComponent<ScreenParamList, R>> };

const LAZY_SCREENS: Loaders = {
  PNQWVHForm: () => import('../voucher/PNQWVHForm').then((m) => m.PNQWVHForm),
};

const EAGER_SCREENS: { [R in EagerRoute]: ScreenComponent<ScreenParamList, R> } = {
  email: EmailStep,
  ZOZHotels,
  otpScreen: OtpStep,
  passwordScreen: PasswordStep,
  ...TAB_SCREENS,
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

const lazyScreen = <R extends LazyRoute>(route: R, load: Loaders[R]) =>
  lazyComponent(route, load as unknown as () => Promise<AnyScreen>) as unknown as ScreenComponent<ScreenParamList, R>;

const lazyScreens = Object.fromEntries(
  (Object.keys(LAZY_SCREENS) as LazyRoute[]).map((route) => [route, lazyScreen(route, LAZY_SCREENS[route])]),
) as { [R in LazyRoute]: ScreenComponent<ScreenParamList, R> };

const boundedScreens = Object.fromEntries(
  (Object.keys(EAGER_SCREENS) as EagerRoute[]).map((route) => [
    route,
    withScreenBoundary(EAGER_SCREENS[route] as React.ComponentType<object>, route),
  ]),
) as unknown as typeof EAGER_SCREENS;

export const SCREENS: ScreenTable = { ...boundedScreens, ...lazyScreens };

/** Every screen fetched on demand, for a fetch of them all once a member is signed in. */
export const LAZY_ROUTES = Object.keys(LAZY_SCREENS) as readonly LazyRoute[];

/** Fetches the named screens' code in the background, so that opening them does not wait. */
export function preloadScreens(routes: readonly string[]): void {
  for (const route of routes) preloads.get(route)?.();
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colours.background } });
