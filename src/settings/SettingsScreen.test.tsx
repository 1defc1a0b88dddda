/*
 * Renders the Settings screen in a native stack on top of platform fakes and checks what reaches
 * those fakes: portal requests, dialogs, toasts, analytics events, stored values, opened pages and
 * composed mail. A test first fills the answer queues, the stores and the session, then renders,
 * because the screen reads the logo and asks for the send-log status as soon as it mounts. After
 * that it presses rows and moves a fake clock, which lets pending promises and delayed work run
 * before the expectations. The fakes, the queues and the global session are shared by the helpers
 * and set up again before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Text } from 'react-native';
import { ErrorMessage } from '../backend/messages';
import { setLogClock } from '../backend/networkLog';
import { GlobalSession, resetGlobalSession } from '../backend/session';
import { switchTo } from '../navigation/switchState';
import { installTestPlatform, type RecordedRequest, type TestPlatform } from '../platform/testing';
import { Settings } from './SettingsScreen';

// Jest hoists this call above the imports, so the screen gets the mocked switchTo. The module's
// other exports stay real, and the tests can see a move to sign-in without a root navigator.
jest.mock('../navigation/switchState', () => ({
  ...jest.requireActual<object>('../navigation/switchState'),
  switchTo: jest.fn(),
}));

/**
 * These names are the last part of a request's address. They serve as keys of the answer queues
 * and as the filter in posts.
 */
const SEND_LOG = 'get-send-log-status';
const SIGN_OUT = 'sign-out-mobile-user';
const REGENERATE = 'regenerate-tokens';

/**
 * StatusCode may be text because one sign-out case answers '200' as a string, which must not count
 * as success. 'no answer' stands for a request that fails before any reply.
 */
type Answer = { StatusCode: number | string; Response?: Record<string, unknown> } | 'no answer';
let fakes: TestPlatform;
/** Answers per method, used in order; the last one repeats. */
let answers: Record<string, Answer[]>;

/**
 * Picks the queue by the text after the last slash of the address. While two or more answers are
 * left the first is taken off, so [408, 200] gives 408, 200, 200 and so on. A method without a
 * queue gets 200 with an empty Response, which leaves the "Send Log" row out. A queue that is set
 * needs at least one answer.
 */
function answerWith(request: RecordedRequest) {
  const method = request.url.slice(request.url.lastIndexOf('/') + 1);
  const queue = answers[method] ?? [{ StatusCode: 200, Response: {} }];
  const next = queue.length > 1 ? queue.shift()! : queue[0];
  // React Native's fetch rejects with a TypeError of this kind when the network fails, so the
  // screen sees an exception and no status code.
  if (next === 'no answer') throw new TypeError('Network request failed');
  // The HTTP status is 200 even for a 503 case: the portal's result travels as StatusCode inside
  // the body.
  return { status: 200, text: JSON.stringify(next) };
}

/**
 * The slash in front keeps out a method whose name merely ends in the same words.
 */
const posts = (method: string) => fakes.http.requests.filter((r) => r.url.endsWith(`/${method}`));
/**
 * Moving the clock by 0 ms runs promise callbacks and timers already due, but not a toast delayed
 * by 30 ms. The act wrapper lets the resulting state changes render before the next expectation.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Reduces each portal analytics event to method, status and detail. The ?? falls through on a
 * missing response but keeps an empty text, so a request without an answer can be expected as ''.
 */
const outcomes = () =>
  fakes.analytics.events
    .filter((e) => e.name === 'API_request_response')
    .map(({ params }) => [params.api_name, params.api_response_status, params.response ?? params.exception]);

const Stack = createNativeStackNavigator();
const Other = () => <Text>Other screen</Text>;

/**
 * The navigator is needed because the screen runs an effect on focus. The settle at the end lets
 * the first logo read and the status request finish, so answers and stored values must be in place
 * before this call.
 */
async function renderSettings() {
  const view = render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Settings" component={Settings} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return view;
}

