// Fixtures of the Local Deals tests: coupons, portal answers by method, and the screen in a
// Local Deals stack whose other routes record how they were opened.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { GlobalSession, resetGlobalSession } from '../backend/session';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { createAppStore } from '../state/store';
import type { Coupon } from '../deals/coupon';
import type { LocalDealsParams } from '../navigation/routes';
import { LocalCouponFilter } from './LocalCouponFilter';
import { LocalDeals } from './LocalDealsScreen';
import { BY_POSITION, BY_POSTAL_CODE } from './useLocalDeals';

/**
 * Re-exported so that a test can queue answers and read calls under the same method names the hook
 * sends.
 */
export { BY_POSITION, BY_POSTAL_CODE };

/**
 * By default the row passes each radius choice, since its distance is 1, and leads to the details
 * page, because category 1001001 is not PNQ's 1001002 and source 3 is not WVH's 5. `extra` is
 * spread last, so a test replaces just the fields its case turns on.
 */
export function coupon(id: number, extra: Partial<Coupon> = {}): Coupon {
  return {
    discountId: id,
    articleId: `A${id}`,
    merchantName: `Merchant ${id}`,
    merchantLogo: `https://img.example/${id}.png`,
    offerValue: `${id} off`,
    distance: 1,
    localCouponCatId: 1001001,
    localCouponCatName: 'Restaurants',
    localCouponSourceId: 3,
    isCustomHtml: 0,
    webRedemptionURL: `https://deal.example/${id}`,
    ...extra,
  };
}

export type Envelope = { StatusCode: number | string; Response?: { Data?: unknown } };
/** A promise holds the answer back until the test resolves it. */
export type Answer = Envelope | 'no connection' | Promise<Envelope>;

export const found = (...coupons: Coupon[]): Envelope => ({ StatusCode: 200, Response: { Data: coupons } });
/**
 * `Data` is a text here, not a list, so this suits failed codes; with 200 the hook's `couponsOf`
 * would throw on it.
 */
export const status = (code: number): Envelope => ({ StatusCode: code, Response: { Data: 'not for you' } });
/**
 * The tokens differ from the "auth" and "refresh" that `setUpLocalDeals` puts in the session, so a
 * repeated request can be told from the first by its token field.
 */
export const renewed: Envelope = {
  StatusCode: 200,
  Response: { Data: { 'auth-token': 'new-auth', 'refresh-token': 'new-refresh' } },
};

/** Answers each portal method from its own queue; an empty queue is a failed connection. */
export function fakePortal(fakes: TestPlatform) {
  const queues = new Map<string, Answer[]>();
  fakes.http.respond(async (request) => {
    const method = request.url.slice(request.url.lastIndexOf('/') + 1);
    // Taking the answer off the queue makes it serve one request only; a test that expects a
    // repeat must queue a second answer.
    const answer = queues.get(method)?.shift();
    if (answer === undefined || answer === 'no connection') throw new TypeError('Network request failed');
    // The HTTP status stays 200 even for a refused call, because the portal's own code travels in
    // the body as `StatusCode`. A promised answer is awaited after it has left the queue, so a
    // later request can finish before a held one.
    return { status: 200, text: JSON.stringify(await answer) };
  });
  return {
    // Adds to the end of the queue, so answers given in several calls are served in the order they
    // were given.
    answer(method: string, ...answers: Answer[]) {
      queues.set(method, [...(queues.get(method) ?? []), ...answers]);
    },
    /** The form fields of every call of `method`, in order. */
    calls: (method: string) => fakes.http.requests.filter((r) => r.url.endsWith(`/${method}`)).map((r) => r.fields),
  };
}

export type FakePortal = ReturnType<typeof fakePortal>;

export interface LocalDealsWorld {
  fakes: TestPlatform;
  portal: FakePortal;
  store: ReturnType<typeof createAppStore>;
  opened: jest.Mock;
}

