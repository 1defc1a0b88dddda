/*
 * Drives the e-mail step of sign-in through fake platform services and checks what the member sees
 * and what is left behind: toasts, pushed routes, requests, analytics events, the session and the
 * stored account record. A test arranges the fakes, renders the step and submits an address with
 * next, which returns after the lookup has settled but before a delayed toast is due.
 * GlobalSession is shared module state, so tests about a previously held account put EARLIER there
 * first and then look at whether it was replaced. The last group changes the app state instead and
 * reads the day's log file.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ErrorMessage } from '../backend/messages';
import { networkLogPath, setLogClock, whenLogIdle } from '../backend/networkLog';
import { GlobalSession } from '../backend/session';
import type { AccountRecord } from '../backend/types';
import type { AppStateStatus } from '../platform';
import type { TestPlatform } from '../platform/testing';
import { EmailStep } from './EmailStep';
import { renderStep, settle, setUpStepTests } from './testing/stepTestKit';

const TYPED = 'member@northwind.example';
/**
 * Stands for an account held before the lookup. Comparing with toBe against this very object shows
 * that the session was left alone, which an equal copy would not prove.
 */
const EARLIER: AccountRecord = { result: 'ok', data: { userType: 'SSO', kesterlyId: 'K-OLD', companyId: 4 } };

const ctx = setUpStepTests(
  () => {
    // Date counts months from zero, so 4 is May. The banner test below relies on this moment when
    // it expects 05-06-2025 09:30:00 AM.
    setLogClock(() => new Date(2025, 4, 6, 9, 30));
    // The lookup sends this value as its version, and the request test compares the body with it.
    GlobalSession.AppVersion = '3.2';
  },
  () => setLogClock(null),
);

const renderScreen = () => renderStep(EmailStep, 'email', ctx);

/**
 * The press only starts the asynchronous submit handler, so the result can be checked only after
 * settle. Fake time stays short of the message delay, which lets expectToastAfter measure it from
 * here.
 */
async function next(typed: string) {
  fireEvent.changeText(screen.getByTestId('TextFieldEmail'), typed);
  fireEvent.press(screen.getByTestId('nextButton'));
  await settle();
}

const eventsNamed = (name: string) => ctx.fakes.analytics.events.filter((e) => e.name === name);

/** The toast is absent one millisecond before `delay` and shown exactly at it. */
async function expectToastAfter(delay: number, text: string) {
  expect(ctx.fakes.dialogs.toasts).toEqual([]);
  // For a delay of 300 this stops the fake clock at 299, and the next advance brings it to exactly
  // 300. Starting from anywhere but the end of the lookup would shift both checks.
  await act(() => jest.advanceTimersByTimeAsync(delay - 1));
  expect(ctx.fakes.dialogs.toasts).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(ctx.fakes.dialogs.toasts).toEqual([text]);
  // A failure, announced at once.
  expect(ctx.fakes.dialogs.errorToasts).toEqual([text]);
}

describe('checks before the lookup', () => {
  // The empty address has its own text because it is tested before the pattern. The leading blank
  // shows that the address is judged as typed and not trimmed first.
  test.each([
    ['empty', '', ErrorMessage.EnterEmail],
    ['a leading blank', ` ${TYPED}`, ErrorMessage.EnterValidEmail],
    ['no domain', 'member@', ErrorMessage.EnterValidEmail],
  ])('%s address: toast at once, no event, no request', async (_, typed, text) => {
    renderScreen();
    await next(typed);
    expect(ctx.fakes.dialogs.toasts).toEqual([text]);
    // The tap is reported only after both address checks pass, so a rejected address leaves no
    // event.
    expect(ctx.fakes.analytics.events).toEqual([]);
    expect(ctx.fakes.http.requests).toEqual([]);
    expect(screen.queryByTestId('signInSpinner')).toBeNull();
  });

  test('offline: the tap is reported first, then the offline toast and no request', async () => {
    GlobalSession.EmailRESPONSE = EARLIER;
    ctx.fakes.network.setConnected(false);
    renderScreen();
    await next(TYPED);
    expect(ctx.fakes.dialogs.toasts).toEqual([ErrorMessage.offline_info_message]);
    // Sent with no identity of a previously held account.
    expect(ctx.fakes.analytics.events).toEqual([
      { name: 'next_button_click', params: { next_button_click: 'Sign-in Next Click' } },
    ]);
    expect(ctx.fakes.http.requests).toEqual([]);
    expect(screen.queryByTestId('signInSpinner')).toBeNull();
    expect(ctx.navigation.push).not.toHaveBeenCalled();
  });
});