beforeEach(() => {
  // Timers and the date are faked, while these three stay real so that promise chains and library
  // code waiting on them still proceed.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The mock is created once for the whole file; calls left from an earlier test would break the
  // expectations that nobody was sent to sign-in.
  jest.mocked(switchTo).mockClear();
  // The reset comes before the assignments below, which would otherwise be lost again.
  resetGlobalSession();
  fakes = installTestPlatform();
  Object.assign(GlobalSession, { authToken: 'auth-1', refreshToken: 'refresh-1', AppVersion: '3.2', buildNo: '41' });
  // These ids come back in expected values: in the analytics parameters, and in the regeneration
  // form, where 55 is sent as text.
  GlobalSession.EmailRESPONSE = {
    result: 'ok',
    data: { kesterlyId: 'K7', companyId: 678, userId: 55, userType: 'Direct' },
  };
  answers = {};
  // answerWith looks up the queues at the time of a request, so a test may fill them after this
  // registration.
  fakes.http.respond(answerWith);
  // The test renderer's image module cannot measure pictures.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(300, 100));
});
// The log clock is module state: a fixed date from a mail test would otherwise carry over into the
// next one.
afterEach(() => {
  setLogClock(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Settings layout', () => {
  test('rows in order with their labels, the footer, and the app logo when no company logo is stored', async () => {
    await renderSettings();
    const labels = ['Sign Out', 'Need Help', 'Terms OfUse', 'Privacy Policy'];
    for (const label of labels) expect(screen.getByTestId(label)).toHaveProp('accessibilityLabel', label);
    expect(screen.getByText('Sign Out ')).toBeTruthy();
    expect(screen.getByText('Version 3.2 Build 41')).toBeTruthy();
    const logo = screen.getByTestId('companyLogo');
    // A stored logo is passed as an object with a uri, the bundled picture as a required asset, so
    // a missing uri tells that the app logo is shown.
    expect(logo.props.source).not.toHaveProperty('uri');
  });

  test.each<[string, string, string | undefined, string[]]>([
    [
      'the address and the company',
      'ann@northwind.example',
      'Northwind Traders',
      ['Signed in as ann@northwind.example', 'Northwind Traders'],
    ],
    [
      'the address alone where the service names no company',
      'ann@northwind.example',
      undefined,
      ['Signed in as ann@northwind.example'],
    ],
    ['nothing where neither is known', '', undefined, []],
  ])('above the rows, who is signed in: %s', async (_name, address, companyName, lines) => {
    GlobalSession.EMAIL = address;
    // Replaces the whole account record, so the ids are repeated here; companyName may be
    // undefined, as when the service names no company.
    GlobalSession.EmailRESPONSE = { result: 'ok', data: { kesterlyId: 'K7', companyId: 678, userId: 55, companyName } };
    await renderSettings();
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // With neither address nor company the whole block must be absent, not just empty of text.
    expect(screen.queryByTestId('signedInAs') === null).toBe(lines.length === 0);
    // Drawn in this order: the logo, who is signed in, the rows.
    const drawn = JSON.stringify(screen.toJSON());
    // The position in the serialised tree stands for the drawing order. Searching for 'Sign Out '
    // with its trailing space finds the row's text and not its test id, which has no such space.
    const at = (text: string) => drawn.indexOf(text);
    for (const line of lines) expect([at('companyLogo') < at(line), at(line) < at('Sign Out ')]).toEqual([true, true]);
  });

  test("the logo fits half the width the screen has (a split view, a column), not the window's", async () => {
    await renderSettings();
    // No layout event has arrived yet, so the width is the starting 750: half of it is 375, and
    // 375 / 2.5 = 150.
    const box = () => screen.getByTestId('companyLogo').props.style;
    // The app logo is 2.5 times as wide as high.
    expect(box()).toEqual({ width: 375, height: 150 });
    fireEvent(screen.getByTestId('companyLogo'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 735, height: 190 } },
    });
    // Half of the reported 735 is 367.5, and 367.5 / 2.5 = 147. The picture's own width of 660
    // does not limit either box.
    expect(box()).toEqual({ width: 367.5, height: 147 });
  });

  test('a company logo smaller than half the screen is drawn at its own size, never blown up', async () => {
    // Measured as 300 x 100; half of a 735-wide screen would be 367.5.
    await fakes.keyValue.setItem('brandImages1', 'data:image/png;base64,AAAA');
    await renderSettings();
    fireEvent(screen.getByTestId('companyLogo'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 735, height: 190 } },
    });
    // The shape is 300 / 100 = 3. The smallest limit is the picture's own width, 300 against
    // 367.5, and 300 / 3 gives the height of 100.
    expect(screen.getByTestId('companyLogo').props.style).toEqual({ width: 300, height: 100 });
  });

  test.each([
    ['Need Help', 'https://www.kesterly.com/appsupport'],
    ['Terms OfUse', 'https://www.kesterly.com/pop.rtml?title=Kesterly+Terms+of+Use&file=KESTERLY_terms.html'],
    ['Privacy Policy', 'https://www.kesterly.com/pop.rtml?title=Kesterly+Privacy&file=KESTERLY_privacy.html'],
  ])('%s opens its page in the tinted browser sheet', async (label, url) => {
    await renderSettings();
    fireEvent.press(screen.getByTestId(label));
    await settle();
    // The whole list is compared, so one press must open exactly one page.
    expect(fakes.openers.opened).toEqual([{ kind: 'sheet', url, toolbarColor: '#B6E338' }]);
  });

  test('the company logo is read at creation and again 10,000 ms after each focus', async () => {
    await fakes.keyValue.setItem('brandImages1', 'data:image/png;base64,AAAA');
    await renderSettings();
    // A function, not a value, because the image element has to be looked up again after each
    // re-render.
    const uri = () => screen.UNSAFE_getAllByType(Image).find((i) => i.props.testID === 'companyLogo')?.props.source.uri;
    expect(uri()).toBe('data:image/png;base64,AAAA');
    expect(fakes.analytics.events.filter((e) => e.name === 'setting_screen_view')).toHaveLength(1);
    expect(fakes.analytics.events.find((e) => e.name === 'setting_screen_view')?.params).toEqual({
      company_id: 678,
      kesterly_id: 'K7',
      user_id: 55,
    });

    await fakes.keyValue.setItem('brandImages1', 'data:image/png;base64,BBBB');
    // Rendering moved the clock by 0 ms, so the delay started at focus still has its full 10,000
    // ms: at 9,999 the old logo stays, and one more millisecond brings the new one.
    await later(9999);
    expect(uri()).toBe('data:image/png;base64,AAAA');
    await later(1);
    expect(uri()).toBe('data:image/png;base64,BBBB');
  });
});

