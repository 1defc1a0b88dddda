/*
 * Runs the home page against a fake platform, a real app store and a small navigation stack, and
 * checks its requests, timing, sizes and taps. Each test chooses the portal's answers, renders the
 * page and moves fake time forward; the four sections are asked for only after 5000 ms, so most
 * tests pass through that wait first. Requests, toasts, alerts and events are read back from the
 * fake platform's records. The session and the remembered block heights live outside the page and
 * are reset before each test.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { HOSTILE_VALUES, hostileRecord } from '../backend/hostileRecords.fixtures';
import { GlobalSession, resetGlobalSession } from '../backend/session';
import type { HomeStackParamList } from '../navigation/registry';
import { installTestPlatform, type RecordedRequest, type TestPlatform } from '../platform/testing';
import { seedDeals, storedDeal } from '../deals/deals.fixtures';
import { createAppStore } from '../state/store';
import { forgetBlockHeights } from './home/homeRules';
import { Home } from './HomeScreen';

/**
 * Replaced before each test, so helpers read these variables when they are called. A copy taken at
 * the top of the file would still be undefined.
 */
let fakes: TestPlatform;
let store: ReturnType<typeof createAppStore>;
const opened = jest.fn();

const Stack = createNativeStackNavigator<HomeStackParamList>();
/**
 * One component serves the three target routes and tells them apart by the route's name. It
 * records on each render, so the tests check that a call was made and not how many.
 */
function Opened() {
  const route = useRoute();
  opened(route.name, route.params);
  return <Text>{`opened ${route.name}`}</Text>;
}

/**
 * The store comes from outside, so a page rendered a second time within one test sees the state
 * that the first one left.
 */