/** Fresh fakes, session, store and fake timers before each test. */
export function setUpLocalDeals(): LocalDealsWorld {
  // Starts as a shell that holds only `opened`; the hook below fills in the rest before each test.
  // Read `world.portal` and the others inside a test, since taking them out at describe level
  // would give undefined.
  const world = { opened: jest.fn() } as unknown as LocalDealsWorld;
  beforeEach(() => {
    // The three callbacks named here stay real, so awaited work that relies on them still runs,
    // while `setTimeout` and the like wait for `settle` or `later`.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The reset comes before the tokens and the account are set, so each test starts from these
    // values alone.
    resetGlobalSession();
    GlobalSession.authToken = 'auth';
    GlobalSession.refreshToken = 'refresh';
    GlobalSession.EmailRESPONSE = { result: 'ok', data: { userId: 5, kesterlyId: 'K', companyId: 3, userType: 'SSO' } };
    world.fakes = installTestPlatform();
    // Needs the platform installed just above, because it registers its responder on that
    // platform's fake HTTP.
    world.portal = fakePortal(world.fakes);
    world.store = createAppStore();
    world.opened.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return world;
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function recorder(name: string, opened: jest.Mock) {
  function Opened({ route, navigation }: { route: { params?: object }; navigation: { goBack(): void } }) {
    // Runs during render, so a redraw of the page records the same opening again.
    opened(name, route.params);
    return (
      <Pressable accessibilityLabel="Back" onPress={() => navigation.goBack()}>
        <Text>{`${name} page`}</Text>
      </Pressable>
    );
  }
  return Opened;
}

const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** The Local Deals route's params as they are now, also while another screen is on top. */
export const localDealsParams = () =>
  navigationRef.getRootState()?.routes.find((route) => route.name === 'LocalDeals')?.params as LocalDealsParams;

/** `params`: those the screen is created with, as a page rebuilt from its address. */
export function renderLocalDeals(world: LocalDealsWorld, params?: LocalDealsParams) {
  const details = recorder('OfferDetailsScreen', world.opened);
  const voucher = recorder('PNQWVHForm', world.opened);
  return render(
    <Provider store={world.store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen
            name="LocalDeals"
            component={LocalDeals as React.ComponentType<object>}
            options={{ headerShown: false }}
            initialParams={params}
          />
          <Stack.Screen name="LocalCouponFilter" component={LocalCouponFilter as React.ComponentType<object>} />
          <Stack.Screen name="OfferDetailsScreen" component={details as React.ComponentType<object>} />
          <Stack.Screen name="PNQWVHForm" component={voucher as React.ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises go on, inside `act` so
 * that the redraws are applied.
 */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
export const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Types `keys` one at a time into the address bar, as a member does. */
export function typeInBar(keys: string): void {
  // The field is looked up again for each key, so a key is added to what the bar made of the
  // earlier ones and not to the raw input.
  for (const key of keys) {
    const field = screen.getByLabelText('Enter zipcode');
    fireEvent.changeText(field, `${field.props.value as string}${key}`);
  }
}

export async function searchFor(code: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('Enter zipcode'), '');
  typeInBar(code);
  fireEvent(screen.getByLabelText('Enter zipcode'), 'submitEditing');
  await settle();
}

/** The ids of the coupon rows on screen, in order. */
export const listedIds = () =>
  screen
    .queryAllByText(/mile\(s\) away/)
    .map((line) => {
      // Climbs from the distance text to the nearest ancestor whose `testID` is all digits, which
      // is the row's coupon id. The filter at the end keeps the first of equal ids.
      let node = line.parent;
      while (node && !/^\d+$/.test(String(node.props.testID ?? ''))) node = node.parent;
      return String(node?.props.testID);
    })
    .filter((id, i, all) => all.indexOf(id) === i);

export const MESSAGE =
  'Enter a zipcode on address bar or use the locate me button next to the address bar to find coupons near you.';