describe('lookup', () => {
  test('is one JSON POST of the typed address and the app version, under the modal spinner', async () => {
    // Holds the resolver of the pending reply. The request stays open until the test calls it,
    // which is what makes the spinner observable in the middle of the lookup.
    let answer: (text: string) => void = () => undefined;
    ctx.fakes.http.respond(() => new Promise((resolve) => (answer = (text) => resolve({ status: 200, text }))));
    renderScreen();
    await next(TYPED);
    expect(screen.getByTestId('signInSpinner')).toBeTruthy();
    await act(async () => answer(JSON.stringify({ userType: 'SSO' })));
    await settle();
    expect(screen.queryByTestId('signInSpinner')).toBeNull();

    expect(ctx.fakes.http.requests).toHaveLength(1);
    const [request] = ctx.fakes.http.requests;
    expect(request.kind).toBe('json');
    expect(request.method).toBe('POST');
    // Comparing only the ending leaves the host open but fixes the path, including its double
    // slash.
    expect(request.url.endsWith('//restws/Login/GetTypeOfUser')).toBe(true);
    // The whole parsed body is compared, so an additional field would fail the test as surely as a
    // missing one.
    expect(JSON.parse(request.body ?? '')).toEqual({ emailId: TYPED, version: '3.2' });
  });

  // Only the exact spelling DIRECT leads to the password. Direct is accepted as a kind too, but
  // goes to the code screen like SSO and OPTIN.
  test.each([
    ['DIRECT', 'passwordScreen'],
    ['Direct', 'otpScreen'],
    ['SSO', 'otpScreen'],
    ['OPTIN', 'otpScreen'],
  ])('userType %p: account record held and stored, then %s', async (userType, route) => {
    const data = { status: 'Success', userType, id: 'E-1', kesterlyId: 'K-1', userId: 7, companyId: 3 };
    GlobalSession.EmailRESPONSE = EARLIER;
    ctx.fakes.http.respondJson(200, data);
    renderScreen();
    await next(TYPED);

    const expected = { result: 'ok', data: JSON.parse(JSON.stringify(data)) };
    expect(ctx.navigation.push.mock.calls).toEqual([[route]]);
    expect(GlobalSession.EmailRESPONSE).toEqual(expected);
    expect(GlobalSession.EMAIL).toBe(TYPED);
    expect(JSON.parse(ctx.fakes.keyValue.dump().EmailRESPONSE)).toEqual(expected);
    // One second is well past the 300 ms message delay, so a failure toast wrongly scheduled
    // beside the push would have appeared by now.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(ctx.fakes.dialogs.toasts).toEqual([]);
    expect(screen.queryByTestId('signInSpinner')).toBeNull();
  });

  test('"Failure": stored, not held, not-found toast 300 ms later, app_error event, member stays', async () => {
    const data = { status: 'Failure', message: 'User not found' };
    GlobalSession.EmailRESPONSE = EARLIER;
    ctx.fakes.http.respondJson(200, data);
    renderScreen();
    await next(TYPED);

    expect(JSON.parse(ctx.fakes.keyValue.dump().EmailRESPONSE)).toEqual({ result: 'ok', data });
    // The refused record reaches the store but not the session, while the typed address on the
    // next line does replace the held one.
    expect(GlobalSession.EmailRESPONSE).toBe(EARLIER);
    expect(GlobalSession.EMAIL).toBe(TYPED);
    // Checked before the clock moves, so the event must go out with the answer and not wait for
    // the toast.
    expect(eventsNamed('app_error')).toEqual([
      {
        name: 'app_error',
        params: { screen_name: 'Login', error_message: 'No matching registered member', email: TYPED },
      },
    ]);
    await expectToastAfter(300, ErrorMessage.emailid_not_found);
    expect(ctx.navigation.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('signInSpinner')).toBeNull();
  });

  // The first two cases never yield a usable result and give the unavailable text. The JSON null
  // and the list arrive as proper answers with status 200 and fail only in the record checks,
  // hence the other text.
  test.each([
    ['no connection', (f: TestPlatform) => f.http.fail(), ErrorMessage.perkonda_unavilable],
    [
      'an answer that is not JSON',
      (f: TestPlatform) => f.http.respond(() => ({ status: 502, text: '<html>Bad gateway</html>' })),
      ErrorMessage.perkonda_unavilable,
    ],
    ['a JSON null', (f: TestPlatform) => f.http.respondJson(200, null), ErrorMessage.internal_error],
    [
      'a JSON list',
      (f: TestPlatform) => f.http.respondJson(200, [{ userType: 'DIRECT' }]),
      ErrorMessage.internal_error,
    ],
  ])('%s: toast 300 ms later, nothing held or stored, no move', async (_, arrange, text) => {
    arrange(ctx.fakes);
    renderScreen();
    await next(TYPED);
    await expectToastAfter(300, text);
    expect(ctx.navigation.push).not.toHaveBeenCalled();
    expect(ctx.fakes.keyValue.dump()).toEqual({});
    expect(GlobalSession.EmailRESPONSE).toBeUndefined();
    expect(screen.queryByTestId('signInSpinner')).toBeNull();
  });

  // Only a known kind leads on; any other record is a failed lookup and promises no code.
  const LONG = 'k'.repeat(4097);
  // The first six records fail on their kind. The last four carry a known kind and one
  // unacceptable identifier, so the identifier alone must sink them. Lower-case sso is refused
  // although Direct passes above, so letter case is not simply ignored.
  test.each([
    ['an empty record', {}],
    ['no kind, null', { userType: null, id: 'E-1' }],
    ['an unknown kind', { userType: 'PARTNER', id: 'E-1' }],
    ['a kind in other letters', { userType: 'sso', id: 'E-1' }],
    ['a kind that is a number', { userType: 1, id: 'E-1' }],
    ['a kind that is an object', { userType: { v: 'SSO' }, id: 'E-1' }],
    ['a 4 KB kesterlyId', { userType: 'SSO', kesterlyId: LONG }],
    ['an id with a blank', { userType: 'DIRECT', id: 'E 1' }],
    ['a userId with a control character', { userType: 'SSO', userId: 'U\u00001' }],
    ['an id that is an object', { userType: 'OPTIN', id: { v: 1 } }],
  ])('%s: the not-loaded toast 300 ms later, nothing held or stored, no move', async (_, data) => {
    GlobalSession.EmailRESPONSE = EARLIER;
    ctx.fakes.http.respondJson(200, data);
    renderScreen();
    await next(TYPED);
    await expectToastAfter(300, ErrorMessage.internal_error);
    expect(ctx.navigation.push).not.toHaveBeenCalled();
    expect(ctx.fakes.keyValue.dump()).toEqual({});
    // A failed lookup must not disturb the account held before it, so the same object is expected
    // and not just equal content.
    expect(GlobalSession.EmailRESPONSE).toBe(EARLIER);
  });

  test('a failed store of the account record changes nothing for the member', async () => {
    // Armed before the lookup so that the write of the account record is the one that fails. The
    // push must still happen, since the step does not wait for that write.
    ctx.fakes.keyValue.failNext('setItem');
    ctx.fakes.http.respondJson(200, { userType: 'DIRECT' });
    renderScreen();
    await next(TYPED);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(ctx.navigation.push.mock.calls).toEqual([['passwordScreen']]);
    expect(ctx.fakes.dialogs.toasts).toEqual([]);
  });

  // The mocked push leaves the step mounted, so the second address is typed into the same field
  // and runs through the same instance.
  test('a second lookup replaces the held account record', async () => {
    renderScreen();
    ctx.fakes.http.respondJson(200, { userType: 'DIRECT', id: 'first' });
    await next(TYPED);
    ctx.fakes.http.respondJson(200, { userType: 'SSO', id: 'second' });
    await next('other@northwind.example');
    expect(ctx.navigation.push.mock.calls).toEqual([['passwordScreen'], ['otpScreen']]);
    expect(GlobalSession.EmailRESPONSE?.data.id).toBe('second');
    expect(GlobalSession.EMAIL).toBe('other@northwind.example');
    expect(JSON.parse(ctx.fakes.keyValue.dump().EmailRESPONSE).data.id).toBe('second');
  });
});