function renderHome() {
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="DealsScreen" component={Opened} />
          <Stack.Screen name="offerDetailForAppTheam" component={Opened} />
          <Stack.Screen name="SearchScreen" component={Opened} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * The portal's own code sits inside the body. The HTTP status stays 200 even when a test answers
 * with 406 or 408.
 */
const ok = (data: unknown) => ({ StatusCode: 200, Response: { Data: data } });
/**
 * The extra fields are spread last, so they replace the defaults. Passing an empty catList, for
 * instance, leaves a banner with a subcategory but no category.
 */
const banner = (id: number, extra: object = {}) => ({
  appThemeId: id,
  appThemeImageUrl: `https://img.example/b${id}.png`,
  appThemeAltText: `Banner ${id}`,
  appthemeSubcatId: 1401,
  appthemeSubcatName: 'Hotels',
  catList: [14],
  appthemeDiscId: null,
  merchantName: '',
  ...extra,
});
const subcategory = (id: number) => ({
  subcategoryId: id,
  subcategoryName: `Sub ${id}`,
  subcategoryHomePageLogo: `https://img.example/s${id}.png`,
  category: [{ categoryId: 14 }],
});
/**
 * The merchant id has a letter in front, M500 for discount 500, so a brand's label cannot be
 * confused with the numeric labels of banners and subcategories.
 */
const brand = (id: number) => ({
  merchantId: `M${id}`,
  merchantName: `Brand ${id}`,
  discountId: id,
  discountFeatureLogo: `https://img.example/t${id}.png`,
});
/**
 * Gives n consecutive numbers from the given start: range(3, 100) is 100, 101, 102.
 */
const range = (n: number, from: number) => Array.from({ length: n }, (_, i) => from + i);

type Answers = Record<string, unknown>;
/**
 * A complete set of good answers, so a test names only what differs. The active coupons come as
 * text holding a list, '[101]', and not as an array.
 */
const DEFAULT_ANSWERS: Answers = {
  'get-home-page-app-theme': ok([banner(9001), banner(9002)]),
  'get-home-page-subcategories': ok(range(9, 100).map(subcategory)),
  'get-home-page-discounts': ok(range(12, 500).map(brand)),
  'get-footer-banner': ok({ appFooterImageurl: 'https://img.example/f.png', discountId: 1234, merchantName: 'Bistro' }),
  'fetch-logos-by-company-id': ok(['https://img.example/brand/north wind.png']),
  'get-active-coupons': ok('[101]'),
  'regenerate-tokens': ok({ 'auth-token': 'tok-2', 'refresh-token': 'ref-2' }),
};

/** Answers each method with its entry; a list of answers is used up one per call. */
function answerWith(overrides: Answers = {}, image = { status: 200, text: '', base64: 'iVBORw0K' }) {
  // The copy is shallow. Answer sequences are shortened in place as they are used, but those
  // arrays come from the overrides, so the defaults stay whole for the next test.
  const answers: Answers = { ...DEFAULT_ANSWERS, ...overrides };
  fakes.http.respond((request) => {
    // Plain GET requests are picture downloads here and all receive the same image answer. The
    // portal's methods are answered by name below.
    if (request.kind === 'get') return image;
    const method = request.url.split('/').pop()!;
    let answer = answers[method];
    // An array counts as a sequence of answers only if its first element has a StatusCode; any
    // other array is sent as the answer itself.
    if (Array.isArray(answer) && answer.length > 0 && typeof answer[0] === 'object' && 'StatusCode' in answer[0]) {
      // The last answer is kept and repeated. With a 408 followed by a good answer, the first call
      // gets 408 and each later one the good answer.
      answer = answer.length > 1 ? answer.shift() : answer[0];
    }
    return { status: 200, text: JSON.stringify(answer) };
  });
}

/**
 * Reduces a request to the last part of its address. A download keeps its whole address after GET,
 * so the encoding of that address can be checked too.
 */
const methodOf = (r: RecordedRequest) => (r.kind === 'get' ? `GET ${r.url}` : r.url.split('/').pop()!);
const methods = () => fakes.http.requests.map(methodOf);
const events = (name: string) => fakes.analytics.events.filter((e) => e.name === name);

/**
 * Advancing inside act lets React apply the updates that timers and promises cause. With 0 it
 * still runs work that is already due, without letting time pass.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
/**
 * The first settle lets the page mount and start its wait, and the second carries it to the moment
 * the sections are asked for. No time is left over, so anything delayed after an answer is still
 * pending on return.
 */
async function startAndLoad() {
  renderHome();
  await settle();
  await settle(5000);
}

beforeEach(async () => {
  // These three functions stay real so that asynchronous work resting on them goes on by itself.
  // If they were faked, awaited promises could stall until time was advanced.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetGlobalSession();
  // Heights are remembered between home pages. Left in place, one test's heights would become the
  // starting heights of the next.
  forgetBlockHeights();
  GlobalSession.authToken = 'tok-1';
  GlobalSession.refreshToken = 'ref-1';
  // A signed-in member is needed before the page mounts, because its first work begins at
  // creation.
  GlobalSession.EmailRESPONSE = { result: 'ok', data: { userId: 5, kesterlyId: 'K', companyId: 3, userType: 'SSO' } };
  fakes = installTestPlatform();
  store = createAppStore();
  opened.mockClear();
  // 101 is among the default active coupons and 102 is not, so the check has one deal to keep and
  // one to remove.
  await seedDeals(storedDeal('101'), storedDeal('102'));
});

afterEach(() => {
  // Gives the real clock back, so code that runs after a test does not wait on a fake one.
  jest.useRealTimers();
});

test("Home, the tabs' first screen, shows the phone's status bar (hidden during sign-in)", async () => {
  answerWith();
  renderHome();
  await settle();
  expect(screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.hidden)).toEqual([false]);
});