describe('send-log status', () => {
  test.each<{ answer: Answer; row: boolean; toast?: [string, number]; alert?: string; outcome?: unknown[] }>([
    { answer: { StatusCode: 200, Response: { sendLogStatus: true } }, row: true },
    { answer: { StatusCode: 200, Response: { sendLogStatus: false } }, row: false },
    // Only the flag in Response itself counts, not one inside Data.
    { answer: { StatusCode: 200, Response: { Data: { sendLogStatus: true } } }, row: false },
    {
      answer: { StatusCode: 402 },
      row: false,
      toast: [ErrorMessage.bad_request, 30],
      outcome: [SEND_LOG, 'Success', 'response StatusCode 402'],
    },
    { answer: { StatusCode: 406 }, row: false, outcome: [SEND_LOG, 'Success', 'response StatusCode 406'] },
    { answer: { StatusCode: 410 }, row: false, alert: ErrorMessage.userLoggedInOtherDevice },
    { answer: { StatusCode: 417 }, row: false, alert: ErrorMessage.token_expired },
    {
      answer: { StatusCode: 503 },
      row: false,
      toast: [ErrorMessage.perkonda_unavilable, 0],
      outcome: [SEND_LOG, 'Failuer', '503'],
    },
    { answer: { StatusCode: 499 }, row: false, outcome: [SEND_LOG, 'Failuer', 'default'] },
    { answer: 'no answer', row: false, outcome: [SEND_LOG, 'Failuer', ''] },
  ])('$answer', async ({ answer, row, toast, alert, outcome }) => {
    answers[SEND_LOG] = [answer];
    await renderSettings();
    // The number beside a toast's text is its delay in milliseconds. For 30, nothing may show
    // after 29 and the toast must be there one millisecond later.
    if (toast && toast[1] > 0) {
      await later(toast[1] - 1);
      expect(fakes.dialogs.toasts).toEqual([]);
      await later(1);
    }
    expect(fakes.dialogs.toasts).toEqual(toast ? [toast[0]] : []);
    expect(fakes.dialogs.alerts.map((a) => [a.title, a.message])).toEqual(alert ? [['Alert', alert]] : []);
    expect(screen.queryByTestId('Send Log') !== null).toBe(row);
    // Cases without an outcome leave the analytics events unchecked.
    if (outcome) expect(outcomes()).toEqual([outcome]);
    expect(posts(SEND_LOG)[0].fields).toEqual([['token', 'auth-1']]);
  });

  test('"Send Log" is the last row and the status is asked once, not on later focus', async () => {
    answers[SEND_LOG] = [{ StatusCode: 200, Response: { sendLogStatus: true } }];
    await renderSettings();
    const rows = screen.getAllByRole('button').map((row) => row.props.testID as string);
    expect(rows).toEqual(['Sign Out', 'Need Help', 'Terms OfUse', 'Privacy Policy', 'Send Log']);
    // Ten seconds take in the delayed second logo read; the status request must not be repeated
    // along with it.
    await later(10_000);
    expect(posts(SEND_LOG)).toHaveLength(1);
  });

  test('408: one regeneration with the new pair, then the status is asked again with the new token', async () => {
    answers[SEND_LOG] = [{ StatusCode: 408 }, { StatusCode: 200, Response: { sendLogStatus: true } }];
    answers[REGENERATE] = [
      { StatusCode: 200, Response: { Data: { 'auth-token': 'auth-2', 'refresh-token': 'refresh-2' } } },
    ];
    await renderSettings();
    await settle();
    // The regeneration sends the old refresh token, since the new pair arrives with its answer.
    expect(posts(REGENERATE)[0].fields).toEqual([
      ['refreshToken', 'refresh-1'],
      ['kesterlyId', 'K7'],
      ['userId', '55'],
    ]);
    // The repeat carries auth-2 because the form is built from the session at each call; a form
    // kept from the first call would send the expired token again.
    expect(posts(SEND_LOG).map((r) => r.fields)).toEqual([[['token', 'auth-1']], [['token', 'auth-2']]]);
    expect(screen.getByTestId('Send Log')).toBeTruthy();
  });
});

