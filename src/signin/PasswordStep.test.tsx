/*
 * Renders the password step on a fake platform, types and presses through its test IDs, then reads
 * what the fakes recorded: toasts, analytics events, HTTP requests and stored records. The `ctx`
 * object is created once but filled before each test, so its fakes are read inside tests. Most
 * cases queue an answer first, render, call `signIn` and then compare the whole recorded lists,
 * which also catches extra toasts or events. Time is faked, so messages that come 30 ms after the
 * answer appear when a test moves the clock with `later`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { switchTo } from '../navigation/switchState';
import { ErrorMessage } from '../backend/messages';
import { GlobalSession } from '../backend/session';
import { IMPLAUSIBLE_PAIRS } from '../backend/tokenStore.fixtures';
import type { TestPlatform } from '../platform/testing';
import { PasswordStep } from './PasswordStep';
import { later, outcomeEvents as outcomeFor, renderStep, settle, setUpStepTests } from './testing/stepTestKit';

// Replaces just `switchTo` and keeps the rest of the module real, so a successful sign-in can be
// seen as a recorded call without any navigator mounted.
jest.mock('../navigation/switchState', () => ({
  ...jest.requireActual<object>('../navigation/switchState'),
  switchTo: jest.fn(),
}));

const EMAIL = 'direct@northwind.example';
const METHOD = 'authenticate-mobile-user';
/**
 * Expected values are computed apart from the platform's own encoder. Latin-1 gives one byte per
 * character, so U+00E9 becomes the single byte E9 where UTF-8 would give two. It is a fair
 * reference up to U+00FF.
 */
const latin1Base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

/**
 * Runs after the kit has reset the session, so the values set here survive into the test. The
 * `switchTo` double belongs to the module and is shared by the tests, hence the clearing. The
 * `kesterlyId` set here is the one expected later as `kesterly_id` in the reports.
 */
const ctx = setUpStepTests(() => {
  jest.mocked(switchTo).mockClear();
  GlobalSession.AppVersion = '3.2';
  GlobalSession.EMAIL = EMAIL;
  GlobalSession.EmailRESPONSE = { result: 'ok', data: { userType: 'DIRECT', kesterlyId: 'K-5', userId: 8 } };
});

const renderScreen = () => renderStep(PasswordStep, 'passwordScreen', ctx);

/**
 * The spinner stays mounted whether or not it runs, so its `animating` prop has to be read;
 * finding the element proves nothing.
 */
const indicatorOn = () => screen.getByTestId('passwordIndicator').props.animating === true;

/**
 * The default password has nine characters and passes the length check. `settle` lets promises and
 * zero-delay timers finish but does not move the clock, so a message due in 30 ms is still pending
 * when this returns.
 */
async function signIn(password = 'Perkonda1') {
  fireEvent.changeText(screen.getByTestId('textFieldPassword'), password);
  fireEvent.press(screen.getByTestId('SignIn'));
  await settle();
}

/**
 * Leaves out `signInEvent`, which a sign-in attempt records before its request, so a test can
 * compare the outcome reports alone.
 */
const outcomeEvents = () => outcomeFor(ctx.fakes);
const envelope = (StatusCode: number, Data: unknown = null) => ({ StatusCode, Response: { Data } });