test('start: the view event, the saved-deal check at once, the four sections 5000 ms later, in order', async () => {
  answerWith();
  renderHome();
  await settle();
  // Once at creation and once for the first focus.
  expect(events('homepage_view')).toHaveLength(2);
  expect(methods()).toContain('get-active-coupons');
  expect(methods()).not.toContain('get-home-page-app-theme');
  // The check pruned 102 and set the badge to what is left.
  expect(store.getState().myDealBadge.badgeNumber).toBe(1);

  // Stopping 1 ms short and then adding it fixes the delay at 5000 ms exactly. Either step alone
  // would let an early or a late start pass.
  await settle(4999);
  expect(methods()).not.toContain('get-home-page-app-theme');
  // Requests made before this point belong to the check and the logos. Counting from here leaves
  // the four section loads in their own order.
  const before = fakes.http.requests.length;
  await settle(1);
  expect(methods().slice(before, before + 4)).toEqual([
    'get-home-page-app-theme',
    'get-home-page-subcategories',
    'get-home-page-discounts',
    'get-footer-banner',
  ]);
  for (const r of fakes.http.requests.slice(before, before + 4)) expect(r.fields).toEqual([['token', 'tok-1']]);

  // Nine popular subcategories show their first six; twelve brands their first eight.
  expect(range(6, 100).every((id) => screen.queryByLabelText(String(id)))).toBe(true);
  // The seventh subcategory and, below, the ninth brand were delivered but must not be drawn.
  // Checking the first one past each limit catches a limit that is one too high.
  expect(screen.queryByLabelText('106')).toBeNull();
  expect(range(8, 500).every((id) => screen.queryByLabelText(`M${id}`))).toBe(true);
  expect(screen.queryByLabelText('M508')).toBeNull();
  expect(screen.getByLabelText('9001')).toBeTruthy();
  expect(screen.getByLabelText('footerBanner')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
});

test('while it waits, each block shows grey shapes in its own size; the answers replace them', async () => {
  answerWith();
  renderHome();
  // This is the last millisecond before the sections are asked for, so the shapes must still be
  // there.
  await settle(4999);
  // The shapes are out of the accessibility tree: the spinners say what is going on.
  const hidden = { includeHiddenElements: true };
  // Styles may be given as nested arrays, so they are flattened before the two sizes are read.
  // Other style properties are dropped to keep the comparison to size alone.
  const size = (node: { props: { style: unknown } }) => {
    const { width, height } = StyleSheet.flatten(node.props.style as object) as { width: number; height: number };
    return { width, height };
  };
  const carouselShape = size(screen.getByTestId('carouselPlaceholder', hidden));
  const footerShape = size(screen.getByTestId('footerPlaceholder', hidden));
  expect(screen.getAllByTestId('tilePlaceholder', hidden)).toHaveLength(6);
  expect(screen.getAllByTestId('circlePlaceholder', hidden).map(size)).toEqual(
    Array(8).fill({ width: 83, height: 83 }),
  );
  // The spinners turn over the shapes, not on an empty page.
  expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(3);

  // The answers arrive in the same millisecond as the requests, so this single step takes the page
  // from shapes to content.
  await settle(1);
  for (const id of ['carouselPlaceholder', 'tilePlaceholder', 'circlePlaceholder', 'footerPlaceholder']) {
    expect(screen.queryByTestId(id, hidden)).toBeNull();
  }
  // Each shape stood inside the margin of what replaced it.
  const banner = size(screen.getByLabelText('9001'));
  // A margin of 10 on each side makes the shape 20 smaller in both directions. If the sizes
  // differed otherwise, the page would jump when the content arrives.
  expect(carouselShape).toEqual({ width: banner.width - 20, height: banner.height - 20 });
  const footer = size(screen.getByLabelText('footerBanner'));
  expect(footerShape).toEqual({ width: footer.width - 20, height: footer.height - 20 });
});

test('no network at creation: one toast, three turning spinners, no request at all', async () => {
  answerWith();
  fakes.network.setConnected(false);
  renderHome();
  await settle();
  await settle(10_000);
  // The connection returns and a further 10 seconds pass without a request. The page does not
  // resume by itself, and loading again is left to the member.
  fakes.network.setConnected(true);
  await settle(10_000);
  expect(fakes.dialogs.toasts).toEqual(['Please connect to the internet.']);
  expect(fakes.http.requests).toEqual([]);
  expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(3);
});

describe('sections whose load failed say so; "Try again" repeats those loads', () => {
  // Listed in the order in which the page sends them, since the tests compare whole sequences.
  const SECTION_METHODS = [
    'get-home-page-app-theme',
    'get-home-page-subcategories',
    'get-home-page-discounts',
    'get-footer-banner',
  ];

  test('offline at the start: after "Try again" online, the check and all four sections at once', async () => {
    answerWith();
    fakes.network.setConnected(false);
    renderHome();
    await settle();
    expect(screen.getByText('The deals could not be loaded.')).toBeTruthy();
    fakes.network.setConnected(true);
    fireEvent.press(screen.getByTestId('tryAgain'));
    // No time is advanced, so this also proves that a retry skips the 5000 ms wait of the first
    // load.
    await settle();
    // The saved-deal check reads the store before it asks, so its call comes in later.
    expect(methods().filter((m) => m !== 'fetch-logos-by-company-id')).toEqual([
      ...SECTION_METHODS,
      'get-active-coupons',
    ]);
    expect(screen.getByLabelText('9001')).toBeTruthy();
    expect(screen.getByLabelText('footerBanner')).toBeTruthy();
    expect(screen.queryByTestId('tryAgain')).toBeNull();
  });

  test('still offline: "Try again" gives the toast again and sends nothing', async () => {
    answerWith();
    fakes.network.setConnected(false);
    renderHome();
    await settle();
    fireEvent.press(screen.getByTestId('tryAgain'));
    await settle();
    // The second toast shows that the retry checked the connection again instead of doing nothing.
    expect(fakes.dialogs.toasts).toEqual(['Please connect to the internet.', 'Please connect to the internet.']);
    expect(fakes.http.requests).toEqual([]);
    expect(screen.getByTestId('tryAgain')).toBeTruthy();
  });

  test('one section with an answer it cannot use: only that load again', async () => {
    // The first answer has a good code but text where a list belongs, which must count as a failed
    // load. The retry receives the second answer, a usable list.
    answerWith({
      'get-home-page-discounts': [
        { StatusCode: 200, Response: { Data: 'no list' } },
        DEFAULT_ANSWERS['get-home-page-discounts'],
      ],
    });
    await startAndLoad();
    expect(screen.queryByLabelText('M500')).toBeNull();
    // Taken just before the press, so the slice holds only what the retry sent. The three sections
    // that loaded well must not appear in it.
    const before = fakes.http.requests.length;
    fireEvent.press(screen.getByTestId('tryAgain'));
    await settle();
    expect(methods().slice(before)).toEqual(['get-home-page-discounts']);
    expect(screen.getByLabelText('M500')).toBeTruthy();
    expect(screen.queryByTestId('tryAgain')).toBeNull();
  });

  test('a section with no data (406) is an answer: nothing to try again', async () => {
    answerWith({ 'get-home-page-subcategories': { StatusCode: 406 } });
    await startAndLoad();
    // Some refusals are handled with a short delay, so the page gets 300 ms in which a late
    // message could still appear.
    await settle(300);
    expect(screen.queryByTestId('tryAgain')).toBeNull();
  });
});

describe('block heights', () => {
  // Tiles stand three to a row and circles four. Three subcategories and four brands fit in one
  // row, giving 180 and 125; one more of each needs a second row, giving 350 and 210. Nine and
  // twelve give the same heights, since only six and eight are drawn.
  test.each([
    [3, 4, 180, 125],
    [4, 5, 350, 210],
    [9, 12, 350, 210],
  ])('%i subcategories and %i brands: %i and %i high on a phone', async (subs, brands, popular, trending) => {
    answerWith({
      'get-home-page-subcategories': ok(range(subs, 100).map(subcategory)),
      'get-home-page-discounts': ok(range(brands, 500).map(brand)),
    });
    renderHome();
    await settle();
    // The height is read from the second element of the block's style array, so the order of that
    // array matters to this test.
    const height = (title: string) => screen.getByTestId(`block-${title}`).props.style[1].height;
    // Before any answer the blocks stand at 340 and 210. The first differs from every height an
    // answer gives in this table, so a height that never changed would be noticed.
    expect([height('Popular Categories'), height('Trending Deals')]).toEqual([340, 210]);
    await settle(5000);
    expect([height('Popular Categories'), height('Trending Deals')]).toEqual([popular, trending]);

    // A home page created later keeps the height of the last answer until its own arrives.
    screen.unmount();
    // Only the short settle follows, so the sections have not been asked for yet. The heights must
    // come from what the previous page remembered.
    renderHome();
    await settle();
    expect([height('Popular Categories'), height('Trending Deals')]).toEqual([popular, trending]);
  });

  // An empty list is a good answer, yet a block with nothing in it would leave a bare title, so
  // the whole block has to go.
  test('empty lists take the blocks off the page', async () => {
    answerWith({ 'get-home-page-subcategories': ok([]), 'get-home-page-discounts': ok([]) });
    await startAndLoad();
    expect(screen.queryByTestId('block-Popular Categories')).toBeNull();
    expect(screen.queryByTestId('block-Trending Deals')).toBeNull();
  });
});

describe('sizes', () => {
  const styleOf = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style as object) as { width?: number; height?: number };
  /** The width of the grid cell that holds a tile or a circle. */
  const cellWidth = (label: string) => {
    // The label sits on the tile or circle, while the width is set on a cell further out. The walk
    // goes up to the first ancestor with a width of its own, and fails if there is none.
    let node = screen.getByLabelText(label).parent;
    while (node && styleOf(node).width === undefined) node = node.parent;
    return styleOf(node!).width;
  };
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 900 } } });

  // The test window is 750 wide; a scrollbar leaves its content 735.
  test.each([
    ['the window before the first layout', undefined, 750],
    ['the content after its layout', 735, 735],
  ])('the blocks follow %s', async (_name, measured, width) => {
    answerWith();
    await startAndLoad();
    // Without a measured width no layout event is sent, and the page must go by the window. With
    // one, the event stands for content narrowed by a scrollbar.
    if (measured !== undefined) fireEvent(screen.getByTestId('homeContent'), 'layout', layout(measured));
    // At a width of 750 a banner is about 444.3 high, and at 735 about 435.4. The footer banner
    // has half that height at the same width.
    const bannerHeight = (width * 455) / 768;
    expect(styleOf(screen.getByLabelText('9001'))).toMatchObject({ width, height: bannerHeight });
    expect(styleOf(screen.getByLabelText('footerBanner'))).toMatchObject({ width, height: bannerHeight / 2 });
    // Three tiles and four circles a row, each cell inside the block's margins.
    expect(cellWidth('100')).toBeCloseTo((width - 20 - 4 * 10) / 3);
    expect(cellWidth('M500')).toBeCloseTo((width - 20 - 5 * 10) / 4);
  });
});

