import { NavigationContainer } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { APP_FRAME_WIDTH, SIGN_IN_FRAME_WIDTH, framed } from '../common/AppFrame';
import { Spinner } from '../common/Spinner';
import { colours } from '../common/theme';
import { ScreenBoundary } from '../common/ScreenBoundary';
import {
  DialogHost,
  SafeAreaProvider,
  drawNow,
  platform,
  prefetchLibraries,
  registerOfflineWorker,
  setPageTitle,
  targetOS,
  useInsets,
} from '../platform';
import { useAppFonts } from '../platform/fonts';
import { AuthLoading } from './AuthLoading';
import { installDevHooks } from './devHooks';
import { AuthNavigator } from './AuthNavigator';
import { LAZY_ROUTES, lazyComponent, preloadScreens } from './screens';
import { setSignedInPreload } from './startUp';
import { documentTitle } from './documentTitle';
import { wireLayers } from './wiring';
import { createSwitchNavigator } from '../navigation/switchNavigator';
import {
  flushPendingSwitch,
  linking,
  onPendingSwitch,
  rootNavigation,
  rootRedirect,
  takePendingSwitch,
  type RootParamList,
  type RootRoute,
} from '../navigation/rootSwitch';
import { appStore } from '../state/store';

const Root = createSwitchNavigator<RootParamList>();

// The tab bar and its stacks load with the first signed-in screen, not with the e-mail step.
// The first tab's screen is fetched alongside, not after.
const AppTabs = lazyComponent('App', () => {
  preloadScreens(['Home']);
  return import('./navigation').then((m) => m.AppTabs);
});

setSignedInPreload(() => preloadScreens(['App']));

wireLayers();
installDevHooks();
registerOfflineWorker();

/** Safe area on the top and the sides only; on iPhones the content reaches 15 points lower. */
function SafeFrame({ children }: { children: React.ReactNode }) {
  const insets = useInsets();
  const iPhone = targetOS === 'ios' && !platform().device.isTablet();
  return (
    <View
      style={[
        styles.frame,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        iPhone && { marginBottom: -15 },
      ]}
    >
      {children}
    </View>
  );
}

// Once the switch has chosen and the first screen is up, the screens a member reaches next
// are fetched in the background, so that they do not compete with the first screen. A
// signed-in member gets every screen and library, so that the web app also has them offline.
const PRELOAD_AFTER_MS = 1000;
const NEXT_SCREENS: Partial<Record<keyof RootParamList, () => void>> = {
  Auth: () => preloadScreens(['otpScreen', 'passwordScreen']),
  App: () => {
    preloadScreens(LAZY_ROUTES);
    prefetchLibraries();
    // The icon font through the screens' chunk: imported here, its loader would be in the first bundle.
    import('./signedInScreens').then((m) => m.loadIconFont()).catch(() => undefined);
  },
};

// Start-up (version check, stored session) runs while the Lato faces load; only the
// screens that draw text wait for them, behind the start spinner.
const FontsReady = createContext(false);

function withFonts<P extends object>(Screen: React.ComponentType<P>, name: string): React.ComponentType<P> {
  function AfterFonts(props: P) {
    if (useContext(FontsReady)) return <Screen {...props} />;
    return (
      <View style={[styles.frame, styles.centred]}>
        <Spinner />
      </View>
    );
  }
  AfterFonts.displayName = `AfterFonts(${name})`;
  return AfterFonts;
}

// On the web, in a window wider than a phone, each root draws in the frame's centred column.
const StartRoot = framed(AuthLoading, APP_FRAME_WIDTH);
const AppRoot = framed(withFonts(AppTabs, 'App'), APP_FRAME_WIDTH);
const AuthRoot = framed(withFonts(AuthNavigator, 'Auth'), SIGN_IN_FRAME_WIDTH);

/**
 * The container sets the title when a screen's options change, which a nested navigator's first
 * screen does before the container holds its state; after each change of state it is set again.
 */
function retitle() {
  setPageTitle(documentTitle(rootNavigation.getCurrentOptions(), rootNavigation.getCurrentRoute()));
}

/**
 * The start-up begun by the entry usually routes within a few milliseconds of the first frame;
 * the page stays white that long and the switch then starts on the chosen route, instead of
 * drawing the start-up screen for a frame and the first screen after it. A start-up that takes
 * longer shows the start-up screen with its spinner.
 */
const FIRST_ROUTE_WAIT_MS = 200;

function useFirstRoute(): RootRoute | undefined {
  const [first, setFirst] = useState<RootRoute | undefined>(() => takePendingSwitch() ?? undefined);
  useEffect(() => {
    if (first) return;
    const stop = onPendingSwitch(() => drawNow(() => setFirst(takePendingSwitch() ?? 'AuthLoading')));
    const timer = setTimeout(() => setFirst('AuthLoading'), FIRST_ROUTE_WAIT_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [first]);
  return first;
}

/** The switch has settled on a route: the title follows, and the screens reached next load. */
function arrived(state: { index: number; routes: { name: string }[] } | undefined) {
  retitle();
  const route = state?.routes[state.index]?.name as keyof RootParamList | undefined;
  const next = route ? NEXT_SCREENS[route] : undefined;
  if (next) setTimeout(next, PRELOAD_AFTER_MS);
}

function RootSwitch({ first }: { first: RootRoute }) {
  return (
    <NavigationContainer
      ref={rootNavigation}
      onReady={() => {
        flushPendingSwitch();
        arrived(rootNavigation.getRootState());
      }}
      documentTitle={{ formatter: documentTitle }}
      onStateChange={arrived}
      linking={linking}
    >
      <Root.Navigator initialRouteName={first} redirect={rootRedirect}>
        <Root.Screen name="AuthLoading" component={StartRoot} />
        <Root.Screen name="App" component={AppRoot} />
        <Root.Screen name="Auth" component={AuthRoot} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

export default function App() {
  const fontsReady = useAppFonts();
  const first = useFirstRoute();
  // Nothing to draw until then: the first frame is the first route's, drawn in one pass.
  if (!first) return null;
  return (
    <Provider store={appStore}>
      <SafeAreaProvider>
        <FontsReady.Provider value={fontsReady}>
          <SafeFrame>
            <ScreenBoundary name="App">
              <RootSwitch first={first} />
            </ScreenBoundary>
          </SafeFrame>
        </FontsReady.Provider>
        <DialogHost />
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colours.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
