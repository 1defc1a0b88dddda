/*
 * Drives the local coupon screen through its labels and checks what the member sees, what the
 * portal is asked and what the fakes record. Position results, portal answers, analytics, dialogs
 * and navigation all pass through one shared `world`. A test queues the position result and the
 * portal answers first and renders afterwards, because the screen asks for a position as it opens,
 * unless its route params hold a usable postal code. `settle` lets pending work finish, while
 * `later` moves on by a number of milliseconds, which pins down the delayed alerts and toasts. The
 * last group covers the postal code and filter choice that the screen keeps in its route params.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HOSTILE_VALUES, hostileRecord } from '../backend/hostileRecords.fixtures';
import { ErrorMessage } from '../backend/messages';
import { DEAL_FIELD_KINDS } from '../deals/discount.fixtures';
import { GlobalSession } from '../backend/session';
import { allDeals, seedDeals, storedDeal } from '../deals/deals.fixtures';
import { watchRowDraws } from '../deals/rowDraws.fixtures';
import type { LocalDealsParams } from '../navigation/routes';
import { BROWSER_LOCATION_HELP } from '../platform/device/positionFlow';
import {
  BY_POSITION,
  BY_POSTAL_CODE,
  coupon,
  found,
  later,
  listedIds,
  localDealsParams,
  MESSAGE,
  renderLocalDeals,
  renewed,
  searchFor,
  settle,
  setUpLocalDeals,
  status,
  typeInBar,
  type Answer,
  type Envelope,
} from './localDeals.fixtures';

/**
 * Tests compare whole lists of calls, alerts and toasts, so they depend on each test starting with
 * empty records in this shared object.
 */
const world = setUpLocalDeals();
const NEW_YORK = { latitude: 40.75, longitude: -73.99 };
/**
 * The codes follow the Geolocation API: 1 is a denied permission, 2 an unavailable position, 3 a
 * time-out. `as const` keeps the literal type, since a plain `number` would be too wide where a
 * specific code is expected.
 */
const denied = { error: { code: 1 as const, message: 'denied' } };
const timedOut = { error: { code: 3 as const, message: 'timed out' } };

/**
 * These helpers are functions, not stored values, so each expectation reads the fakes and the
 * rendered tree as they stand at that moment.
 */
const toasts = () => world.fakes.dialogs.toasts;
const alerts = () => world.fakes.dialogs.alerts.map((a) => a.message);
const outcomes = () => world.fakes.analytics.events.filter((e) => e.name === 'API_request_response');
const bar = () => screen.getByLabelText('Enter zipcode');

/** The screen after its first position attempt failed quietly (the phone has no position). */
async function openWithoutPosition() {
  // The failure must be queued before rendering, because opening the screen already asks for a
  // position. It also leaves a position error pending, so a later press of "Location" alerts
  // instead of asking, until "Setting" is pressed.
  world.fakes.position.setNext({ error: { code: 2, message: 'unavailable' } });
  renderLocalDeals(world);
  await settle();
}

describe('address bar', () => {
  test('typing keeps to the postal-code rules', async () => {
    await openWithoutPosition();
    typeInBar(' ');
    expect(bar().props.value).toBe('');
    // The bar puts the space in after the third character and stops at seven: `a1a`, then a space,
    // then `b1c`, and the final `9` is dropped. The letters keep the case they were typed in.
    typeInBar('a1ab1c9');
    expect(bar().props.value).toBe('a1a b1c');
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(bar().props.value).toBe('');
    // A code that starts as digits is held to five characters, so the `6` is dropped.
    typeInBar('123456');
    expect(bar().props.value).toBe('12345');
  });

  // The second column is the code the portal should receive; `undefined` means the search must be
  // refused with a toast and no call. `A1A1A1` arrives as `A1A 1A1` because the bar has already
  // added the space by the time the search key is pressed.
  test.each([
    ['12345', '12345'],
    ['A1A1A1', 'A1A 1A1'],
    ['1234', undefined],
    ['A1A1A', undefined],
  ])('typing %p and the search key sends %p, or only hints at the format', async (keys, sent) => {
    await openWithoutPosition();
    world.portal.answer(BY_POSTAL_CODE, found(coupon(1)));
    await searchFor(keys);
    const calls = world.portal.calls(BY_POSTAL_CODE);
    if (sent) {
      expect(calls).toEqual([
        [
          ['token', 'auth'],
          ['postalCode', sent],
        ],
      ]);
      expect(toasts()).toEqual([]);
    } else {
      expect(calls).toEqual([]);
      expect(toasts()).toEqual([ErrorMessage.postal_code_wrong]);
    }
  });
});