describe('carousel arrows', () => {
  // With one banner there is nowhere to go, so the first banner is also the last and neither arrow
  // has a use.
  test('one banner: no arrow at any time', async () => {
    answerWith({ 'get-home-page-app-theme': ok([banner(9001)]) });
    await startAndLoad();
    expect(screen.queryByLabelText('NavigatePre')).toBeNull();
    expect(screen.queryByLabelText('NavigateNext')).toBeNull();
  });

  test('two banners: the right arrow on the first, the left arrow on the second', async () => {
    answerWith();
    await startAndLoad();
    expect(screen.queryByLabelText('NavigatePre')).toBeNull();
    expect(screen.getByLabelText('NavigateNext')).toBeTruthy();
    const carousel = screen.getByTestId('carousel');
    const width = screen.getByLabelText('9001').props.style.width as number;
    // Sends the scroll event that a real swipe would produce, with content two banners wide. An
    // offset of 0 is the first banner and one full width is the second.
    const scrollTo = (x: number) =>
      fireEvent.scroll(carousel, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 2 * width, height: 100 },
          layoutMeasurement: { width, height: 100 },
        },
      });
    // Mid-swipe nothing changes; the snap to the second banner swaps the arrows.
    scrollTo(width * 0.6);
    expect(screen.queryByLabelText('NavigatePre')).toBeNull();
    scrollTo(width);
    expect(screen.getByLabelText('NavigatePre')).toBeTruthy();
    expect(screen.queryByLabelText('NavigateNext')).toBeNull();
  });
});

