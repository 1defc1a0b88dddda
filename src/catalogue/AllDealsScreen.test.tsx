/*
 * Mounts the All Deals screen inside real tab and stack navigators and drives it by taps, while a
 * fake platform answers the HTTP calls. A test sets its answers, renders, then calls `settle` so
 * that the request and the state updates it causes are finished before the result is checked. The
 * other routes are drawn by a placeholder that hands its route name and params to `opened`, which
 * is how navigation is observed. Heights, labels, requests, toasts and analytics events supply the
 * other evidence.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { HOSTILE_VALUES } from '../backend/hostileRecords.fixtures';
import { GlobalSession, resetGlobalSession } from '../backend/session';
import type { AllDealsStackParamList, TabParamList } from '../navigation/registry';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { AllDeals } from './AllDealsScreen';

let fakes: TestPlatform;
const opened = jest.fn();

const Tab = createBottomTabNavigator<TabParamList>();
const Stack = createNativeStackNavigator<AllDealsStackParamList>();
/**
 * Records the route while rendering, so a tab not yet visited records nothing: bottom tabs mount
 * their screens lazily by default. A repeated render records again, so match on the arguments
 * rather than on the number of calls.
 */
function Opened() {
  const route = useRoute();
  opened(route.name, route.params);
  return <Text>{`opened ${route.name}`}</Text>;
}
function AllDealsStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AllDeals" component={AllDeals} />
      <Stack.Screen name="DealsScreen" component={Opened} />
      <Stack.Screen name="SearchScreen" component={Opened} />
    </Stack.Navigator>
  );
}

/**
 * "LocalDeals" exists on the tab level alone, so reaching it from the screen means the navigation
 * went up from the stack to its parent.
 */