describe('position', () => {
  test('a fix asks for coupons near it, longitude first, with the overlay up meanwhile', async () => {
    // A promise executor runs at once, so `release` holds the real resolver as soon as the answer
    // is queued. Holding the answer back keeps the search pending long enough to see the overlay.
    // The empty function only gives the variable a value before that.
    let release: (answer: Envelope) => void = () => undefined;
    world.fakes.position.setNext({ position: NEW_YORK });
    world.portal.answer(BY_POSITION, new Promise((resolve) => (release = resolve)));
    renderLocalDeals(world);
    await settle();
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    release(found(coupon(1), coupon(2)));
    await settle();
    // One request without options: on this default platform no time-out is passed, unlike the 5000
    // ms on Android and in a browser.
    expect(world.fakes.position.requests).toEqual([undefined]);
    // The pairs are compared as arrays, so their order counts as well as their content, and the
    // coordinates must be sent as text.
    expect(world.portal.calls(BY_POSITION)).toEqual([
      [
        ['token', 'auth'],
        ['longitude', '-73.99'],
        ['latitude', '40.75'],
      ],
    ]);
    expect(listedIds()).toEqual(['1', '2']);
    expect(screen.getByLabelText('Filter')).toBeTruthy();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  test('a denial on the first attempt is quiet; the button then alerts, and "Setting" lets it ask again', async () => {
    world.fakes.position.setNext(denied);
    renderLocalDeals(world);
    // Waiting 1000 ms goes well past the 300 ms after which a denial alert would appear, so the
    // empty list shows real silence and not merely an early look.
    await later(1000);
    expect(alerts()).toEqual([]);
    expect(screen.getByText(MESSAGE)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Location'));
    // Still one request: with a denial remembered, the button alerts straight away and does not
    // ask for the position again.
    expect(world.fakes.position.requests).toHaveLength(1);
    expect(world.fakes.dialogs.alerts[0]).toMatchObject({
      title: 'Perkonda',
      message: ErrorMessage.location_service_disable,
      buttons: [{ text: 'Cancel' }, { text: 'Setting' }],
      options: { cancelable: false },
    });
    // "Cancel" leaves the denial in force, so the next press alerts a second time. Only "Setting"
    // clears it and lets a later press make a new request.
    world.fakes.dialogs.press('Cancel');
    fireEvent.press(screen.getByLabelText('Location'));
    expect(alerts()).toHaveLength(2);
    // `fireEvent` wraps its updates in `act` by itself, but the fake dialog runs the button's
    // handler directly, so `act` is needed here to flush any state change.
    act(() => world.fakes.dialogs.press('Setting'));
    expect(world.fakes.openers.opened).toEqual([{ kind: 'appSettings' }]);

    // Asked again and denied again: now the alert follows, 300 ms later.
    world.fakes.position.setNext(denied);
    fireEvent.press(screen.getByLabelText('Location'));
    await settle();
    expect(world.fakes.position.requests).toHaveLength(2);
    // The delay is checked from both sides: still two alerts at 299 ms, the third at 300 ms.
    await later(299);
    expect(alerts()).toHaveLength(2);
    await later(1);
    expect(alerts()).toEqual([
      ErrorMessage.location_service_disable,
      ErrorMessage.location_service_disable,
      ErrorMessage.location_service_disable,
    ]);
    expect(world.portal.calls(BY_POSITION)).toEqual([]);
  });

  test('a time-out after the first attempt shows no alert; the next press asks to turn location on', async () => {
    world.fakes.position.setNext(denied);
    renderLocalDeals(world);
    await settle();
    fireEvent.press(screen.getByLabelText('Location'));
    act(() => world.fakes.dialogs.press('Setting'));
    world.fakes.position.setNext(timedOut);
    fireEvent.press(screen.getByLabelText('Location'));
    await later(1000);
    expect(alerts()).toEqual([ErrorMessage.location_service_disable]);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    // The time-out was silent but is remembered, and the kind of error picks the text: a denial
    // gives `location_service_disable`, a time-out gives `location_service_for_app`.
    fireEvent.press(screen.getByLabelText('Location'));
    expect(alerts()).toEqual([ErrorMessage.location_service_disable, ErrorMessage.location_service_for_app]);
  });

  test('on Android the request times out after 5 s, the alert may be dismissed, "Setting" opens location sources', async () => {
    // The platform has to be set before rendering, because the first position request goes out on
    // opening and its options depend on the platform.
    world.fakes.device.setOs('android');
    world.fakes.position.setNext(timedOut);
    renderLocalDeals(world);
    await settle();
    expect(world.fakes.position.requests).toEqual([{ timeoutMs: 5000 }]);
    fireEvent.press(screen.getByLabelText('Location'));
    expect(world.fakes.dialogs.alerts[0]).toMatchObject({
      message: ErrorMessage.location_service_for_app,
      options: { cancelable: true },
    });
    act(() => world.fakes.dialogs.press('Setting'));
    expect(world.fakes.openers.opened).toEqual([{ kind: 'locationSettings' }]);
  });

  test('the hint shows while the position is asked; a postal-code search meanwhile keeps its coupons when the attempt fails', async () => {
    let answerPosition: (result: typeof timedOut) => void = () => undefined;
    world.fakes.position.setNext(new Promise((resolve) => (answerPosition = resolve)));
    renderLocalDeals(world);
    await settle();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();

    world.portal.answer(BY_POSTAL_CODE, found(coupon(1)));
    await searchFor('60601');
    expect(listedIds()).toEqual(['1']);
    // The position attempt fails only after the postal-code search has filled the list. Being the
    // first attempt it raises no alert, and it must not clear coupons that came from another
    // search.
    answerPosition(timedOut);
    await later(1000);
    expect(listedIds()).toEqual(['1']);
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(alerts()).toEqual([]);
    // The time-out is kept all the same: the next press asks to turn location on.
    fireEvent.press(screen.getByLabelText('Location'));
    expect(alerts()).toEqual([ErrorMessage.location_service_for_app]);
  });
});

describe('position in a browser', () => {
  beforeEach(() => world.fakes.device.setOs('web'));

  test('the request times out after 5 s like Android\'s; "Setting" says where the browser\'s setting is', async () => {
    world.fakes.position.setNext(timedOut);
    renderLocalDeals(world);
    await settle();
    expect(world.fakes.position.requests).toEqual([{ timeoutMs: 5000 }]);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(alerts()).toEqual([]);

    fireEvent.press(screen.getByLabelText('Location'));
    expect(world.fakes.dialogs.alerts[0]).toMatchObject({
      title: 'Perkonda',
      message: ErrorMessage.location_service_for_app,
      buttons: [{ text: 'Cancel' }, { text: 'Setting' }],
    });
    act(() => world.fakes.dialogs.press('Setting'));
    // The help text is the only alert still open, so the first one has closed. Nothing is recorded
    // as opened, because in a browser "Setting" explains where to look instead of opening a
    // settings page.
    expect(world.fakes.dialogs.openAlerts()).toMatchObject([{ title: 'Perkonda', message: BROWSER_LOCATION_HELP }]);
    expect(world.fakes.openers.opened).toEqual([]);
    world.fakes.dialogs.press('OK');

    // "Setting" let the next press ask again.
    world.fakes.position.setNext({ position: NEW_YORK });
    world.portal.answer(BY_POSITION, found(coupon(4)));
    fireEvent.press(screen.getByLabelText('Location'));
    await settle();
    expect(world.fakes.position.requests).toHaveLength(2);
    expect(listedIds()).toEqual(['4']);
  });

  // In a browser an earlier refusal does not settle the matter: the press checks the permission's
  // current state. Both `granted` and `prompt` lead to a new request, while `unknown` is treated
  // like `denied` and alerts.
  test.each([
    ['granted', 'asks again'],
    ['prompt', 'asks again'],
    ['denied', 'alerts'],
    ['unknown', 'alerts'],
  ] as const)('after a refusal the press reads the permission again: %p %s', async (state, outcome) => {
    const asks = outcome === 'asks again';
    world.fakes.position.setNext(denied);
    renderLocalDeals(world);
    await settle();
    // The permission changes only after the first refusal, so the test passes only if the press
    // reads it afresh. A position and a coupon answer are queued in all four cases; where the
    // press alerts they must stay unused, which gives one request and an empty list.
    world.fakes.position.setPermission(state);
    world.fakes.position.setNext({ position: NEW_YORK });
    world.portal.answer(BY_POSITION, found(coupon(6)));
    fireEvent.press(screen.getByLabelText('Location'));
    await settle();
    expect(world.fakes.position.requests).toHaveLength(asks ? 2 : 1);
    expect(alerts()).toEqual(asks ? [] : [ErrorMessage.location_service_disable]);
    expect(listedIds()).toEqual(asks ? ['6'] : []);
  });
});

describe('answers of the coupon searches', () => {
  const shown = [coupon(1), coupon(2)];

  // `cleared` tells whether the failure empties the list, and `at` is the delay in milliseconds
  // before the toast. Here 406 and 411 replace the list with the message text, while the other
  // failures leave the earlier coupons in place. Rows without `toast` must stay silent.
  test.each<[string, Answer, { cleared: boolean; toast?: string; at?: number }]>([
    ['402', status(402), { cleared: false, toast: ErrorMessage.bad_request, at: 30 }],
    ['406', status(406), { cleared: true, toast: ErrorMessage.data_not_found, at: 300 }],
    ['411', status(411), { cleared: true, toast: ErrorMessage.postal_code_wrong, at: 300 }],
    ['500', status(500), { cleared: false, toast: ErrorMessage.perkonda_unavilable, at: 0 }],
    ['503', status(503), { cleared: false, toast: ErrorMessage.perkonda_unavilable, at: 0 }],
    ['499', status(499), { cleared: false }],
    ['no envelope', { StatusCode: 0 }, { cleared: false }],
    ['no connection', 'no connection', { cleared: false }],
    ['Data that is no list', { StatusCode: 200, Response: { Data: { coupons: [] } } }, { cleared: false }],
  ])('%s while coupons are listed', async (_name, answer, { cleared, toast, at }) => {
    await openWithoutPosition();
    // Answers are used in the order given: the first search lists two coupons, and the second gets
    // the failure under test.
    world.portal.answer(BY_POSTAL_CODE, found(...shown), answer);
    await searchFor('12345');
    await searchFor('60601');
    // Only a positive delay is checked on both sides. For 406 there is no toast at 299 ms and one
    // at 300 ms. An `at` of 0 skips this block, since that toast must already be there once the
    // search has settled.
    if (at) {
      await later(at - 1);
      expect(toasts()).toEqual([]);
      await later(1);
    }
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(listedIds()).toEqual(cleared ? [] : ['1', '2']);
    // The message text and the "Filter" button swap places: a cleared list shows the text and
    // hides the button, a kept list does the opposite.
    expect(screen.queryByText(MESSAGE) !== null).toBe(cleared);
    expect(screen.queryByLabelText('Filter') === null).toBe(cleared);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  });

  test('a failed search with nothing listed shows the message text and no "Filter"', async () => {
    await openWithoutPosition();
    // An empty list is still a successful answer, so after the first search "Filter" shows and the
    // message text does not. The 402 then finds nothing listed and brings up the message, whereas
    // with coupons on screen the same code leaves the list alone.
    world.portal.answer(BY_POSTAL_CODE, found(), status(402));
    await searchFor('12345');
    expect(screen.getByLabelText('Filter')).toBeTruthy();
    expect(screen.queryByText(MESSAGE)).toBeNull();
    await searchFor('12345');
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.queryByLabelText('Filter')).toBeNull();
  });

  test.each([
    ['the postal-code search, no answer: "Try again" repeats it', BY_POSTAL_CODE, 'no connection' as Answer, true],
    ['the postal-code search, the portal down: "Try again" repeats it', BY_POSTAL_CODE, status(500), true],
    ['the position search, no answer: "Try again" repeats it', BY_POSITION, 'no connection' as Answer, true],
    ['the postal-code search, 406: an answer, nothing to try again', BY_POSTAL_CODE, status(406), false],
  ])('nothing listed after %s', async (_name, method, failure, retryable) => {
    // The position succeeds only in the case that tests the position search. In the postal-code
    // cases it fails, so no position search mixes its own calls or coupons into the result.
    if (method === BY_POSITION) world.fakes.position.setNext({ position: NEW_YORK });
    else world.fakes.position.setNext({ error: { code: 2, message: 'unavailable' } });
    world.portal.answer(method, failure, found(coupon(7)));
    renderLocalDeals(world);
    await settle();
    if (method === BY_POSTAL_CODE) await searchFor('12345');
    // The 300 ms lets the delayed handling of a 406 finish before the screen is judged.
    await later(300);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    // A 406 counts as an answer, so repeating the search is not offered, though the message text
    // is the same.
    if (!retryable) {
      expect(screen.queryByTestId('tryAgain')).toBeNull();
      return;
    }
    expect(screen.getByText('The deals could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tryAgain'));
    await settle();
    const calls = world.portal.calls(method);
    expect(calls).toHaveLength(2);
    // The repeat must carry exactly the same parameters as the failed call, token included.
    expect(calls[1]).toEqual(calls[0]);
    expect(listedIds()).toEqual(['7']);
    expect(screen.queryByTestId('tryAgain')).toBeNull();
  });

  test('logout codes give one alert however many arrive', async () => {
    await openWithoutPosition();
    // Three searches use three answers: a list, then two different logout codes. Only the first
    // code may alert, and neither may remove the coupons already listed.
    world.portal.answer(BY_POSTAL_CODE, found(...shown), status(407), status(410));
    await searchFor('12345');
    await searchFor('12345');
    await searchFor('12345');
    expect(alerts()).toEqual([ErrorMessage.token_not_valid]);
    expect(listedIds()).toEqual(['1', '2']);
  });

  test('503 by position is reported as a success, by postal code as a failure', async () => {
    world.fakes.position.setNext({ position: NEW_YORK });
    world.portal.answer(BY_POSITION, status(503));
    world.portal.answer(BY_POSTAL_CODE, status(503));
    renderLocalDeals(world);
    await settle();
    await searchFor('12345');
    expect(outcomes().map((e) => [e.params.api_name, e.params.api_response_status])).toEqual([
      [BY_POSITION, 'Success'],
      [BY_POSTAL_CODE, 'Failuer'],
    ]);
  });

  test.each([
    ['postal-code search', BY_POSTAL_CODE],
    ['position search', BY_POSITION],
  ])('408 on the %s: one regeneration, then that search again with the new token', async (_name, method) => {
    // Opening the screen runs a position search even when the postal-code search is being tested,
    // so that case needs its own answer for it, coupon 9, on the next line.
    world.fakes.position.setNext({ position: NEW_YORK });
    if (method === BY_POSTAL_CODE) world.portal.answer(BY_POSITION, found(coupon(9)));
    world.portal.answer(method, status(408), found(coupon(3)));
    world.portal.answer('regenerate-tokens', renewed);
    renderLocalDeals(world);
    await settle();
    if (method === BY_POSTAL_CODE) {
      await searchFor('A1A1A1');
      // The member goes on typing; the repeat is the search that expired.
      typeInBar('9');
    }
    await settle();
    const calls = world.portal.calls(method);
    expect(calls).toHaveLength(2);
    // Only the token may differ between the two calls: `['token', 'auth']` becomes `['token',
    // 'new-auth']`, while `['postalCode', 'A1A 1A1']` stays as it was, although the bar has been
    // changed to `9` since.
    expect(calls[1]).toEqual(calls[0]!.map(([k, v]) => [k, k === 'token' ? 'new-auth' : v]));
    expect(world.portal.calls('regenerate-tokens')).toHaveLength(1);
    expect(GlobalSession.refreshToken).toBe('new-refresh');
    expect(listedIds()).toEqual(['3']);
  });
});

describe('filter', () => {
  // The distances sit around the radius limits: 5 is just inside the default 5 miles and 5.1 just
  // outside, 14 needs the 15-mile radius, and 30 lies beyond even 25.
  const near = [
    coupon(1, { distance: 5, localCouponCatName: 'Restaurants' }),
    coupon(2, { distance: 5.1, localCouponCatName: 'Retail' }),
    coupon(3, { distance: 14, localCouponCatName: 'Café & Bakery' }),
    coupon(4, { distance: 30, localCouponCatName: 'Restaurants' }),
  ];

  // Labels are pressed in the order given, so `SelectedRadios` has to come before the radius to
  // pick. The choice takes effect with "Done", and `settle` then lets the return to the list
  // finish.
  async function chooseInFilter(...labels: string[]) {
    fireEvent.press(screen.getByLabelText('Filter'));
    await settle();
    for (const label of labels) fireEvent.press(screen.getByLabelText(label));
    fireEvent.press(screen.getByLabelText('Done'));
    await settle();
  }

  test('5 miles by default, equal distance kept; a wider radius and a category narrow the same answer', async () => {
    await openWithoutPosition();
    world.portal.answer(BY_POSTAL_CODE, found(...near));
    await searchFor('12345');
    expect(listedIds()).toEqual(['1']);
    await chooseInFilter('SelectedRadios', '15 miles');
    expect(listedIds()).toEqual(['1', '2', '3']);
    // The filter offers `Café & Bakery` without its é, and choosing that label must still match
    // the coupon whose category has it. Within 25 miles that leaves coupon 3.
    await chooseInFilter('SelectedRadios', '25 miles', 'Caf & Bakery');
    expect(listedIds()).toEqual(['3']);
    expect(toasts()).toEqual([]);
  });

  test('a category missing from a new answer: empty list, the message text and the toast', async () => {
    await openWithoutPosition();
    world.portal.answer(BY_POSTAL_CODE, found(...near), found(coupon(7, { localCouponCatName: 'Auto Care' })));
    await searchFor('12345');
    await chooseInFilter('Restaurants');
    // Restaurants has two coupons, but the one 30 miles away falls outside the default radius, so
    // category and radius apply together.
    expect(listedIds()).toEqual(['1']);
    await searchFor('60601');
    expect(listedIds()).toEqual([]);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(toasts()).toEqual([ErrorMessage.no_data_for_category]);
    // The new answer's categories are offered, the one in force stays in force.
    fireEvent.press(screen.getByLabelText('Filter'));
    await settle();
    expect(screen.getByLabelText('Auto Care')).toBeTruthy();
    expect(screen.queryByLabelText('Restaurants')).toBeNull();
  });

  test('Done filters the list at once, and again with the marks once Local Deals shows', async () => {
    await openWithoutPosition();
    world.portal.answer(BY_POSTAL_CODE, found(...near));
    await searchFor('12345');
    const views = () => world.fakes.analytics.events.filter((e) => e.name === 'local_deals_screen_view').length;
    // The count is taken before the filter opens, so the later check looks only at the one view
    // added on return.
    const shown = views();
    fireEvent.press(screen.getByLabelText('Filter'));
    await settle();
    // Retail's one coupon is 5.1 miles away: nothing within the 5 miles in force.
    fireEvent.press(screen.getByLabelText('Retail'));
    fireEvent.press(screen.getByLabelText('Done'));
    // There is deliberately no `settle` between "Done" and this check: the list must already be
    // filtered before the screen regains focus. Regaining it filters again, which adds the screen
    // view and the second toast below.
    expect(listedIds()).toEqual([]);
    expect(toasts()).toEqual([ErrorMessage.no_data_for_category]);
    await settle();
    expect(views()).toBe(shown + 1);
    expect(toasts()).toEqual([ErrorMessage.no_data_for_category, ErrorMessage.no_data_for_category]);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    // Retail is still in force from the previous choice, so widening the radius to 15 miles brings
    // in its coupon at 5.1 miles.
    await chooseInFilter('SelectedRadios', '15 miles');
    expect(listedIds()).toEqual(['2']);
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  test('a saved-deal store that cannot be opened still leaves the list filtered', async () => {
    // The store must fail before rendering, so that reading the marks on opening fails too and
    // filtering is shown not to depend on it.
    world.fakes.objectDatabase.failOpen(true);
    await openWithoutPosition();
    world.portal.answer(BY_POSTAL_CODE, found(...near));
    await searchFor('12345');
    expect(listedIds()).toEqual(['1']);
    fireEvent.press(screen.getByLabelText('Save 1'));
    // After 1000 ms a working save would show its mark. Here the overlay must be gone all the
    // same, with the badge still at 0 and no mark on the row.
    await later(1000);
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    expect(world.store.getState().myDealBadge.badgeNumber).toBe(0);
    expect(screen.queryByText(' Saved')).toBeNull();
  });

  test('Cancel changes nothing', async () => {
    await openWithoutPosition();
    world.portal.answer(BY_POSTAL_CODE, found(...near));
    await searchFor('12345');
    fireEvent.press(screen.getByLabelText('Filter'));
    await settle();
    fireEvent.press(screen.getByLabelText('SelectedRadios'));
    fireEvent.press(screen.getByLabelText('25 miles'));
    fireEvent.press(screen.getByLabelText('Retail'));
    // With "Done" these choices would list coupon 2 alone, so seeing coupon 1 proves that the
    // pending radius and category were both dropped.
    fireEvent.press(screen.getByLabelText('Cancel'));
    await settle();
    expect(listedIds()).toEqual(['1']);
  });
});

describe('rows', () => {
  test('save and unsave: store record, event, badge, and the mark after the overlay', async () => {
    await openWithoutPosition();
    world.portal.answer(BY_POSTAL_CODE, found(coupon(1)));
    await searchFor('12345');
    fireEvent.press(screen.getByLabelText('Save 1'));
    // At this point the badge has already risen, but the overlay is still up and the row has no
    // mark; both change only after the further 1000 ms.
    await settle();
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    expect(world.store.getState().myDealBadge.badgeNumber).toBe(1);
    expect(screen.queryByText(' Saved')).toBeNull();
    await later(1000);
    expect(screen.getByText(' Saved')).toBeTruthy();
    expect(screen.queryByTestId('loadingOverlay')).toBeNull();
    const [record] = await allDeals();
    expect(record).toMatchObject({ unique_id: '1', is_saved: true, is_viewed: false, is_offer: false, user_id: '5' });
    // The record keeps the whole coupon as JSON text in `details`, so it must parse back to an
    // equal object.
    expect(JSON.parse(record!.details)).toEqual(coupon(1));
    const saved = world.fakes.analytics.events.find((e) => e.name === 'couponlist_coupon_saved');
    expect(saved?.params).toMatchObject({
      article_id: 'A1',
      discount_id: 1,
      offer_value: '1 off',
      merchant_name: 'Merchant 1',
      web_redemption_url: 'https://deal.example/1',
    });

    fireEvent.press(screen.getByLabelText('Unsave 1'));
    await later(1000);
    expect(screen.queryByText(' Saved')).toBeNull();
    expect(world.store.getState().myDealBadge.badgeNumber).toBe(0);
    // Unsaving keeps the record and sets its flag to false instead of deleting it.
    expect((await allDeals())[0]).toMatchObject({ is_saved: false });
    expect(world.fakes.analytics.events.map((e) => e.name)).toContain('couponlist_coupon_unsaved');
  });

  test('a save draws its own row again and no other, also when the screen redraws for the address bar', async () => {
    await openWithoutPosition();
    world.portal.answer(BY_POSTAL_CODE, found(coupon(1), coupon(2), coupon(3)));
    await searchFor('12345');
    // Watching starts after the list is drawn, so the first draws are not counted. Typing in the
    // bar redraws the screen, yet the expected `['2']` allows one draw of the saved row and none
    // of rows 1 and 3.
    const drawn = watchRowDraws();
    typeInBar('6');
    fireEvent.press(screen.getByLabelText('Save 2'));
    await settle();
    await later(1000);
    expect(screen.getAllByText(' Saved')).toHaveLength(1);
    expect(screen.getByLabelText('Unsave 2')).toBeTruthy();
    expect(drawn()).toEqual(['2']);
  });

  test('marks come from the store, "Saved" before "Viewed"; texts are decoded', async () => {
    // The records go in before the screen opens, so the coupons can take their marks when they
    // arrive. Coupon 1 is both saved and viewed but shows only "Saved", which is why " Viewed" is
    // found once, on coupon 2.
    await seedDeals(
      storedDeal(1, { is_saved: true, is_viewed: true, is_offer: false }),
      storedDeal(2, { is_saved: false, is_viewed: true, is_offer: false }),
    );
    await openWithoutPosition();
    world.portal.answer(BY_POSTAL_CODE, found(coupon(1), coupon(2), coupon(3, { merchantName: 'Caf&#233; &amp; Co' })));
    await searchFor('12345');
    expect(screen.getAllByText(' Saved')).toHaveLength(1);
    expect(screen.getAllByText(' Viewed')).toHaveLength(1);
    expect(screen.getByText('Café & Co')).toBeTruthy();
    expect(screen.getAllByText('1 mile(s) away ')).toHaveLength(3);
  });

  // Ids may arrive as text or as numbers, and both must match. The category alone leads to the
  // form with `isPNQ: true`; source 5 leads there with `isPNQ: false` only when `isCustomHtml` is
  // 1, and otherwise to the details page.
  test.each([
    ['category 1001002 as text', { localCouponCatId: '1001002' }, 'PNQWVHForm', { isPNQ: true }],
    ['source 5 with a custom page', { localCouponSourceId: '5', isCustomHtml: 1 }, 'PNQWVHForm', { isPNQ: false }],
    ['source 5 without a custom page', { localCouponSourceId: 5, isCustomHtml: 0 }, 'OfferDetailsScreen', undefined],
  ])('a tap on a coupon of %s', async (_name, fields, route, params) => {
    await openWithoutPosition();
    const tapped = coupon(1, fields);
    world.portal.answer(BY_POSTAL_CODE, found(tapped));
    await searchFor('12345');
    fireEvent.press(screen.getByLabelText('1'));
    await settle();
    expect(world.fakes.analytics.events.find((e) => e.name === 'coupon_clicked')?.params).toMatchObject({
      article_id: 'A1',
      discount_id: 1,
      local_coupon_source_id: tapped.localCouponSourceId,
      local_coupon_category_id: tapped.localCouponCatId,
    });
    const [name, given] = world.opened.mock.calls[0]!;
    expect(name).toBe(route);
    const records = await allDeals();
    if (route === 'PNQWVHForm') {
      expect(given).toEqual(params);
      // On the form route the list itself must store the coupon as viewed, unlike the details
      // route below.
      expect(records).toMatchObject([{ unique_id: '1', is_viewed: true, is_saved: false, is_offer: false }]);
    } else {
      expect(given).toEqual({
        catId: tapped.localCouponCatId,
        subCatId: 5,
        offer: expect.objectContaining({ unique_id: '1', details: tapped, is_offer: false, is_saved: false }),
        tittle: 'Merchant 1',
        isSaved: false,
        isCoupon: true,
      });
      // The details page marks the coupon viewed itself.
      expect(records).toEqual([]);
    }
  });

  test('regaining focus copies the marks again and reports the screen view', async () => {
    await openWithoutPosition();
    world.portal.answer(BY_POSTAL_CODE, found(coupon(1)));
    await searchFor('12345');
    expect(world.fakes.analytics.events.filter((e) => e.name === 'local_deals_screen_view')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('1'));
    await settle();
    // As the details page does when it opens.
    await seedDeals(storedDeal(1, { is_saved: false, is_viewed: true, is_offer: false }));
    expect(screen.queryByText(' Viewed')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByText(' Viewed')).toBeTruthy();
    expect(world.fakes.analytics.events.filter((e) => e.name === 'local_deals_screen_view')).toHaveLength(2);
  });
});

// The answer holds a record whose listed fields are hostile and then the bare value itself as an
// entry. Fixing `discountId` and `distance` at 1 keeps the record identifiable and within the
// default 5 miles, so exactly one row must appear and the bare value must give none.
test.each(HOSTILE_VALUES)('coupons whose fields are %s: the list draws, with the filter', async (_, value) => {
  const fields = [...Object.keys(DEAL_FIELD_KINDS), 'addresses', 'localCouponCatId', 'localCouponCatName'];
  await openWithoutPosition();
  world.portal.answer(BY_POSTAL_CODE, {
    StatusCode: 200,
    Response: { Data: [hostileRecord(fields, value, { discountId: 1, distance: 1 }), value] },
  });
  await searchFor('12345');
  expect(listedIds()).toEqual(['1']);
  expect(screen.getByLabelText('Filter')).toBeTruthy();
});

describe('the postal code searched and the filter chosen live in the route params', () => {
  // Unlike the list in the filter tests, coupon 3 is Retail here. Retail within 15 miles therefore
  // gives coupons 2 and 3, and coupon 4 at 30 miles stays out even at 25.
  const near = [
    coupon(1, { distance: 5, localCouponCatName: 'Restaurants' }),
    coupon(2, { distance: 5.1, localCouponCatName: 'Retail' }),
    coupon(3, { distance: 14, localCouponCatName: 'Retail' }),
    coupon(4, { distance: 30, localCouponCatName: 'Retail' }),
  ];
  const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState?.checked as boolean;

  test('a postal code searched is written; a refused one is not; going back to the position removes it', async () => {
    await openWithoutPosition();
    world.portal.answer(BY_POSTAL_CODE, found(coupon(1)), found(coupon(2)));
    await searchFor('1234');
    expect(localDealsParams()).toBeUndefined();
    await searchFor('A1A1A1');
    expect(localDealsParams()).toEqual({ postalCode: 'A1A 1A1' });
    await searchFor('12345');
    expect(localDealsParams()).toEqual({ postalCode: '12345' });
    // A position error pending: the button only alerts, the coupons shown are still the code's.
    fireEvent.press(screen.getByLabelText('Location'));
    expect(localDealsParams()).toEqual({ postalCode: '12345' });
    // "Setting" clears the pending error, so the next press really asks. Once the coupons come
    // from the position, the stored postal code no longer describes the list and must go.
    act(() => world.fakes.dialogs.press('Setting'));
    world.fakes.position.setNext({ position: NEW_YORK });
    world.portal.answer(BY_POSITION, found(coupon(3)));
    fireEvent.press(screen.getByLabelText('Location'));
    await settle();
    expect(listedIds()).toEqual(['3']);
    expect(localDealsParams()?.postalCode).toBeUndefined();
  });

  // The code from the params is used exactly as given: `a1a 1A1` appears in the bar, in the portal
  // call and in the params with its mixed case unchanged.
  test.each(['12345', 'a1a 1A1'])(
    "created with %p: the bar holds it and its coupons come, not the position's",
    async (code) => {
      world.portal.answer(BY_POSTAL_CODE, found(coupon(1), coupon(2)));
      renderLocalDeals(world, { postalCode: code });
      await settle();
      expect(bar().props.value).toBe(code);
      expect(world.fakes.position.requests).toEqual([]);
      expect(world.portal.calls(BY_POSTAL_CODE)).toEqual([
        [
          ['token', 'auth'],
          ['postalCode', code],
        ],
      ]);
      expect(listedIds()).toEqual(['1', '2']);
      expect(screen.getByLabelText('Filter')).toBeTruthy();
      expect(screen.queryByTestId('loadingOverlay')).toBeNull();
      expect(toasts()).toEqual([]);
      expect(localDealsParams()).toEqual({ postalCode: code });
    },
  );

  test("after opening with a postal code, a press of the location button is the member's own: a denial alerts", async () => {
    world.portal.answer(BY_POSTAL_CODE, found(coupon(1)));
    renderLocalDeals(world, { postalCode: '12345' });
    await settle();
    // Opening with a postal code makes no position request, so this press is the first attempt. It
    // is still not given the silence of the automatic one: the overlay shows at once, the alert
    // follows, and the postal code is dropped although no position was found.
    world.fakes.position.setNext(denied);
    fireEvent.press(screen.getByLabelText('Location'));
    expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
    await settle();
    await later(300);
    expect(alerts()).toEqual([ErrorMessage.location_service_disable]);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(localDealsParams()?.postalCode).toBeUndefined();
  });

  // Params must already have the form the bar would hold. `A1A1A1` works when typed because the
  // bar adds the space, but is refused here. `A1A-1A1` has the right length of seven but a wrong
  // character, and the number 12345 is not a string, hence the cast below.
  test.each<[string, unknown]>([
    ['too short', '1234'],
    ['without the space a Canadian code is typed with', 'A1A1A1'],
    ['seven characters that cannot be typed', 'A1A-1A1'],
    ['not text', 12345],
  ])('created with a postal code %s: ignored, the position is asked as ever', async (_name, postalCode) => {
    world.fakes.position.setNext({ position: NEW_YORK });
    world.portal.answer(BY_POSITION, found(coupon(1)));
    renderLocalDeals(world, { postalCode } as LocalDealsParams);
    await settle();
    expect(bar().props.value).toBe('');
    expect(world.portal.calls(BY_POSTAL_CODE)).toEqual([]);
    expect(world.fakes.position.requests).toHaveLength(1);
    expect(listedIds()).toEqual(['1']);
    expect(toasts()).toEqual([]);
    expect(localDealsParams()?.postalCode).toBeUndefined();
  });

  test('created with a postal code and a filter choice: the coupons show filtered once they come', async () => {
    let release: (answer: Envelope) => void = () => undefined;
    world.portal.answer(BY_POSTAL_CODE, new Promise((resolve) => (release = resolve)));
    renderLocalDeals(world, {
      postalCode: '12345',
      filterChoice: { selectedFilterCategory: 'Retail', selectedRadious: 15 },
    });
    await settle();
    // Nothing to filter yet, so nothing to say about the filter.
    expect(toasts()).toEqual([]);
    expect(screen.queryByText(MESSAGE)).toBeNull();
    release(found(...near));
    await settle();
    // Retail within 15 miles keeps the coupons at 5.1 and 14 miles. The one at 30 is too far and
    // coupon 1 has another category.
    expect(listedIds()).toEqual(['2', '3']);
    expect(toasts()).toEqual([]);
    // The filter opens with the choice in force, and Done keeps it.
    fireEvent.press(screen.getByLabelText('Filter'));
    await settle();
    expect(checked('Retail')).toBe(true);
    expect(checked('Everything')).toBe(false);
    expect(screen.getByText('15 miles ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Done'));
    await settle();
    expect(listedIds()).toEqual(['2', '3']);
    expect(localDealsParams()).toEqual({
      postalCode: '12345',
      filterChoice: { selectedFilterCategory: 'Retail', selectedRadious: 15 },
    });
  });

  test('a category in the params that the coupons lack: empty list, the message text and the toast; the filter offers their own', async () => {
    let release: (answer: Envelope) => void = () => undefined;
    world.portal.answer(BY_POSTAL_CODE, new Promise((resolve) => (release = resolve)));
    renderLocalDeals(world, {
      postalCode: '12345',
      filterChoice: { selectedFilterCategory: 'Auto Care', selectedRadious: 25 },
    });
    // The answer comes after the store's marks, as the network's does.
    await settle();
    release(found(...near));
    await settle();
    expect(listedIds()).toEqual([]);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(toasts()).toEqual([ErrorMessage.no_data_for_category]);
    fireEvent.press(screen.getByLabelText('Filter'));
    await settle();
    // The category in force is not among those offered, so none of them may appear checked, not
    // even "Everything".
    expect(['Everything', 'Restaurants', 'Retail'].filter(checked)).toEqual([]);
    expect(screen.queryByLabelText('Auto Care')).toBeNull();
    fireEvent.press(screen.getByLabelText('Retail'));
    fireEvent.press(screen.getByLabelText('Done'));
    await settle();
    // Only the category was changed, so the 25-mile radius from the params still applies. With the
    // default 5 miles, Retail would have listed nothing.
    expect(listedIds()).toEqual(['2', '3']);
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });
});