describe('Sign-in checks', () => {
  // Lengths 0 and 4 are both under the minimum of five. The step returns before it reports the
  // event or looks at the network, which is why both lists stay empty.
  test.each(['', 'abcd'])('password %p: invalid-credential toast, no event, no request', async (password) => {
    renderScreen();
    await signIn(password);
    expect(ctx.fakes.dialogs.toasts).toEqual([ErrorMessage.invalid_credential]);
    expect(ctx.fakes.analytics.events).toEqual([]);
    expect(ctx.fakes.http.requests).toEqual([]);
  });

  test('five characters: "signInEvent" is sent before the request', async () => {
    let eventsAtRequest: string[] = [];
    // The responder runs at the moment of the request, so copying the event names here proves the
    // order. Looking at the list after the sign-in would show only that both had happened.
    ctx.fakes.http.respond(() => {
      eventsAtRequest = ctx.fakes.analytics.events.map((e) => e.name);
      return { status: 200, text: JSON.stringify(envelope(402)) };
    });
    renderScreen();
    await signIn('abcde');
    expect(ctx.fakes.http.requests).toHaveLength(1);
    expect(eventsAtRequest).toEqual(['signInEvent']);
    expect(ctx.fakes.analytics.events[0]).toEqual({ name: 'signInEvent', params: {} });
  });

  test('offline: "signInEvent", then the offline toast, no request', async () => {
    // The password is long enough, so the attempt is reported before the connection is checked.
    // The indicator was already on by then and must be turned off on this early exit.
    ctx.fakes.network.setConnected(false);
    renderScreen();
    await signIn();
    expect(ctx.fakes.analytics.events).toEqual([{ name: 'signInEvent', params: {} }]);
    expect(ctx.fakes.dialogs.toasts).toEqual([ErrorMessage.offline_info_message]);
    expect(ctx.fakes.http.requests).toEqual([]);
    expect(indicatorOn()).toBe(false);
  });
});

describe('the authentication form', () => {
  // The second row takes the encoding to its limit: U+00FF is the highest character that fits in
  // one byte. Comparing an array of pairs also fixes the order of the fields, the address before
  // the password.
  test.each([
    [EMAIL, 'Perkonda1'],
    ["o'hara@northwind.example", 'P\u00e9rkonda\u00ff'],
  ])('%p / %p: both fields Base64 of one byte per character, in order', async (email, password) => {
    GlobalSession.EMAIL = email;
    ctx.fakes.http.respondJson(200, envelope(402));
    renderScreen();
    await signIn(password);
    const [request] = ctx.fakes.http.requests;
    expect(request.kind).toBe('form');
    expect(request.url.endsWith(`/${METHOD}`)).toBe(true);
    expect(request.fields).toEqual([
      ['emailId', latin1Base64(email)],
      ['password', latin1Base64(password)],
    ]);
  });

  // Literal results stand beside the computed ones above. Nine bytes fill three groups of three
  // and give 12 characters without padding; a tenth byte opens a fourth group, giving 16
  // characters that end in two padding signs. The second attempt uses the same mounted form.
  test('a plain password encodes with the standard alphabet and padding', async () => {
    ctx.fakes.http.respondJson(200, envelope(402));
    renderScreen();
    await signIn('Perkonda1');
    expect(ctx.fakes.http.requests[0].fields?.[1]).toEqual(['password', 'UGVya29uZGEx']);
    await signIn('Perkonda12');
    expect(ctx.fakes.http.requests[1].fields?.[1]).toEqual(['password', 'UGVya29uZGExMg==']);
  });

  // U+20AC and U+0416 need more than one byte. Either field alone is enough to stop the attempt,
  // because both are encoded before the request is made.
  test.each([
    ['a password', EMAIL, 'Perkonda\u20ac1'],
    ['an address', 'dir\u0416@northwind.example', 'Perkonda1'],
  ])('%s beyond U+00FF: indicator hidden, a toast, no request, member stays', async (_, email, password) => {
    GlobalSession.EMAIL = email;
    renderScreen();
    await signIn(password);
    expect(ctx.fakes.http.requests).toEqual([]);
    expect(indicatorOn()).toBe(false);
    expect(ctx.fakes.dialogs.toasts).toHaveLength(1);
    expect(ctx.fakes.dialogs.toasts[0]).not.toBe('');
    expect(ctx.navigation.pop).not.toHaveBeenCalled();
    expect(ctx.navigation.push).not.toHaveBeenCalled();
    expect(switchTo).not.toHaveBeenCalled();
  });
});