describe('sending the log', () => {
  // The row exists after a true flag has been answered, so the queue is filled before rendering. A
  // test may then press the row at once.
  async function openWithSendLog() {
    answers[SEND_LOG] = [{ StatusCode: 200, Response: { sendLogStatus: true } }];
    await renderSettings();
  }

  test("on 5 March the composer gets that day's file, its name without extension, type text and the mailbox", async () => {
    // Months count from 0, so 2 is March, and the file name puts the month first: 03-05-2027. At
    // 23:59 local time a name made from the UTC date would already say 6 March in a zone west of
    // Greenwich.
    setLogClock(() => new Date(2027, 2, 5, 23, 59));
    await openWithSendLog();
    fireEvent.press(screen.getByTestId('Send Log'));
    await settle();
    expect(fakes.mail.composed).toEqual([
      {
        subject: 'App Logging Issue',
        recipients: ['perkonda.support@kesterly.com'],
        body: 'Help Desk,\n\nPlease find attachment(s) for research.\n\nThank you.',
        attachment: {
          path: '/documents/NETWORK_LOG_03-05-2027.text',
          mimeType: 'text',
          name: 'NETWORK_LOG_03-05-2027',
        },
      },
    ]);
    // An ordinary hand-over is silent; the toast belongs to the 'downloaded' result in the next
    // test.
    expect(fakes.dialogs.alerts).toEqual([]);
    expect(fakes.dialogs.toasts).toEqual([]);
  });

  test('a browser that downloads the file beside the mail draft tells the member to attach it', async () => {
    setLogClock(() => new Date(2027, 2, 5, 9, 0));
    await openWithSendLog();
    fakes.mail.handOverAs('downloaded');
    fireEvent.press(screen.getByTestId('Send Log'));
    await settle();
    expect(fakes.dialogs.toasts).toEqual([
      'The log file NETWORK_LOG_03-05-2027 was downloaded. Please attach it to your mail.',
    ]);
  });

  test.each([['No mail account'], ['']])(
    'a composer error "%s" shows the set-up alert with that text',
    async (text) => {
      await openWithSendLog();
      // The error reaches the screen through the callback given to compose, and its message is
      // shown as it is. The empty text checks that no substitute wording is put in.
      fakes.mail.failNext(new Error(text));
      fireEvent.press(screen.getByTestId('Send Log'));
      await settle();
      expect(fakes.dialogs.openAlerts()).toEqual([
        {
          title: 'Please set up an email on this device in order to continue.',
          message: text,
          buttons: [{ text: 'OK' }],
          options: undefined,
        },
      ]);
      fakes.dialogs.press('OK');
      expect(fakes.dialogs.openAlerts()).toEqual([]);
    },
  );
});

