/*
 * Exercises the search screen inside two tabs against a fixture portal that filters and pages 48
 * made-up deals. Helpers type, submit and load more as a member would; the tests then compare the
 * requests the portal received with the rows, message, toasts, events and badge. Single answers
 * can be forced or held back to reach the error and late-answer paths. Platform, store and portal
 * are rebuilt before each test, and the clock is fake, so a test has to settle before it looks at
 * results.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { createAppStore, setMyDealBadge } from '../state/store';
import { HOSTILE_VALUES, hostileRecord } from '../backend/hostileRecords.fixtures';
import { ErrorMessage } from '../backend/messages';
import { DEAL_FIELD_KINDS } from '../deals/discount.fixtures';
import { GlobalSession, resetGlobalSession } from '../backend/session';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { findDeal, onPressSaveOrUnSave, type DealEntry } from '../deals/dealStore';
import { seedDeals, storedDeal } from '../deals/deals.fixtures';
import { watchRowDraws } from '../deals/rowDraws.fixtures';
import type { HomeStackParamList, TabParamList } from '../navigation/registry';
import { SearchScreen } from './SearchScreen';
import { fixtureDeals, installFixturePortal, type FixturePortal } from './searchScreen.fixtures';

let fakes: TestPlatform;
let store: ReturnType<typeof createAppStore>;
let portal: FixturePortal;
const opened = jest.fn();

/**
 * 45 deals numbered 1000 to 1044 make pages of 20, 20 and 5. The three Harbor deals, 2000 to 2002,
 * fit on one page and share no id with them.
 */
const LANTERN = fixtureDeals('Lanternwick', 45, 1000);
const HARBOR = fixtureDeals('Harbor', 3, 2000);
const SEARCH = 'search-local-deals';
const BY_ID = 'get-discount-by-id';

/** Stands in for the detail page: it can save the deal it was opened with, as the real page does. */
function Details() {
  const navigation = useNavigation();
  const params = useRoute().params as { offer: DealEntry };
  // Runs on each draw, so tests read the last call for the current params.
  opened(params);
  return (
    <View>
      <Text>Details page</Text>
      <Pressable testID="saveHere" onPress={() => void onPressSaveOrUnSave(params.offer, 'loadedById')} />
      <Pressable testID="back" onPress={() => navigation.goBack()} />
    </View>
  );
}

const Tab = createBottomTabNavigator<TabParamList>();
const Stack = createNativeStackNavigator<HomeStackParamList>();
const navigationRef = createNavigationContainerRef<TabParamList>();
/**
 * Carries the params from renderScreen to SearchStack, which the tab navigator creates without
 * props of ours.
 */
let openedWith: HomeStackParamList['SearchScreen'];

/**
 * Registered under both tabs, so each tab mounts its own SearchScreen with its own state.
 */
function SearchStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="SearchScreen" component={SearchScreen} initialParams={openedWith} />
      <Stack.Screen name="OfferDetailsScreenForSearch" component={Details} />
    </Stack.Navigator>
  );
}