describe('failures', () => {
  // The missing space before "for" is part of the text that the page shows, so it has to stay in
  // the expected string.
  const SUFFIXED = 'No results found. Please try again.for Banner Image';
  // The last column holds all toasts shown by then, not only the new ones. The 499 case lists the
  // same toast twice over because it came at once and none followed; the 406 case shows it only
  // after the 30 ms.
  test.each([
    ['banners 406', 'get-home-page-app-theme', 406, [], [SUFFIXED]],
    ['banners 499', 'get-home-page-app-theme', 499, [SUFFIXED], [SUFFIXED]],
    ['popular 406', 'get-home-page-subcategories', 406, [], []],
    ['popular 402', 'get-home-page-subcategories', 402, [], ['Unable to process request. Please try again.']],
    ['trending 406', 'get-home-page-discounts', 406, [], []],
    ['footer 406', 'get-footer-banner', 406, [], []],
  ])('%s: toasts at once %j, after 30 ms %j', async (_name, method, code, atOnce, later) => {
    answerWith({ [method]: { StatusCode: code } });
    await startAndLoad();
    // Loading ends with no time to spare, so a toast that waits 30 ms cannot be here yet.
    expect(fakes.dialogs.toasts).toEqual(atOnce);
    await settle(30);
    expect(fakes.dialogs.toasts).toEqual(later);
  });

  // The last column is the wait before the block goes. 406 and 402 take 30 ms, while 500 and 417
  // remove it together with the answer.
  test.each([
    ['get-home-page-subcategories', 'block-Popular Categories', 406, 30],
    ['get-home-page-subcategories', 'block-Popular Categories', 402, 30],
    ['get-home-page-subcategories', 'block-Popular Categories', 500, 0],
    ['get-home-page-discounts', 'block-Trending Deals', 406, 30],
    ['get-home-page-discounts', 'block-Trending Deals', 402, 30],
    ['get-home-page-discounts', 'block-Trending Deals', 417, 0],
  ])('%s %i: %s is taken off %i ms after the answer', async (method, block, code, delay) => {
    answerWith({ [method]: { StatusCode: code } });
    await startAndLoad();
    // For the delayed codes the block must still stand first. Without this check, a block removed
    // too early would pass unnoticed.
    if (delay > 0) {
      expect(screen.getByTestId(block)).toBeTruthy();
      await settle(delay);
    }
    expect(screen.queryByTestId(block)).toBeNull();
  });

  test('a failed footer banner is taken off at once; a failed banner load leaves the carousel empty', async () => {
    // Here the requests themselves fail, so no code from the portal is involved.
    fakes.http.fail();
    await startAndLoad();
    expect(screen.queryByLabelText('footerBanner')).toBeNull();
    expect(screen.queryByTestId('block-Popular Categories')).toBeNull();
    expect(screen.queryByTestId('block-Trending Deals')).toBeNull();
    // The carousel keeps its place without banners, unlike the other sections, and its spinner
    // must have stopped.
    expect(screen.getByTestId('carousel')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });
});

describe('brand logos', () => {
  const DAY = 86_400_000;
  // The limit is inclusive: at exactly 30 days the logos are asked for again, and at 29 the stored
  // ones still serve.
  test.each([
    [29, false],
    [30, true],
  ])('last fetched %i days ago: request %s', async (days, requested) => {
    answerWith();
    // Written before the page is rendered, because the date is looked at while the page starts.
    await fakes.keyValue.setItem('lastBrandsDate', new Date(Date.now() - days * DAY).toISOString());
    renderHome();
    await settle();
    expect(methods().includes('fetch-logos-by-company-id')).toBe(requested);
  });

  test('the first logo is downloaded with its blanks as %20 and stored as a data address with its date', async () => {
    answerWith();
    renderHome();
    await settle();
    expect(methods()).toContain('GET https://img.example/brand/north%20wind.png');
    const stored = fakes.keyValue.dump();
    // The downloaded content is stored with its type in front, so it can be used directly as a
    // picture's address without another request.
    expect(stored.brandImages1).toBe('data:image/png;base64,iVBORw0K');
    // The date is compared with a tolerance of one second, since only its closeness to the moment
    // of the download matters.
    expect(Math.abs(Date.parse(stored.lastBrandsDate) - Date.now())).toBeLessThan(1000);
  });

  test('a failed download stores nothing', async () => {
    answerWith({}, { status: 404, text: 'missing', base64: '' });
    renderHome();
    await settle();
    // Shows that the download was really tried. Without it, the empty storage below would also fit
    // a page that never asked.
    expect(fakes.http.requests.some((r) => r.kind === 'get')).toBe(true);
    expect(fakes.keyValue.dump()).toEqual({});
  });
});

describe('taps', () => {
  test('a banner with a subcategory and an empty catList opens the list with -3, reporting the subcategory', async () => {
    // With no category in the list the page passes −3 as the category id, while the subcategory
    // still comes from the banner.
    answerWith({ 'get-home-page-app-theme': ok([banner(9001, { catList: [] })]) });
    await startAndLoad();
    fireEvent.press(screen.getByLabelText('9001'));
    await settle();
    expect(opened).toHaveBeenCalledWith('DealsScreen', { catId: -3, subCatId: 1401, catName: 'Hotels' });
    // The event reports the id as text, '1401', although the route receives it as a number.
    expect(events('homepage_banner_click').map((e) => e.params.sub_category_id)).toEqual(['1401']);
  });

  test('a popular subcategory opens its list', async () => {
    answerWith();
    await startAndLoad();
    fireEvent.press(screen.getByLabelText('100'));
    await settle();
    // The category id 14 is taken from the subcategory's own category list, as the tap itself
    // supplies only the subcategory.
    expect(opened).toHaveBeenCalledWith('DealsScreen', { catId: 14, subCatId: 100, catName: 'Sub 100' });
    expect(events('homepage_subcat_click')[0].params).toMatchObject({ subcat_id: '100', subcat_name: 'Sub 100' });
  });

  test('a trending brand saved in the store opens its details 300 ms after the tap, saved', async () => {
    // 502 has to be among the active coupons, or the check at the start would remove the seeded
    // deal and the brand would open as not saved.
    answerWith({ 'get-active-coupons': ok('[101, 502]') });
    await seedDeals(storedDeal('502'));
    await startAndLoad();
    fireEvent.press(screen.getByLabelText('M502'));
    // The details open 300 ms after the tap. Stopping at 299 shows that the wait is kept, and the
    // next millisecond that it ends on time.
    await settle(299);
    expect(opened).not.toHaveBeenCalled();
    await settle(1);
    expect(opened).toHaveBeenCalledWith(
      'offerDetailForAppTheam',
      expect.objectContaining({ catId: -3, subCatId: -3, discountId: 502, tittle: 'Brand 502', isSaved: true }),
    );
    expect(events('homepage_topbrand_click')[0].params).toMatchObject({
      merchant_name: 'Brand 502',
      discountId: 502,
      merchantId: 'M502',
    });
  });

  test('the footer banner with a discount opens it, not saved', async () => {
    answerWith();
    await startAndLoad();
    fireEvent.press(screen.getByLabelText('footerBanner'));
    await settle(300);
    // No deal 1234 was seeded, so the look into the store finds nothing and the details must open
    // as not saved.
    expect(opened).toHaveBeenCalledWith(
      'offerDetailForAppTheam',
      expect.objectContaining({ discountId: 1234, tittle: 'Bistro', isSaved: false }),
    );
    expect(events('homepage_FooterBanner_click')[0].params).toMatchObject({ discount_id: '1234' });
  });

  test('Search opens the search screen', async () => {
    answerWith();
    renderHome();
    await settle();
    fireEvent.press(screen.getByLabelText('Search'));
    await settle();
    expect(opened).toHaveBeenCalledWith('SearchScreen', undefined);
  });
});

test('408 on a section: one regeneration, then the sections and the check again at once, without logos', async () => {
  const expired = { StatusCode: 408 };
  // Each of the two sections is refused once and then answered, so the second round of loads can
  // succeed. Both refusals must lead to a single regeneration.
  answerWith({
    'get-home-page-app-theme': [expired, DEFAULT_ANSWERS['get-home-page-app-theme']],
    'get-home-page-subcategories': [expired, DEFAULT_ANSWERS['get-home-page-subcategories']],
  });
  await startAndLoad();
  const regeneration = methods().indexOf('regenerate-tokens');
  expect(methods().filter((m) => m === 'regenerate-tokens')).toHaveLength(1);
  // Everything after the regeneration is compared as a whole. The two sections that had loaded
  // well are asked again as well, no 5000 ms pass, and a logo request would make the comparison
  // fail.
  expect(methods().slice(regeneration + 1)).toEqual([
    'get-home-page-app-theme',
    'get-home-page-subcategories',
    'get-home-page-discounts',
    'get-footer-banner',
    'get-active-coupons',
  ]);
  // The last request belongs to the repeated round, so its token must be the new one.
  expect(fakes.http.requests.at(-1)!.fields![0]).toEqual(['token', 'tok-2']);
  expect(screen.getByLabelText('9001')).toBeTruthy();
  expect(screen.getByLabelText('100')).toBeTruthy();
});

test('the five loads share one pair of flags: a burst of 407 and 410 shows one alert, two 408s one regeneration', async () => {
  // Two sections call for an alert and two for new tokens in the same moment. If each load kept
  // its own flags, there would be two alerts and two regenerations.
  answerWith({
    'get-home-page-app-theme': { StatusCode: 407 },
    'get-home-page-subcategories': { StatusCode: 410 },
    'get-home-page-discounts': { StatusCode: 408 },
    'get-footer-banner': { StatusCode: 408 },
    'regenerate-tokens': { StatusCode: 500 },
  });
  await startAndLoad();
  expect(fakes.dialogs.alerts.map((a) => a.message)).toEqual(['Token is Not Valid. Please login again.']);
  expect(methods().filter((m) => m === 'regenerate-tokens')).toHaveLength(1);
});

describe('odd answers', () => {
  // The names are taken from the sample records, so a field added to one of those is covered here
  // without a further change.
  const BANNER_FIELDS = Object.keys(banner(1));
  const SUB_FIELDS = Object.keys(subcategory(1));
  const BRAND_FIELDS = Object.keys(brand(1));
  // Written out by hand, because the default footer answer lacks the subcategory and category
  // fields that another footer may carry.
  const FOOTER_FIELDS = [
    'appFooterImageurl',
    'discountId',
    'subCategoryId',
    'subCategoryName',
    'categories',
    'merchantName',
  ];

  test.each(HOSTILE_VALUES)('every field %s: the page draws, what cannot be read is left out', async (_, value) => {
    // Each grid gets one record that is odd throughout and one with a usable id. The page must
    // keep the second whatever becomes of the first.
    answerWith({
      'get-home-page-app-theme': ok([hostileRecord(BANNER_FIELDS, value), value]),
      'get-home-page-subcategories': ok([
        hostileRecord(SUB_FIELDS, value),
        hostileRecord(SUB_FIELDS, value, { subcategoryId: 7 }),
      ]),
      'get-home-page-discounts': ok([
        hostileRecord(BRAND_FIELDS, value),
        hostileRecord(BRAND_FIELDS, value, { discountId: 8 }),
      ]),
      'get-footer-banner': ok(hostileRecord(FOOTER_FIELDS, value)),
    });
    await startAndLoad();
    expect(screen.getByTestId('carousel')).toBeTruthy();
    // Each grid keeps the element with a usable id.
    expect(screen.getByLabelText('7')).toBeTruthy();
    // The brand's merchant id is odd as well, so its label cannot be foretold. Finding any button
    // inside the block is enough to show that a brand was drawn.
    expect(within(screen.getByTestId('block-Trending Deals')).getAllByRole('button').length).toBeGreaterThan(0);
  });

  test('10,000 banners: the carousel draws a few of them', async () => {
    // The ids run from 1 to 10,000, so the first and the last label show which end of the carousel
    // is drawn.
    answerWith({ 'get-home-page-app-theme': ok(range(10000, 1).map((id) => banner(id))) });
    await startAndLoad();
    expect(screen.getByLabelText('1')).toBeTruthy();
    expect(screen.queryByLabelText('10000')).toBeNull();
    // The pattern matches labels made of digits alone. That includes the six subcategory tiles,
    // 100 to 105, so fewer than ten matches leaves room for at most three banners; brands start
    // with a letter and do not count.
    expect(screen.getAllByLabelText(/^\d+$/).length).toBeLessThan(10);
  });
});