describe('answers to the authentication', () => {
  test('200: the tabs open only once the token record is written, so a reload at once keeps the session', async () => {
    let finishWrite: () => void = () => undefined;
    // Keeps the real function before the spy takes its place. The replacement holds the write
    // back: nothing is stored and the promise stays open until the test calls `finishWrite`.
    const write = ctx.fakes.secureStore.setItem;
    jest
      .spyOn(ctx.fakes.secureStore, 'setItem')
      .mockImplementation(
        (key, value) => new Promise<void>((resolve) => (finishWrite = () => void write(key, value).then(resolve))),
      );
    ctx.fakes.http.respondJson(200, envelope(200, { 'auth-token': 'A-2', 'refresh-token': 'R-2' }));
    renderScreen();
    await signIn();
    // The token is already held in memory while the write is pending, so the missing switch shows
    // that the step waits for the store and not merely for the token.
    expect(GlobalSession.authToken).toBe('A-2');
    expect(switchTo).not.toHaveBeenCalled();
    finishWrite();
    await settle();
    expect(jest.mocked(switchTo).mock.calls).toEqual([['App']]);
  });

  test('200 with a failing write: the session goes on in memory and the tabs still open', async () => {
    // A rejected write must not escape from `adoptTokenPair`: it would land in the catch of
    // `handleSignInAnswer`, which shows a toast and skips the switch.
    ctx.fakes.secureStore.failNext('setItem');
    ctx.fakes.http.respondJson(200, envelope(200, { 'auth-token': 'A-2', 'refresh-token': 'R-2' }));
    renderScreen();
    await signIn();
    expect(GlobalSession.authToken).toBe('A-2');
    expect(jest.mocked(switchTo).mock.calls).toEqual([['App']]);
    expect(ctx.fakes.dialogs.toasts).toEqual([]);
  });

  test('200: token record in the secure store, tokens held, switch to the tabs', async () => {
    const data = { 'auth-token': 'A-2', 'refresh-token': 'R-2', userId: 8 };
    ctx.fakes.http.respondJson(200, envelope(200, data));
    renderScreen();
    await signIn();
    expect(JSON.parse(ctx.fakes.secureStore.dump().AUTHDATA)).toEqual(data);
    expect(GlobalSession.authToken).toBe('A-2');
    expect(GlobalSession.refreshToken).toBe('R-2');
    expect(jest.mocked(switchTo).mock.calls).toEqual([['App']]);
    // Goes well past the 30 ms delay, so a late toast or report would show up here. A successful
    // sign-in makes no outcome report.
    await later(1000);
    expect(ctx.fakes.dialogs.toasts).toEqual([]);
    expect(outcomeEvents()).toEqual([]);
    // The password itself is kept nowhere.
    const stored = JSON.stringify([ctx.fakes.keyValue.dump(), ctx.fakes.secureStore.dump()]);
    expect(stored).not.toContain('Perkonda1');
    // The encoded form is what travels in the request, so it is searched for as well as the plain
    // text.
    expect(stored).not.toContain(latin1Base64('Perkonda1'));
  });

  // The codes are those in `PASSWORD_RULES.messageCodes`. Code 405 shows the text of 401 through
  // `messageOf`, but its report still names 405. These reports say 'Success' although the member
  // was not signed in.
  test.each([
    [401, ErrorMessage.invalid_credential],
    [402, ErrorMessage.bad_request],
    [403, ErrorMessage.email_password_not_encoded],
    [405, ErrorMessage.invalid_credential],
    [412, ErrorMessage.email_password_too_long],
    [415, ErrorMessage.sso_user_not_registered],
    [416, ErrorMessage.user_not_active],
    [418, ErrorMessage.sso_user_not_registered],
    [419, ErrorMessage.invalid_otp],
    [420, ErrorMessage.expired_otp],
  ])('%p: its message and its success report come 30 ms later', async (code, text) => {
    ctx.fakes.http.respondJson(200, envelope(code));
    renderScreen();
    await signIn();
    // The answer counts as handled once the delayed message is scheduled, so the indicator stops
    // before the toast appears.
    expect(indicatorOn()).toBe(false);
    // Steps of 29 and 1 pin the delay exactly: nothing may show at 29 ms, and both toast and
    // report are there at 30 ms.
    await later(29);
    expect(ctx.fakes.dialogs.toasts).toEqual([]);
    expect(outcomeEvents()).toEqual([]);
    await later(1);
    expect(ctx.fakes.dialogs.toasts).toEqual([text]);
    expect(outcomeEvents()).toEqual([
      {
        name: 'API_request_response',
        params: {
          api_name: METHOD,
          kesterly_id: 'K-5',
          api_response_status: 'Success',
          response: `response StatusCode ${code}`,
        },
      },
    ]);
    expect(switchTo).not.toHaveBeenCalled();
  });

  // The table is built at load time, before any fakes exist, so each row carries a function that
  // receives them later. An envelope code of 500 or 503 is passed on as the exception, while an
  // HTTP status of 500 with an unreadable body gives the empty text.
  test.each<[string, string, (f: TestPlatform) => void, string]>([
    ['500', '500', (f) => f.http.respondJson(200, envelope(500)), ErrorMessage.perkonda_unavilable],
    ['503', '503', (f) => f.http.respondJson(200, envelope(503)), ErrorMessage.perkonda_unavilable],
    ['407', '', (f) => f.http.respondJson(200, envelope(407)), ErrorMessage.internal_error],
    ['417', '', (f) => f.http.respondJson(200, envelope(417)), ErrorMessage.internal_error],
    ['499', '', (f) => f.http.respondJson(200, envelope(499)), ErrorMessage.internal_error],
    [
      'a body that is not JSON',
      '',
      (f) => f.http.respond(() => ({ status: 500, text: 'oops' })),
      ErrorMessage.internal_error,
    ],
    ['no connection', '', (f) => f.http.fail(), ErrorMessage.internal_error],
  ])('%s: toast at once, failure report with exception %p', async (_, exception, arrange, text) => {
    arrange(ctx.fakes);
    renderScreen();
    await signIn();
    expect(ctx.fakes.dialogs.toasts).toEqual([text]);
    expect(outcomeEvents()).toEqual([
      {
        name: 'API_request_response',
        params: { api_name: METHOD, kesterly_id: 'K-5', api_response_status: 'Failuer', exception },
      },
    ]);
    // The toast came at once; waiting past the delay shows that no second one follows from the
    // timed path.
    await later(1000);
    expect(ctx.fakes.dialogs.toasts).toEqual([text]);
    expect(ctx.fakes.dialogs.alerts).toEqual([]);
    expect(switchTo).not.toHaveBeenCalled();
    expect(indicatorOn()).toBe(false);
  });
});