describe('sign-out', () => {
  // Renders the screen itself, so stored values and answers must be prepared before it is called.
  // The question opens during the press, which is why it can be read without settling first.
  async function confirmSignOut() {
    await renderSettings();
    fireEvent.press(screen.getByTestId('Sign Out'));
    const [confirm] = fakes.dialogs.openAlerts();
    expect([confirm.title, confirm.message, confirm.buttons.map((b) => b.text)]).toEqual([
      'Perkonda',
      'Are you sure you want to sign out?',
      ['Cancel', 'Yes'],
    ]);
    // The question is not cancelable, so it can be left through its buttons alone. The failed
    // dismissal keeps it open for the press on 'Yes'.
    expect(() => fakes.dialogs.dismiss()).toThrow('cannot be dismissed');
    fakes.dialogs.press('Yes');
    await settle();
  }

  // Puts something into the secure store, the key-value store and the files, so that a test can
  // tell which of them a sign-out empties.
  async function storeSession() {
    await fakes.secureStore.setItem('AUTHDATA', '{"auth-token":"auth-1","refresh-token":"refresh-1"}');
    await fakes.keyValue.setItem('EmailRESPONSE', '{"result":"ok","data":{}}');
    await fakes.keyValue.setItem('brandImages1', 'data:image/png;base64,AAAA');
    await fakes.keyValue.setItem('lastBrandsDate', '12-01-2026');
    await fakes.files.writeText('/documents/NETWORK_LOG_12-01-2026.text', 'log');
  }

  test('"Cancel" closes the question without a request', async () => {
    await renderSettings();
    fireEvent.press(screen.getByTestId('Sign Out'));
    fakes.dialogs.press('Cancel');
    await settle();
    expect(posts(SIGN_OUT)).toEqual([]);
  });

  test('200: sign-in shows, the session and every key-value entry go, log files stay, "sign_out" is sent', async () => {
    await storeSession();
    await confirmSignOut();
    expect(posts(SIGN_OUT)[0].fields).toEqual([['token', 'auth-1']]);
    expect(switchTo).toHaveBeenCalledWith('Auth');
    expect(fakes.secureStore.dump()).toEqual({});
    expect(fakes.keyValue.dump()).toEqual({});
    expect(await fakes.files.exists('/documents/NETWORK_LOG_12-01-2026.text')).toBe(true);
    // The event is sent last, after the stores have been emptied, and must still carry the
    // account's ids.
    const signOut = fakes.analytics.events.filter((e) => e.name === 'sign_out');
    expect(signOut.map((e) => e.params)).toEqual([{ company_id: 678, kesterly_id: 'K7', user_id: 55 }]);
    // A successful sign-out adds no request event; those expected in this file belong to other
    // answers.
    expect(outcomes()).toEqual([]);
  });

  test('a failing removal or clear still ends on sign-in', async () => {
    await storeSession();
    // Both rejections are swallowed by the screen's store helpers. The 'sign_out' event, sent as
    // the final step, shows that the sequence ran to its end.
    fakes.keyValue.failNext('clear');
    fakes.keyValue.failNext('removeItem');
    await confirmSignOut();
    expect(switchTo).toHaveBeenCalledWith('Auth');
    expect(fakes.dialogs.toasts).toEqual([]);
    expect(fakes.analytics.events.filter((e) => e.name === 'sign_out')).toHaveLength(1);
  });

  test.each<{ answer: Answer; toast?: [string, number]; alert?: string; outcome: unknown[] }>([
    {
      answer: { StatusCode: 402 },
      toast: [ErrorMessage.bad_request, 30],
      outcome: [SIGN_OUT, 'Success', 'response StatusCode 402'],
    },
    {
      answer: { StatusCode: 407 },
      alert: ErrorMessage.token_not_valid,
      outcome: [SIGN_OUT, 'Success', 'response StatusCode 407'],
    },
    {
      answer: { StatusCode: 416 },
      alert: ErrorMessage.user_not_active,
      outcome: [SIGN_OUT, 'Success', 'response StatusCode 416'],
    },
    {
      answer: { StatusCode: 406 },
      toast: [ErrorMessage.logout_failuer, 0],
      outcome: [SIGN_OUT, 'Success', 'response StatusCode 406'],
    },
    {
      answer: { StatusCode: 409 },
      toast: ['Log out failure. Please try again.', 0],
      outcome: [SIGN_OUT, 'Failuer', 'default'],
    },
    {
      answer: { StatusCode: 500 },
      toast: [ErrorMessage.perkonda_unavilable, 0],
      outcome: [SIGN_OUT, 'Failuer', '500'],
    },
    { answer: { StatusCode: 499 }, toast: [ErrorMessage.logout_failuer, 0], outcome: [SIGN_OUT, 'Failuer', 'default'] },
    {
      answer: { StatusCode: '200' },
      toast: [ErrorMessage.logout_failuer, 0],
      outcome: [SIGN_OUT, 'Failuer', 'default'],
    },
    { answer: 'no answer', toast: [ErrorMessage.logout_failuer, 0], outcome: [SIGN_OUT, 'Failuer', ''] },
  ])('$answer leaves the member signed in', async ({ answer, toast, alert, outcome }) => {
    answers[SIGN_OUT] = [answer];
    await storeSession();
    await confirmSignOut();
    if (toast && toast[1] > 0) {
      expect(fakes.dialogs.toasts).toEqual([]);
      await later(toast[1]);
    }
    expect(fakes.dialogs.toasts).toEqual(toast ? [toast[0]] : []);
    // Only open alerts are read here, because the sign-out question is an alert too and was closed
    // by 'Yes'.
    expect(fakes.dialogs.openAlerts().map((a) => [a.title, a.message])).toEqual(alert ? [['Alert', alert]] : []);
    // The status request gets the default 200 and adds no event, so the single outcome is that of
    // the sign-out.
    expect(outcomes()).toEqual([outcome]);
    expect(switchTo).not.toHaveBeenCalled();
    // Finding the logo still stored shows that the clearing steps did not run.
    expect(fakes.keyValue.dump()).toHaveProperty('brandImages1');
    expect(fakes.analytics.events.filter((e) => e.name === 'sign_out')).toEqual([]);
    expect(screen.getByTestId('Sign Out')).toBeTruthy();
  });

  test('408 with a new token pair signs out again with the new token, without a second tap', async () => {
    answers[SIGN_OUT] = [{ StatusCode: 408 }, { StatusCode: 200 }];
    answers[REGENERATE] = [
      { StatusCode: 200, Response: { Data: { 'auth-token': 'auth-2', 'refresh-token': 'refresh-2' } } },
    ];
    await storeSession();
    await confirmSignOut();
    await settle();
    expect(posts(SIGN_OUT).map((r) => r.fields)).toEqual([[['token', 'auth-1']], [['token', 'auth-2']]]);
    // After a regeneration just the expired method is repeated, so the status request stays at
    // one.
    expect(posts(SEND_LOG)).toHaveLength(1);
    expect(switchTo).toHaveBeenCalledWith('Auth');
    expect(fakes.keyValue.dump()).toEqual({});
  });

  test('a second 408 on the same screen starts no second regeneration', async () => {
    // A single answer repeats, so the sign-out gets 408 with the new token as well.
    answers[SIGN_OUT] = [{ StatusCode: 408 }];
    answers[REGENERATE] = [
      { StatusCode: 200, Response: { Data: { 'auth-token': 'auth-2', 'refresh-token': 'refresh-2' } } },
    ];
    await confirmSignOut();
    await settle();
    // Two requests are the first try and its one repeat. Without the limit of one regeneration per
    // screen, repeated 408 answers would keep the two calls going in a circle.
    expect(posts(SIGN_OUT)).toHaveLength(2);
    expect(posts(REGENERATE)).toHaveLength(1);
    expect(fakes.dialogs.toasts).toEqual([]);
    expect(switchTo).not.toHaveBeenCalled();
  });
});