/** The search screen in two tabs; `params` are those it is created with, as a page rebuilt from its address. */
function renderScreen(params?: HomeStackParamList['SearchScreen']) {
  // Must be assigned before render, because SearchStack reads it while drawing. A call without
  // params sets it back to undefined, so nothing carries over from an earlier test.
  openedWith = params;
  return render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Home" component={SearchStack} options={{ tabBarButtonTestID: 'tab-Home' }} />
          <Tab.Screen name="AllDeals" component={SearchStack} options={{ tabBarButtonTestID: 'tab-AllDeals' }} />
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Advancing by 0 ms fires the timers already due and lets pending promises run, so an answer
 * reaches the screen without any visible delay passing.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const field = () => screen.getByTestId('searchField');
const badge = () => store.getState().myDealBadge.badgeNumber;
const eventsNamed = (name: string) => fakes.analytics.events.filter((e) => e.name === name);
const message = () => screen.queryByTestId('searchMessage');
/**
 * Counts rows by merchant name. The anchors keep out headlines such as "Save at Lanternwick 1 &
 * more", which would otherwise count a row twice.
 */
const rowCount = () => screen.queryAllByText(/^(Lanternwick|Harbor) \d+$/).length;
const overlayUp = () => screen.queryByTestId('loadingOverlay') !== null;
/**
 * Params of the focused route, undefined when it has none.
 */
const routeParams = () => navigationRef.getCurrentRoute()?.params;

/** Types `text` one key at a time, as a member does. */
function typeText(text: string) {
  for (let i = 1; i <= text.length; i += 1) {
    // Adds to what the field holds now, not to the text typed so far, so a character the field
    // refused does not come back with the next key.
    fireEvent.changeText(field(), field().props.value + text[i - 1]);
  }
}

/**
 * Empties the field first, since typeText appends. Clearing alone does not search, so earlier
 * results stay until the new words are submitted.
 */
async function searchFor(text: string) {
  fireEvent.changeText(field(), '');
  typeText(text);
  fireEvent(field(), 'submitEditing');
  await settle();
}

async function loadMore() {
  // getByTestId throws when the button is absent, so calling this also asserts that "Load More"
  // was on offer.
  fireEvent.press(screen.getByTestId('Load More'));
  await settle();
}

beforeEach(() => {
  // Delays are stepped by hand, while the three functions left real let queued async work go on by
  // itself.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetGlobalSession();
  // The first token is A-1 and a regeneration yields A-2, so a request shows which of them it was
  // sent with.
  GlobalSession.authToken = 'A-1';
  GlobalSession.refreshToken = 'R-1';
  GlobalSession.EmailRESPONSE = { result: 'ok', data: { userId: 5, kesterlyId: 'K', companyId: 3, userType: 'SSO' } };
  fakes = installTestPlatform();
  store = createAppStore();
  // From 4, a save must show 5 and an unsave 3, which no reset or fixed value would match.
  store.dispatch(setMyDealBadge(4));
  // Installed on this test's own fake HTTP, so it has to follow installTestPlatform.
  portal = installFixturePortal(fakes.http, [...LANTERN, ...HARBOR]);
  opened.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  // Gives console.log back after the spy in beforeEach.
  jest.restoreAllMocks();
});

test('the field applies its rules as the member types', async () => {
  renderScreen();
  await settle();
  expect(field().props.placeholder).toBe('Search');
  expect(field().props.returnKeyType).toBe('search');
  expect(field().props.autoCorrect).toBe(false);
  // A leading space is refused, while the one inside "ab 1" is kept. The dash, the accented letter
  // and the exclamation mark drop out, and the digit stays.
  typeText(' ');
  expect(field().props.value).toBe('');
  typeText('ab-é! 1');
  expect(field().props.value).toBe('ab 1');
  fireEvent.press(screen.getByTestId('clearSearch'));
  expect(field().props.value).toBe('');
});

describe('the three-character rule counts the text as typed', () => {
  test('"ab" is refused with a toast and no request; the earlier results stay', async () => {
    renderScreen();
    await searchFor('harbor');
    expect(rowCount()).toBe(3);
    // Two characters fail the check before any request is made, so the portal still counts the one
    // "harbor" call, and rows and message remain those of that search.
    await searchFor('ab');
    expect(fakes.dialogs.toasts).toEqual([ErrorMessage.enter_atleast_three_character]);
    expect(fakes.dialogs.errorToasts).toEqual([ErrorMessage.enter_atleast_three_character]);
    expect(portal.calls(SEARCH)).toHaveLength(1);
    expect(rowCount()).toBe(3);
    expect(message()).toHaveTextContent('Showing 3 results for "harbor"');
  });

  test('"ab " is searched: the keyword keeps its space, the message shows the two letters', async () => {
    renderScreen();
    await searchFor('ab ');
    expect(fakes.dialogs.toasts).toEqual([]);
    expect(portal.calls(SEARCH)).toEqual([{ token: 'A-1', keyword: 'ab ', pageNumber: '1', offSet: '20' }]);
    // The identity normalizer stops the matcher from trimming, so the trailing space of the
    // message is compared too.
    expect(message()).toHaveTextContent('No result found for "ab". Please try again. ', { normalizer: (t) => t });
  });
});

test('paging through 45 matches: 20, 40 and 45 rows, then "Load More" is gone', async () => {
  renderScreen();
  await searchFor('lanternwick');
  expect(rowCount()).toBe(20);
  // The message counts the rows shown so far, not the 45 matches.
  expect(message()).toHaveTextContent('Showing 20 results for "lanternwick"');
  const bold = within(message()!).getByText('"lanternwick"');
  expect(StyleSheet.flatten(bold.props.style).fontWeight).toBe('bold');
  // The headline is drawn decoded, the row labelled by its discount id.
  expect(within(screen.getByLabelText('1000')).getByText('Save at Lanternwick 1 & more')).toBeTruthy();

  await loadMore();
  expect(rowCount()).toBe(40);
  expect(message()).toHaveTextContent('Showing 40 results for "lanternwick"');
  await loadMore();
  expect(rowCount()).toBe(45);
  expect(message()).toHaveTextContent('Showing 45 results for "lanternwick"');
  expect(screen.queryByTestId('Load More')).toBeNull();
  expect(screen.queryByTestId('searchLoading')).toBeNull();
  // Three requests and no fourth: the page size stays 20 although the last page brings 5 rows.
  expect(portal.calls(SEARCH).map((c) => [c.keyword, c.pageNumber, c.offSet])).toEqual([
    ['lanternwick', '1', '20'],
    ['lanternwick', '2', '20'],
    ['lanternwick', '3', '20'],
  ]);
  expect(screen.getByLabelText('1044')).toBeTruthy();
});

test('a new search after "Load More" starts at page 1 and replaces the list', async () => {
  renderScreen();
  await searchFor('lanternwick');
  await loadMore();
  expect(rowCount()).toBe(40);
  await searchFor('harbor');
  // The page counter had reached 2, so page 1 here shows that a new search resets it.
  expect(portal.calls(SEARCH).at(-1)).toMatchObject({ keyword: 'harbor', pageNumber: '1' });
  expect(rowCount()).toBe(3);
  expect(screen.queryByLabelText('1000')).toBeNull();
  expect(message()).toHaveTextContent('Showing 3 results for "harbor"');
  expect(screen.queryByTestId('Load More')).toBeNull();
});

test('"Load More" sends the submitted words, not what the field holds since', async () => {
  renderScreen();
  await searchFor('lanternwick');
  // The field now holds "lanternwick gifts", which was never submitted, so the next page must
  // still belong to "lanternwick".
  typeText(' gifts');
  await loadMore();
  expect(portal.calls(SEARCH).at(-1)).toMatchObject({ keyword: 'lanternwick', pageNumber: '2' });
  expect(rowCount()).toBe(40);
});

test('an answer to an earlier search arriving late does not join the new list', async () => {
  renderScreen();
  await searchFor('lanternwick');
  // Holds back the answer to page 2, while the "harbor" search after it is answered at once. On
  // release the older answer therefore arrives last; had it been added, there would be 23 rows.
  const release = portal.hold(SEARCH);
  await loadMore();
  await searchFor('harbor');
  expect(rowCount()).toBe(3);
  release();
  await settle();
  expect(rowCount()).toBe(3);
  expect(message()).toHaveTextContent('Showing 3 results for "harbor"');
});

// On a later page 406 is treated as on the first: the 20 rows already shown go as well, unlike the
// failures tested next.
test('a 406 answer to "Load More" empties the list and shows the no-result message', async () => {
  renderScreen();
  await searchFor('lanternwick');
  portal.force(SEARCH, { StatusCode: 406 });
  await loadMore();
  // Leaves time for a delayed toast to appear, so the empty toast list below means something.
  await later(100);
  expect(rowCount()).toBe(0);
  expect(message()).toHaveTextContent('No result found for "lanternwick". Please try again.');
  expect(screen.queryByTestId('Load More')).toBeNull();
  expect(fakes.dialogs.toasts).toEqual([]);
});

describe('a failed page keeps the rows and hides "Load More"', () => {
  // The codes and the non-JSON answer differ only in their toast. The last case is a 200 with a
  // page number but no deals, which the screen reports as an internal error.
  test.each([
    ['402', { StatusCode: 402 }, ErrorMessage.bad_request],
    ['503', { StatusCode: 503 }, ErrorMessage.perkonda_unavilable],
    ['499', { StatusCode: 499 }, undefined],
    ['an unreadable answer', 'html' as const, undefined],
    [
      'an answer the screen cannot read',
      { StatusCode: 200, Response: { Data: { CurrentPage: 2 } } },
      ErrorMessage.internal_error,
    ],
  ])('%s', async (_name, answer, toast) => {
    renderScreen();
    await searchFor('lanternwick');
    portal.force(SEARCH, answer);
    await loadMore();
    await later(100);
    expect(rowCount()).toBe(20);
    expect(message()).toHaveTextContent('Showing 20 results for "lanternwick"');
    expect(screen.queryByTestId('Load More')).toBeNull();
    expect(screen.queryByTestId('searchLoading')).toBeNull();
    expect(fakes.dialogs.toasts).toEqual(toast ? [toast] : []);
  });
});

test('a 408 on a page regenerates once and asks for the same page with the new token', async () => {
  renderScreen();
  await searchFor('lanternwick');
  // A forced answer is used once, so the repeat with the new token gets the real page.
  portal.force(SEARCH, { StatusCode: 408 });
  await loadMore();
  // The first settle may end between the new token and the repeated request; this one lets the
  // repeat finish.
  await settle();
  expect(portal.calls('regenerate-tokens')).toHaveLength(1);
  // Keyword and page are the same in both requests and only the token changes, so no page is
  // skipped or loaded twice.
  expect(portal.calls(SEARCH).slice(1)).toEqual([
    { token: 'A-1', keyword: 'lanternwick', pageNumber: '2', offSet: '20' },
    { token: 'A-2', keyword: 'lanternwick', pageNumber: '2', offSet: '20' },
  ]);
  expect(rowCount()).toBe(40);
  // The flag stays set for the life of the screen.
  portal.force(SEARCH, { StatusCode: 408 });
  await loadMore();
  await settle();
  expect(portal.calls('regenerate-tokens')).toHaveLength(1);
});

test('"alldeals_search" goes once per screen, with the first query and its total', async () => {
  renderScreen();
  // "zzz" finds nothing and so does not use up the one event. The next query is reported trimmed,
  // with the total of 45, not the 20 rows shown; later pages and searches add nothing.
  await searchFor('zzz');
  await searchFor('lanternwick  ');
  await loadMore();
  await searchFor('harbor');
  expect(eventsNamed('alldeals_search').map((e) => e.params)).toEqual([
    expect.objectContaining({ alldeal_search_query: 'lanternwick', alldeal_search_result_count: 45, user_id: 5 }),
  ]);
});

test('a tap opens the detail page with -3 ids; a save there shows " Saved" on return', async () => {
  renderScreen();
  await searchFor('harbor');
  fireEvent.press(screen.getByLabelText('2001'));
  await settle();
  expect(eventsNamed('alldeal_search_deal_click').map((e) => e.params)).toEqual([
    expect.objectContaining({
      article_id: 'A-2001',
      discount_id: 2001,
      merchant_name: 'Harbor 2',
      category_id: -3,
      sub_category_id: -3,
    }),
  ]);
  const params = opened.mock.calls.at(-1)![0];
  expect(params).toMatchObject({ catId: -3, subCatId: -3, discountId: 2001, tittle: 'Harbor 2', isSaved: false });
  // The entry's key is text although discountId is the number 2001, because the store looks deals
  // up by a text key.
  expect(params.offer).toMatchObject({ unique_id: '2001', is_offer: true, user_id: 5 });

  // This save goes straight to the store and not through the search screen, so the mark seen after
  // going back must have been read from the store.
  fireEvent.press(screen.getByTestId('saveHere'));
  await settle();
  fireEvent.press(screen.getByTestId('back'));
  await settle();
  expect(within(screen.getByLabelText('2001')).getByText(' Saved')).toBeTruthy();
  expect(within(screen.getByLabelText('2000')).queryByText(' Saved')).toBeNull();
});

test('marks come from the store after each page, " Saved" before " Viewed"', async () => {
  // 2000 is both saved and viewed and must show only " Saved"; 2002 has no record and shows
  // neither. 1020 falls on page 2, so it checks that marks are also read for rows added later.
  await seedDeals(
    storedDeal(2000, { is_saved: true, is_viewed: true }),
    storedDeal(2001, { is_saved: false, is_viewed: true }),
    storedDeal(1020, { is_saved: true }),
  );
  renderScreen();
  await searchFor('harbor');
  expect(within(screen.getByLabelText('2000')).getByText(' Saved')).toBeTruthy();
  expect(within(screen.getByLabelText('2000')).queryByText(' Viewed')).toBeNull();
  expect(within(screen.getByLabelText('2001')).getByText(' Viewed')).toBeTruthy();
  expect(within(screen.getByLabelText('2002')).queryByText(/Saved|Viewed/)).toBeNull();
  await searchFor('lanternwick');
  await loadMore();
  expect(within(screen.getByLabelText('1020')).getByText(' Saved')).toBeTruthy();
  expect(within(screen.getByTestId('Save or Unsave1020')).getByText('Unsave')).toBeTruthy();
});

describe('saving a result loads the whole discount first', () => {
  test('200: the whole discount is stored, the event sent, the badge raised; 1000 ms later " Saved"', async () => {
    renderScreen();
    await searchFor('harbor');
    fireEvent.press(screen.getByTestId('Save or Unsave2001'));
    // Checked before anything is awaited: the overlay has to cover the loading of the whole
    // discount, not just the write.
    expect(overlayUp()).toBe(true);
    await settle();
    // The search result holds less than the full discount, so it is fetched by id, once, before
    // the store is written.
    expect(portal.calls(BY_ID)).toEqual([{ token: 'A-1', discountId: '2001' }]);
    const record = await findDeal('2001');
    expect(record).toMatchObject({ is_saved: true, is_viewed: false, is_offer: true, user_id: '5' });
    // The stored details are JSON text, so they are parsed here. The body copy comes from the
    // fetched discount, which shows that the result row was not what got stored.
    expect(JSON.parse(record!.details).bodyCopy).toBe('<p>The whole Harbor 2 offer</p>');
    expect(badge()).toBe(5);
    expect(eventsNamed('alldeal_searchresult_saved').map((e) => e.params)).toEqual([
      expect.objectContaining({ discount_id: 2001, article_id: 'A-2001', offer_value: '2% off' }),
    ]);
    expect(overlayUp()).toBe(true);
    // Still up at 999 ms and gone at 1000 ms, counted from the finished save.
    await later(999);
    expect(overlayUp()).toBe(true);
    await later(1);
    expect(overlayUp()).toBe(false);
    expect(within(screen.getByLabelText('2001')).getByText(' Saved')).toBeTruthy();
    expect(within(screen.getByTestId('Save or Unsave2001')).getByText('Unsave')).toBeTruthy();
  });

  test('only the saved row draws again, through the whole save', async () => {
    renderScreen();
    await searchFor('harbor');
    // Starts watching after the results are drawn, so their first draws do not count.
    const drawn = watchRowDraws();
    fireEvent.press(screen.getByTestId('Save or Unsave2001'));
    await settle();
    await later(1000);
    expect(within(screen.getByLabelText('2001')).getByText(' Saved')).toBeTruthy();
    // Neighbouring rows must keep equal props through the overlay, the badge and the mark. A
    // callback that changed on each draw would add 2000 and 2002 here.
    expect(drawn()).toEqual(['2001']);
  });

  test('a deal already stored keeps its record and the row takes the whole discount', async () => {
    // The stored details have no body copy, and the record is already viewed.
    await seedDeals(storedDeal(2001, { is_saved: false, is_viewed: true }, { merchantName: 'Harbor 2' }));
    renderScreen();
    await searchFor('harbor');
    fireEvent.press(screen.getByTestId('Save or Unsave2001'));
    await settle();
    await later(1000);
    // Saving only sets the mark on an existing record: is_viewed survives and the stored details
    // are not replaced. The row in memory does take the fetched discount, so opening it passes the
    // body copy on.
    expect(await findDeal('2001')).toMatchObject({ is_saved: true, is_viewed: true });
    expect(JSON.parse((await findDeal('2001'))!.details).bodyCopy).toBeUndefined();
    fireEvent.press(screen.getByLabelText('2001'));
    await settle();
    expect(opened.mock.calls.at(-1)![0].offer.details.bodyCopy).toBe('<p>The whole Harbor 2 offer</p>');
  });

  // The third column is how many milliseconds the overlay outlasts the answer, the fourth the
  // toast that comes as it leaves.
  test.each([
    ['402', { StatusCode: 402 }, 30, ErrorMessage.bad_request],
    ['406', { StatusCode: 406 }, 30, ErrorMessage.data_not_found],
    ['500', { StatusCode: 500 }, 0, ErrorMessage.perkonda_unavilable],
    ['503', { StatusCode: 503 }, 0, ErrorMessage.perkonda_unavilable],
    ['499', { StatusCode: 499 }, 1000, undefined],
    ['an answer without a status', { Response: { Data: {} } }, 1000, undefined],
    ['a failed call', 'fail' as const, 1000, undefined],
    ['a 200 without a discount', { StatusCode: 200, Response: { Data: 'none' } }, 1000, undefined],
  ])('%s: nothing saved; the toast and the spinner keep their delays', async (_name, answer, delay, toast) => {
    renderScreen();
    await searchFor('harbor');
    portal.force(BY_ID, answer);
    fireEvent.press(screen.getByTestId('Save or Unsave2001'));
    await settle();
    // With a delay of 30 the overlay is still up after 29 ms, with no toast yet, and one more
    // millisecond changes both. With 0 it has already gone once the answer is in.
    if (delay > 0) {
      expect(overlayUp()).toBe(true);
      await later(delay - 1);
      expect(overlayUp()).toBe(true);
      expect(fakes.dialogs.toasts).toEqual([]);
      await later(1);
    }
    expect(overlayUp()).toBe(false);
    expect(fakes.dialogs.toasts).toEqual(toast ? [toast] : []);
    // No record, an unchanged badge of 4 and no event: a save that fails while loading leaves no
    // trace.
    expect(await findDeal('2001')).toBeUndefined();
    expect(badge()).toBe(4);
    expect(eventsNamed('alldeal_searchresult_saved')).toEqual([]);
  });

  test.each([407, 410, 416, 417])('%i: spinner off and one logout alert', async (code) => {
    renderScreen();
    await searchFor('harbor');
    // Queued twice because a forced answer serves one request, and both presses below must meet
    // the code. Only the first may raise the alert.
    portal.force(BY_ID, { StatusCode: code });
    portal.force(BY_ID, { StatusCode: code });
    fireEvent.press(screen.getByTestId('Save or Unsave2001'));
    await settle();
    expect(overlayUp()).toBe(false);
    fireEvent.press(screen.getByTestId('Save or Unsave2000'));
    await settle();
    expect(fakes.dialogs.alerts).toHaveLength(1);
    expect(await findDeal('2001')).toBeUndefined();
  });

  test('408: spinner off, one regeneration, then the search runs again; the save is not repeated', async () => {
    renderScreen();
    await searchFor('lanternwick');
    // Going on to page 3 makes the restart visible: after the new token the search begins at page
    // 1, and 45 rows become 20.
    await loadMore();
    await loadMore();
    portal.force(BY_ID, { StatusCode: 408 });
    fireEvent.press(screen.getByTestId('Save or Unsave1001'));
    await settle();
    await settle();
    expect(overlayUp()).toBe(false);
    expect(portal.calls('regenerate-tokens')).toHaveLength(1);
    // Just the one call by id: the member has to press save again, as the regeneration repeats the
    // search and not the save.
    expect(portal.calls(BY_ID)).toHaveLength(1);
    expect(portal.calls(SEARCH).at(-1)).toEqual({
      token: 'A-2',
      keyword: 'lanternwick',
      pageNumber: '1',
      offSet: '20',
    });
    expect(rowCount()).toBe(20);
    expect(await findDeal('1001')).toBeUndefined();
  });

  test('a store that cannot be opened: nothing sent or dispatched, the spinner hides 1000 ms later', async () => {
    renderScreen();
    await searchFor('harbor');
    // Failing only now, so the search and its marks were read normally and the save alone meets
    // the closed store.
    fakes.objectDatabase.failOpen(true);
    fireEvent.press(screen.getByTestId('Save or Unsave2001'));
    await settle();
    expect(badge()).toBe(4);
    expect(eventsNamed('alldeal_searchresult_saved')).toEqual([]);
    expect(overlayUp()).toBe(true);
    await later(1000);
    expect(overlayUp()).toBe(false);
  });
});

test('unsaving a saved result clears the mark, sends the event and lowers the badge', async () => {
  await seedDeals(storedDeal(2000, { is_saved: true }));
  renderScreen();
  await searchFor('harbor');
  const button = screen.getByTestId('Save or Unsave2000');
  expect(within(button).getByText('Unsave')).toBeTruthy();
  fireEvent.press(button);
  await settle();
  // Unsaving needs no more than the key, so the discount is not fetched.
  expect(portal.calls(BY_ID)).toEqual([]);
  // The record stays in the store with its mark cleared.
  expect(await findDeal('2000')).toMatchObject({ is_saved: false });
  expect(badge()).toBe(3);
  expect(eventsNamed('alldeal_searchresult_unsaved')).toHaveLength(1);
  await later(1000);
  expect(overlayUp()).toBe(false);
  expect(within(screen.getByLabelText('2000')).queryByText(' Saved')).toBeNull();
  expect(within(screen.getByTestId('Save or Unsave2000')).getByText('Save')).toBeTruthy();
});

test('the search screens of two tabs keep their own queries, rows and pages', async () => {
  renderScreen();
  await searchFor('lanternwick');
  await loadMore();
  fireEvent.press(screen.getByTestId('tab-AllDeals'));
  await settle();
  // Queries see the focused tab only.
  expect(field().props.value).toBe('');
  expect(rowCount()).toBe(0);
  await searchFor('har');
  expect(message()).toHaveTextContent('Showing 3 results for "har"');
  fireEvent.press(screen.getByTestId('tab-Home'));
  await settle();
  expect(field().props.value).toBe('lanternwick');
  expect(message()).toHaveTextContent('Showing 40 results for "lanternwick"');
  // Page 3 follows the two pages loaded before the tab was left, so the other tab's search did not
  // move this one's page counter: 40 rows and the last 5 make 45.
  await loadMore();
  expect(portal.calls(SEARCH).at(-1)).toMatchObject({ keyword: 'lanternwick', pageNumber: '3' });
  expect(rowCount()).toBe(45);
  // Each screen sends its own first search event.
  expect(eventsNamed('alldeals_search').map((e) => e.params.alldeal_search_query)).toEqual(['lanternwick', 'har']);
});

test.each(HOSTILE_VALUES)('results whose fields are %s: the list draws a row for each', async (_, value) => {
  const fields = [...Object.keys(DEAL_FIELD_KINDS), 'addresses'];
  // Forced, because the fixture portal would answer with well-formed deals. Only discountId stays
  // usable, so that both rows can be found.
  portal.force('search-local-deals', {
    StatusCode: 200,
    Response: {
      Data: {
        CurrentPage: 1,
        TotalPages: 1,
        TotalCount: 2,
        AllDeals: [1, 2].map((discountId) => hostileRecord(fields, value, { discountId })),
      },
    },
  });
  renderScreen();
  await searchFor('harbor');
  expect(screen.getByTestId('1')).toBeTruthy();
  expect(screen.getByTestId('2')).toBeTruthy();
});

describe('a page whose load failed offers "Try again", which asks for the same page again', () => {
  test.each([
    ['the first page, no answer', 1, 'fail' as const],
    ['the first page, an answer that is not JSON', 1, 'html' as const],
    ['the second page, no answer: the rows shown stay', 2, 'fail' as const],
  ])('%s', async (_name, page, failure) => {
    renderScreen();
    if (page === 2) await searchFor('lanternwick');
    // The failure serves the next search request. For page 2 the first page must already be loaded
    // by then; for page 1 it has to be in place before the search starts.
    portal.force(SEARCH, failure);
    if (page === 1) await searchFor('lanternwick');
    else await loadMore();
    // 0 rows when the first page failed, 20 when the second did.
    const shown = (page - 1) * 20;
    expect(rowCount()).toBe(shown);
    expect(screen.getByText('The deals could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('Load More')).toBeNull();

    fireEvent.press(screen.getByTestId('tryAgain'));
    await settle();
    const [failed, retried] = portal.calls(SEARCH).slice(-2);
    // Token, keyword and page number must all match, so trying again neither moves on a page nor
    // starts over.
    expect(retried).toEqual(failed);
    expect(rowCount()).toBe(shown + 20);
    expect(screen.queryByTestId('tryAgain')).toBeNull();
  });

  test('a search that finds nothing (406) is an answer: its message, nothing to try again', async () => {
    renderScreen();
    await searchFor('zzq');
    expect(message()).toHaveTextContent('No result found for "zzq". Please try again.');
    expect(screen.queryByTestId('tryAgain')).toBeNull();
  });
});

describe('the words searched live in the route params', () => {
  test('a search that passes its check writes its words as submitted; a refused one leaves them', async () => {
    renderScreen();
    await searchFor('ab');
    // A refused search writes nothing, so the route still has no params at all.
    expect(routeParams()).toBeUndefined();
    await searchFor('harbor ');
    // The trailing space is kept, since the params hold the words as submitted and not the trimmed
    // form shown in the message.
    expect(routeParams()).toEqual({ keyword: 'harbor ' });
    await searchFor('lanternwick');
    await loadMore();
    await searchFor('zz');
    // Neither loading a further page nor the refused "zz" changes the words of the last accepted
    // search.
    expect(routeParams()).toEqual({ keyword: 'lanternwick' });
  });

  test('opened with words, the field holds them and their first page comes at once, as if typed', async () => {
    // No key is pressed and nothing is submitted, so the request below can only come from the
    // params.
    renderScreen({ keyword: 'lanternwick ' });
    await settle();
    expect(field().props.value).toBe('lanternwick ');
    expect(portal.calls(SEARCH)).toEqual([{ token: 'A-1', keyword: 'lanternwick ', pageNumber: '1', offSet: '20' }]);
    expect(rowCount()).toBe(20);
    expect(message()).toHaveTextContent('Showing 20 results for "lanternwick"');
    expect(eventsNamed('alldeals_search').map((e) => e.params)).toEqual([
      expect.objectContaining({ alldeal_search_query: 'lanternwick', alldeal_search_result_count: 45 }),
    ]);
    await loadMore();
    expect(portal.calls(SEARCH).at(-1)).toMatchObject({ keyword: 'lanternwick ', pageNumber: '2' });
    expect(rowCount()).toBe(40);
    expect(fakes.dialogs.toasts).toEqual([]);
    // Starting from the params leaves them as they were, trailing space included, so the same
    // address would give the same search again.
    expect(routeParams()).toEqual({ keyword: 'lanternwick ' });
  });

  // "ab" is valid text but too short, so it stays in the field unsearched. "harbor!" is dropped
  // whole, whereas typing it would lose just the exclamation mark.
  test.each([
    ['too short: kept in the field', 'ab', 'ab'],
    ['a character the field refuses', 'harbor!', ''],
    ['a lone space', ' ', ''],
    ['not text', 42, ''],
  ])('opened with words %s: no request, no toast', async (_name, keyword, shown) => {
    // The cast lets 42 through, a value the param type forbids but a rebuilt address could still
    // hold.
    renderScreen({ keyword } as HomeStackParamList['SearchScreen']);
    await settle();
    expect(field().props.value).toBe(shown);
    expect(portal.calls(SEARCH)).toEqual([]);
    expect(fakes.dialogs.toasts).toEqual([]);
    expect(message()).toBeNull();
    // The member's own search goes as ever.
    await searchFor('harbor');
    // Bad params must not block the screen: an ordinary search afterwards still lists the three
    // Harbor deals.
    expect(rowCount()).toBe(3);
  });
});