describe('an accepted sign-in with a pair no call could carry', () => {
  // The envelope says 200, so the answer is classified as a success, but without a token record
  // `handleSignInAnswer` throws before it stores or switches anything. Its catch then makes the
  // same toast and failure report as other errors.
  test.each(IMPLAUSIBLE_PAIRS)('%s: the failed-handling toast, nothing stored, no switch', async (_name, data) => {
    ctx.fakes.http.respondJson(200, envelope(200, data));
    renderScreen();
    await signIn();
    expect(ctx.fakes.dialogs.toasts).toEqual([ErrorMessage.internal_error]);
    expect(outcomeEvents()).toEqual([
      expect.objectContaining({ params: expect.objectContaining({ api_response_status: 'Failuer' }) }),
    ]);
    expect(ctx.fakes.secureStore.dump()).toEqual({});
    expect([GlobalSession.authToken, GlobalSession.refreshToken]).toEqual(['', '']);
    expect(switchTo).not.toHaveBeenCalled();
  });
});

describe('links', () => {
  test('"Back" reports go_back_otp and pops the step', () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('goBack'));
    expect(ctx.fakes.analytics.events).toEqual([
      { name: 'go_back_otp', params: { wrong_email: 'Back to email entry' } },
    ]);
    expect(ctx.navigation.pop).toHaveBeenCalledTimes(1);
  });

  test('"Forgot Password" opens the forgot-password page', () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('forgotPassword'));
    expect(ctx.fakes.openers.opened).toHaveLength(1);
    // Compares the path alone, so the test does not depend on which host the settings name.
    expect(new URL(ctx.fakes.openers.opened[0].url ?? '').pathname).toBe('/forgot_pwd.rtml');
  });
});
