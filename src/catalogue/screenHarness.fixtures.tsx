// Test harness of the list and detail screens: fake platform and timers, a signed-in session,
// a portal answering by method name, and the screens mounted in one stack with the badge store.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { GlobalSession, resetGlobalSession } from '../backend/session';
import { SafeAreaProvider } from '../platform';
import { installTestPlatform, type RecordedRequest, type TestPlatform } from '../platform/testing';
import { createAppStore } from '../state/store';

export const MEMBER = { userId: 5, kesterlyId: 'KY42', companyId: 3, userType: 'SSO' };

/** A list entry of a deal as a list hands it to its detail page. */
export const entryOf = (deal: object, extra: object = {}) => ({
  unique_id: String((deal as { discountId: number }).discountId),
  details: deal,
  is_viewed: false,
  is_saved: false,
  is_active: false,
  is_offer: true,
  user_id: MEMBER.userId,
  ...extra,
});

/** One portal answer: an envelope, or null for a failed connection. */
export type PortalAnswer = { StatusCode: number | string; Response?: { Data?: unknown } } | null;

export const ok = (Data: unknown): PortalAnswer => ({ StatusCode: 200, Response: { Data } });
export const status = (code: number): PortalAnswer => ({ StatusCode: code, Response: {} });

export const methodOf = (request: RecordedRequest) => request.url.split('/').pop() ?? '';

export interface Harness {
  fakes: TestPlatform;
  store: ReturnType<typeof createAppStore>;
  /** Answers each later call of a method; a list of answers is used up in order, the last one repeats. */
  portal(script: Record<string, PortalAnswer | PortalAnswer[]>): void;
  calls(method: string): RecordedRequest[];
  events(name: string): Record<string, string | number | boolean>[];
  badge(): number;
}

export function setUpScreenTests(): Harness {
  const harness = {} as Harness;
  beforeEach(() => {
    // The real clock of performance: the HTML view measures its own re-renders with it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    resetGlobalSession();
    GlobalSession.authToken = 'auth-1';
    GlobalSession.refreshToken = 'refresh-1';
    GlobalSession.EmailRESPONSE = { result: 'ok', data: { ...MEMBER } };
    const fakes = installTestPlatform();
    harness.fakes = fakes;
    harness.store = createAppStore();
    harness.portal = (script) => {
      const queues = new Map(Object.entries(script).map(([m, a]) => [m, Array.isArray(a) ? [...a] : [a]]));
      fakes.http.respond((request) => {
        const queue = queues.get(methodOf(request));
        if (!queue) throw new TypeError('Network request failed');
        const answer = queue.length > 1 ? queue.shift()! : queue[0];
        if (answer === null) throw new TypeError('Network request failed');
        return { status: 200, text: JSON.stringify(answer) };
      });
    };
    harness.calls = (method) => fakes.http.requests.filter((r) => methodOf(r) === method);
    harness.events = (name) => fakes.analytics.events.filter((e) => e.name === name).map((e) => e.params);
    harness.badge = () => harness.store.getState().myDealBadge.badgeNumber;
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return harness;
}

export const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
export const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

type ScreenMap = Record<string, React.ComponentType<any>>;

/** Mounts `screens` in one stack, opening `initial` with `params`. */
export function renderStack(harness: Harness, screens: ScreenMap, initial: string, params: object) {
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <Provider store={harness.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={initial}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initial ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, navigation: ref };
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A stack's routes, first route first; the last one is shown. */
export type StackRoutes = { name: string; params?: object }[];

/**
 * Mounts tabs that each hold a stack of `tabs[tab]`, first route first, with the stack of `open.tab`
 * showing `open.routes`: a page deep in one tab, with the tabs around it as the app has them.
 */
export function renderTabs(
  harness: Harness,
  tabs: Record<string, ScreenMap>,
  open: { tab: string; routes: StackRoutes },
) {
  const Tab = createBottomTabNavigator();
  const stacks = Object.entries(tabs).map(([tab, screens]) => {
    const Stack = createNativeStackNavigator();
    function TabStack() {
      return (
        <Stack.Navigator initialRouteName={Object.keys(screens)[0]}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      );
    }
    return [tab, TabStack] as const;
  });
  const names = stacks.map(([tab]) => tab);
  const initialState = {
    index: names.indexOf(open.tab),
    routes: names.map((name) =>
      name === open.tab ? { name, state: { index: open.routes.length - 1, routes: open.routes } } : { name },
    ),
  };
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = render(
    <Provider store={harness.store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={ref} initialState={initialState}>
          <Tab.Navigator screenOptions={{ headerShown: false }}>
            {stacks.map(([tab, component]) => (
              <Tab.Screen key={tab} name={tab} component={component} />
            ))}
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...view, navigation: ref };
}

/** The focused tab and the route names of its stack, first route first. */
export function shownStack(navigation: ReturnType<typeof renderTabs>['navigation']): [string, string[]] {
  const tabs = navigation.getRootState()!;
  const tab = tabs.routes[tabs.index];
  return [tab.name, (tab.state?.routes ?? []).map((r) => r.name)];
}