describe('links', () => {
  test.each([
    ['needHelp', '/appsupport'],
    ['termsOfUse', '/pop.rtml?title=Kesterly+Terms+of+Use&file=KESTERLY_terms.html'],
    ['privacyPolicy', '/pop.rtml?title=Kesterly+Privacy&file=KESTERLY_privacy.html'],
  ])('%s opens the member site page %s in a tinted sheet', (label, page) => {
    renderScreen();
    fireEvent.press(screen.getByTestId(label));
    // There is no settling after the press, so the sheet has to be requested within the press
    // itself.
    expect(ctx.fakes.openers.opened).toHaveLength(1);
    const [opened] = ctx.fakes.openers.opened;
    expect(opened.url?.endsWith(page)).toBe(true);
    expect(opened.toolbarColor).toBe('#B6E338');
  });
});

describe('session-end banner', () => {
  const BANNER = '****SESSION END-';
  // Splitting gives one piece more than there are banners: two banners make three pieces, so the
  // count is 2. A log file that was never written counts as 0.
  const bannersIn = (text: string | undefined) => (text ?? '').split(BANNER).length - 1;

  // A banner belongs to leaving inactive or background, not to entering them. In the fourth case
  // the change to background leaves inactive and the change to active leaves background, which
  // makes 2. Going to the background without returning gives 0.
  test.each<[AppStateStatus[], number]>([
    [['inactive'], 0],
    [['background'], 0],
    [['background', 'active'], 1],
    [['inactive', 'background', 'active'], 2],
    [['active', 'active'], 0],
  ])('after the changes %p the day’s log holds %p banners', async (changes, count) => {
    renderScreen();
    for (const state of changes) act(() => ctx.fakes.appState.set(state));
    // Log writing finishes after the state change has returned, so the file is read only once the
    // log is idle.
    await act(() => whenLogIdle());
    expect(bannersIn(ctx.fakes.files.content(networkLogPath()))).toBe(count);
  });

  test('is appended after what the day’s log already holds, with the time of the change', async () => {
    const path = networkLogPath();
    // Existing content shows that the banner is added to the file; an overwrite would lose this
    // beginning.
    await ctx.fakes.files.writeText(path, 'EARLIER ENTRIES');
    renderScreen();
    act(() => ctx.fakes.appState.set('background'));
    act(() => ctx.fakes.appState.set('active'));
    await act(() => whenLogIdle());
    const text = ctx.fakes.files.content(path) ?? '';
    expect(text.startsWith('EARLIER ENTRIES')).toBe(true);
    expect(text).toContain(`${BANNER}05-06-2025 09:30:00 AM****`);
  });

  test('stops when the screen is destroyed', async () => {
    const { unmount } = renderScreen();
    // Leaves the step in the one condition where the next change would write a banner, so the
    // absent file below proves that unmounting ended the subscription.
    act(() => ctx.fakes.appState.set('background'));
    unmount();
    act(() => ctx.fakes.appState.set('active'));
    await whenLogIdle();
    expect(ctx.fakes.files.content(networkLogPath())).toBeUndefined();
  });
});