function renderAllDeals() {
  return render(
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="AllDeals" component={AllDealsStack} />
        <Tab.Screen name="LocalDeals" component={Opened} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

const subs = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({ subcategoryId: from + i, name: `Sub ${from + i}` }));
/**
 * Each group serves a rule: Travel (9) and Electronics (5) exceed the four rows shown at first,
 * Entertainment holds row 3389, which leads to Local Deals, category 841 leads there itself,
 * Seasonal is empty, and 4091 must not be shown. Changing a count here changes the heights and
 * More numbers expected below.
 */
const TREE = [
  { category: { categoryId: 14, name: 'Travel' }, subcategory: subs(9, 1401) },
  { category: { categoryId: 15, name: 'Electronics' }, subcategory: subs(5, 1501) },
  {
    category: { categoryId: 12, name: 'Entertainment' },
    subcategory: [
      { subcategoryId: 1201, name: 'Movies' },
      { subcategoryId: 3389, name: 'Near You' },
    ],
  },
  {
    category: { categoryId: 841, name: 'Local Coupons' },
    subcategory: [{ subcategoryId: 8411, name: 'Local Coupons' }],
  },
  { category: { categoryId: 25, name: 'Seasonal' }, subcategory: [] },
  { category: { categoryId: 4091, name: 'Pet Coupons' }, subcategory: subs(1, 4092) },
];
const ok = (data: unknown) => ({ StatusCode: 200, Response: { Data: data } });

/** Answers the methods in turn from their lists (the last answer repeats). */
function answerWith(answers: Record<string, unknown[]>) {
  fakes.http.respond((request) => {
    // The key is the last segment of the address, so each method a test triggers needs an entry.
    // `shift` consumes the caller's array: given a 408 and then the tree, the first request gets
    // the 408 and all later ones the tree.
    const list = answers[request.url.split('/').pop()!];
    return { status: 200, text: JSON.stringify(list.length > 1 ? list.shift() : list[0]) };
  });
}
const methods = () => fakes.http.requests.map((r) => r.url.split('/').pop());
const events = (name: string) => fakes.analytics.events.filter((e) => e.name === name);
/**
 * Takes the height from the second entry of the style array, since the test renderer does no
 * layout; the component has to keep its height in that position.
 */
const heightOf = (category: string) => screen.getByTestId(`subcategories-${category}`).props.style[1].height;

/**
 * Even with 0 ms this lets pending promises run, and `act` applies the resulting state updates
 * before the next query.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // These three stay real so that work queued through them can go on while the clock moves only
  // when a test advances it.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetGlobalSession();
  GlobalSession.authToken = 'tok-1';
  GlobalSession.refreshToken = 'ref-1';
  GlobalSession.EmailRESPONSE = { result: 'ok', data: { userId: 5, kesterlyId: 'K', companyId: 3, userType: 'SSO' } };
  fakes = installTestPlatform();
  // `opened` lives as long as the module, so calls from an earlier test would otherwise count in a
  // later one.
  opened.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('loads the tree once with the token and shows it collapsed, without the pet group', async () => {
  answerWith({ 'fetch-category-subcategory-by-company-id': [ok(TREE)] });
  renderAllDeals();
  expect(screen.queryByLabelText('expandAll')).toBeNull();
  await settle();
  expect(fakes.http.requests.map((r) => r.fields)).toEqual([[['token', 'tok-1']]]);
  expect(screen.getByLabelText('expandAll')).toBeTruthy();
  expect(within(screen.getByLabelText('expandAll')).getByText('Expand All')).toBeTruthy();
  expect(screen.queryByLabelText('Pet Coupons')).toBeNull();
  for (const name of ['Travel', 'Electronics', 'Entertainment', 'Seasonal']) expect(heightOf(name)).toBe(0);
});

test('five subcategories: four rows and More with 1; after More five rows, 5 row units + 10 high', async () => {
  answerWith({ 'fetch-category-subcategory-by-company-id': [ok(TREE)] });
  renderAllDeals();
  await settle();
  fireEvent.press(screen.getByLabelText('Electronics'));
  // Four rows and the More row make five units: 5 * 44 + 10 = 230.
  expect(heightOf('Electronics')).toBe(5 * 44 + 10);
  expect(['Sub 1501', 'Sub 1504'].every((n) => screen.queryByLabelText(n))).toBe(true);
  expect(screen.queryByLabelText('Sub 1505')).toBeNull();
  const more = screen.getByLabelText('loadMore');
  expect(within(more).getByText(' 1 ')).toBeTruthy();
  expect(within(more).getByText(/More Electronics/)).toBeTruthy();

  fireEvent.press(more);
  expect(screen.queryByLabelText('loadMore')).toBeNull();
  expect(screen.getByLabelText('Sub 1505')).toBeTruthy();
  // The fifth row takes the place of More, so there are still five units and the height stays at
  // 230.
  expect(heightOf('Electronics')).toBe(5 * 44 + 10);

  // Collapsing by the row restores More.
  fireEvent.press(screen.getByLabelText('Electronics'));
  expect(heightOf('Electronics')).toBe(0);
  fireEvent.press(screen.getByLabelText('Electronics'));
  expect(screen.getByLabelText('loadMore')).toBeTruthy();
});

test('nine subcategories after Collapse All and Expand All: four rows and More with 5', async () => {
  answerWith({ 'fetch-category-subcategory-by-company-id': [ok(TREE)] });
  renderAllDeals();
  await settle();
  fireEvent.press(screen.getByLabelText('Travel'));
  fireEvent.press(screen.getByLabelText('loadMore'));
  // Nine rows give 9 * 46 = 414. For five units, 5 * 46 and 5 * 44 + 10 are both 230, so this
  // nine-row case is what tells the two formulas apart: 9 * 44 + 10 would be 406.
  expect(heightOf('Travel')).toBe(9 * 46);

  fireEvent.press(screen.getByLabelText('expandAll'));
  expect(within(screen.getByLabelText('expandAll')).getByText('Collapse All')).toBeTruthy();
  // Travel was open already; Expand All opens the rest but its own single subcategory.
  expect(heightOf('Electronics')).toBe(5 * 46);
  expect(heightOf('Local Coupons')).toBe(0);

  fireEvent.press(screen.getByLabelText('expandAll'));
  expect(within(screen.getByLabelText('expandAll')).getByText('Expand All')).toBeTruthy();
  expect(['Travel', 'Electronics', 'Entertainment'].map(heightOf)).toEqual([0, 0, 0]);

  fireEvent.press(screen.getByLabelText('expandAll'));
  // 230 instead of the earlier 414: Collapse All also dropped the effect of pressing More, so
  // Travel is back to four rows and a More with 9 - 4 = 5.
  expect(heightOf('Travel')).toBe(5 * 46);
  // Scoped to Travel because Electronics is open too and has a More row of its own; an unscoped
  // `getBy` query throws on two matches.
  const travelMore = within(screen.getByTestId('subcategories-Travel')).getByLabelText('loadMore');
  expect(within(travelMore).getByText(' 5 ')).toBeTruthy();
});

test('a category without subcategories only turns its arrow', async () => {
  answerWith({ 'fetch-category-subcategory-by-company-id': [ok(TREE)] });
  renderAllDeals();
  await settle();
  const arrow = () => within(screen.getByLabelText('Seasonal')).getByTestId(/arrow/).props.testID;
  expect(arrow()).toBe('arrowRight');
  fireEvent.press(screen.getByLabelText('Seasonal'));
  expect(arrow()).toBe('arrowDown');
  expect(heightOf('Seasonal')).toBe(0);
  fireEvent.press(screen.getByLabelText('Seasonal'));
  expect(arrow()).toBe('arrowRight');
  expect(opened).not.toHaveBeenCalled();
});

describe('taps', () => {
  test('a subcategory opens its discount list', async () => {
    answerWith({ 'fetch-category-subcategory-by-company-id': [ok(TREE)] });
    renderAllDeals();
    await settle();
    fireEvent.press(screen.getByLabelText('Entertainment'));
    // Counted after the category is open, so anything reported by opening it stays out of the sum;
    // the tap on the row must add exactly one event.
    const before = fakes.analytics.events.length;
    fireEvent.press(screen.getByLabelText('Movies'));
    await settle();
    expect(opened).toHaveBeenCalledWith('DealsScreen', { catId: 12, subCatId: 1201, catName: 'Movies' });
    expect(events('all_deals_sub_category').map((e) => e.params)).toEqual([
      expect.objectContaining({ category_id: 12, all_deals_category: 'Entertainment', sub_category_id: 1201 }),
    ]);
    expect(fakes.analytics.events.length).toBe(before + 1);
  });

  // Two ways lead to the same tab: the category itself, or one row inside another category. For
  // the row, the expected event does not give 3389 as an id: it has 841 as the category and 12,
  // the id of Entertainment, as the subcategory.
  test.each([
    ['the local-coupon category', ['Local Coupons'], 'all_deals_category', { category_id: 841 }],
    [
      'subcategory 3389',
      ['Entertainment', 'Near You'],
      'all_deals_sub_category',
      { category_id: 841, sub_category_id: 12 },
    ],
  ])('%s switches to the Local Deals tab', async (_name, taps, event, params) => {
    answerWith({ 'fetch-category-subcategory-by-company-id': [ok(TREE)] });
    renderAllDeals();
    await settle();
    for (const label of taps) fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(opened).toHaveBeenCalledWith('LocalDeals', undefined);
    expect(events(event).map((e) => e.params)).toEqual([expect.objectContaining(params)]);
  });
});

describe('failures', () => {
  test('no network: a toast and the bare header, no request', async () => {
    fakes.network.setConnected(false);
    renderAllDeals();
    await settle();
    expect(fakes.dialogs.toasts).toEqual(['Please connect to the internet.']);
    expect(fakes.http.requests).toEqual([]);
    expect(screen.queryByLabelText('expandAll')).toBeNull();
    // Loading has to end here as well, although no answer will ever arrive to end it.
    expect(screen.queryByTestId('allDealsLoading')).toBeNull();
  });

  const UNAVAILABLE = 'Perkonda is currently unavailable. Please try again later.';
  // The columns are the code, whether loading still shows right after the answer, the toasts by
  // then, and the toasts 30 ms later. The toast list is cumulative, so the same text in both
  // columns for 500 means one toast in all, not two. A 402 keeps loading until its delayed toast
  // is due.
  test.each([
    [406, false, [], ['No results found. Please try again.']],
    [402, true, [], ['Unable to process request. Please try again.']],
    [500, false, [UNAVAILABLE], [UNAVAILABLE]],
  ])(
    '%i: still loading after the answer %s; toasts at once %j, after 30 ms %j',
    async (code, stillLoading, atOnce, later) => {
      answerWith({ 'fetch-category-subcategory-by-company-id': [{ StatusCode: code }] });
      renderAllDeals();
      await settle();
      expect(screen.queryByTestId('allDealsLoading') !== null).toBe(stillLoading);
      expect(fakes.dialogs.toasts).toEqual(atOnce);
      await settle(30);
      expect(screen.queryByTestId('allDealsLoading')).toBeNull();
      expect(screen.queryByLabelText('expandAll')).toBeNull();
      expect(fakes.dialogs.toasts).toEqual(later);
    },
  );

  test('a code outside the rules is reported with the empty text', async () => {
    answerWith({ 'fetch-category-subcategory-by-company-id': [{ StatusCode: 499 }] });
    renderAllDeals();
    await settle();
    expect(events('API_request_response').at(-1)!.params).toMatchObject({
      api_response_status: 'Failuer',
      exception: '',
    });
  });

  test('408: after the new token the tree loads again, built anew', async () => {
    answerWith({
      'fetch-category-subcategory-by-company-id': [{ StatusCode: 408 }, ok(TREE)],
      'regenerate-tokens': [ok({ 'auth-token': 'tok-2', 'refresh-token': 'ref-2' })],
    });
    renderAllDeals();
    await settle();
    expect(methods()).toEqual([
      'fetch-category-subcategory-by-company-id',
      'regenerate-tokens',
      'fetch-category-subcategory-by-company-id',
    ]);
    // The repeated load must carry the new token. If the re-fetch ran before the session took over
    // the new pair, this would still be 'tok-1'.
    expect(fakes.http.requests[2].fields).toEqual([['token', 'tok-2']]);
    expect(within(screen.getByLabelText('expandAll')).getByText('Expand All')).toBeTruthy();
    expect(heightOf('Travel')).toBe(0);
  });
});

test.each(HOSTILE_VALUES)('names that are %s: the tree draws, rows without an id left out', async (_, value) => {
  // The value stands in as a name, as either kind of id, as a whole subcategory list and as a
  // whole tree entry. Category 14 and row 1401 keep proper ids, so there is something to draw
  // whatever the value is.
  answerWith({
    'fetch-category-subcategory-by-company-id': [
      ok([
        {
          category: { categoryId: 14, name: value },
          subcategory: [
            { subcategoryId: 1401, name: value },
            { subcategoryId: value, name: 'Odd' },
          ],
        },
        { category: { categoryId: value, name: 'No id' }, subcategory: value },
        value,
      ]),
    ],
  });
  renderAllDeals();
  await settle();
  expect(screen.getByLabelText('expandAll')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('expandAll'));
  // Text and numbers pass as ids, so with a value like 7 both `Odd` and `No id` are drawn and the
  // first group is named '7'. With an object both are left out and the name is empty.
  const idLike = typeof value === 'string' || typeof value === 'number';
  // A name that is no text is an empty one; a number reads as its text.
  expect(screen.getByTestId(`subcategories-${idLike ? String(value) : ''}`)).toBeTruthy();
  expect(screen.queryByLabelText('Odd') === null).toBe(!idLike);
  expect(screen.queryByLabelText('No id') === null).toBe(!idLike);
});

describe('a tree that failed to load says so and is tried again', () => {
  const TREE_METHOD = 'fetch-category-subcategory-by-company-id';
  /** The first answer is `first` as it came over the wire; every later one is the tree. */
  function failOnceWith(first: string) {
    let answered = 0;
    // Sends raw text so that broken JSON can be delivered. `answered++` compares the count before
    // adding: the first request sees 0 and gets `first`, the second sees 1 and gets the tree.
    fakes.http.respond(() => ({ status: 200, text: answered++ === 0 ? first : JSON.stringify(ok(TREE)) }));
  }
  const tabButton = () => screen.getAllByRole('button').find((b) => /AllDeals/.test(b.props.accessibilityLabel))!;

  // The controls are passed as functions because nothing is rendered yet when the table is built;
  // each is looked up just before the press.
  test.each([
    ['a body that is not JSON, by "Try again"', '<html>502 Bad Gateway</html>', () => screen.getByTestId('tryAgain')],
    ['a truncated answer, by a press on its tab', '{"StatusCode":200,"Resp', tabButton],
  ])('%s', async (_name, body, control) => {
    failOnceWith(body);
    renderAllDeals();
    await settle();
    expect(screen.getByText('The categories could not be loaded.')).toBeTruthy();
    expect(screen.queryByLabelText('expandAll')).toBeNull();
    fireEvent.press(control());
    await settle();
    // Exactly two tree requests with the same token: an unreadable body leads to a plain retry,
    // not to a token regeneration.
    expect(fakes.http.requests.map((r) => [r.url.split('/').pop(), r.fields])).toEqual([
      [TREE_METHOD, [['token', 'tok-1']]],
      [TREE_METHOD, [['token', 'tok-1']]],
    ]);
    expect(screen.getByLabelText('expandAll')).toBeTruthy();
    expect(screen.queryByTestId('tryAgain')).toBeNull();
  });

  test('offline at the start: the toast and the line; once online, "Try again" loads the tree', async () => {
    fakes.network.setConnected(false);
    answerWith({ [TREE_METHOD]: [ok(TREE)] });
    renderAllDeals();
    await settle();
    expect(fakes.dialogs.toasts).toEqual(['Please connect to the internet.']);
    // Nothing was sent while offline, so the tree that appears below comes from the request made
    // after the connection is back.
    expect(methods()).toEqual([]);
    fakes.network.setConnected(true);
    fireEvent.press(screen.getByTestId('tryAgain'));
    await settle();
    expect(screen.getByLabelText('Travel')).toBeTruthy();
  });

  test('a loaded tree: a press on its tab loads nothing again', async () => {
    answerWith({ [TREE_METHOD]: [ok(TREE)] });
    renderAllDeals();
    await settle();
    // A press on the tab retries after a failed load, as shown above; with a tree on screen it
    // must not, or each press would cost another request.
    fireEvent.press(tabButton());
    await settle();
    expect(methods()).toEqual([TREE_METHOD]);
  });
});
