// The navigator and everything around it, loaded after the first frame: the root switch, the
// sign-in stack and the tabs. The first frame (App.tsx) hands over to it.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React from 'react';
import { Provider } from 'react-redux';
import { APP_FRAME_WIDTH, SIGN_IN_FRAME_WIDTH, framed } from '../common/AppFrame';
import { prefetchLibraries, setPageTitle } from '../platform';
import { AuthLoading } from './AuthLoading';
import { AuthNavigator } from './AuthNavigator';
import { LAZY_ROUTES, loadIconFont, preloadScreens } from './screens';
import { withScreenBoundary } from '../common/ScreenBoundary';
import { colours } from '../common/theme';
import { documentTitle } from './documentTitle';
import { withFonts } from './fontsReady';
import { createSwitchNavigator } from '../navigation/switchNavigator';
import {
  flushPendingSwitch,
  linking,
  rootNavigation,
  rootRedirect,
  type RootParamList,
  type RootRoute,
} from '../navigation/rootSwitch';
import type { AuthParamList } from '../navigation/registry';
import { appStore } from '../state/store';
import { carryEmail } from '../signin/EmailStep';
import { AppTabs as Tabs } from './navigation';

const Root = createSwitchNavigator<RootParamList>();

// The navigator's own surfaces (the tab bar, the ground under a screen) from the app's colours, so
// they follow the scheme; in light they are React Navigation's defaults.
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: colours.stackBackground,
    card: colours.barBackground,
    border: colours.barBorder,
    text: colours.barText,
  },
};

const AppTabs = withScreenBoundary(Tabs, 'App');

// Once the tabs are up, what their screens load on first use is fetched in the background, so
// that it does not compete with the first screen, and the web app also has it offline.
const PRELOAD_AFTER_MS = 1000;

const NEXT_SCREENS: Partial<Record<keyof RootParamList, () => void>> = {
  App: () => {
    preloadScreens(LAZY_ROUTES);
    prefetchLibraries();
    // The icon font ahead of the first screen that draws an icon.
    loadIconFont().catch(() => undefined);
  },
};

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

/** The switch has settled on a route: the title follows, and the screens reached next load. */
function arrived(state: { index: number; routes: { name: string }[] } | undefined) {
  retitle();
  const route = state?.routes[state.index]?.name as keyof RootParamList | undefined;
  const next = route ? NEXT_SCREENS[route] : undefined;
  if (next) setTimeout(next, PRELOAD_AFTER_MS);
}

export interface ShellProps {
  /** The route the switch starts on. */
  first: RootRoute;
  /** A sign-in step the first frame's e-mail step moved on to, opened once the navigator is ready. */
  then?: Exclude<keyof AuthParamList, 'email'>;
}

export function Shell({ first, then }: ShellProps) {
  return (
    <Provider store={appStore}>
      <NavigationContainer
        ref={rootNavigation}
        onReady={() => {
          flushPendingSwitch();
          if (then) rootNavigation.navigate('Auth', { screen: then });
          // The e-mail step under it has the address; a later one (after sign-out) starts empty.
          carryEmail('');
          arrived(rootNavigation.getRootState());
        }}
        theme={navigationTheme}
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
    </Provider>
  );
}
