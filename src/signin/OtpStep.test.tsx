/*
 * Drives the code step through its rendered controls against a fake platform and checks what
 * leaves it: requests, toasts, analytics events, stored records and navigation. A typical case
 * arranges the fake's answer, renders, submits and lets pending work settle, then reads what the
 * fakes recorded. GlobalSession is shared between cases, so the setup callback puts a known
 * member, address and version in it. Messages that come on a timer need a further call to later
 * before they can be seen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { switchTo } from '../navigation/switchState';
import { ErrorMessage } from '../backend/messages';
import { GlobalSession } from '../backend/session';
import type { AccountRecord, UserTypeRecord } from '../backend/types';
import type { TestPlatform } from '../platform/testing';
import { OtpStep } from './OtpStep';
import { later, outcomeEvents as outcomeFor, renderStep, settle, setUpStepTests } from './testing/stepTestKit';

// Keeps the module's other exports and replaces only switchTo, so a sign-in that succeeds is
// recorded without changing navigators.
jest.mock('../navigation/switchState', () => ({
  ...jest.requireActual<object>('../navigation/switchState'),
  switchTo: jest.fn(),
}));

const EMAIL = 'member@northwind.example';
const SSO_ACCOUNT: UserTypeRecord = { userType: 'SSO', id: 'E-17', kesterlyId: 'K-9', userId: 55, companyId: 3 };
const SSO = 'authenticate-sso-user';
const OPTIN = 'authenticate-optin-mobile-user';

function holdAccount(data: UserTypeRecord) {
  GlobalSession.EmailRESPONSE = { result: 'ok', data };
}

/**
 * mockClear drops calls recorded by earlier cases, which the checks that switchTo was not called
 * rely on; holding the SSO account again undoes any replacement a case made.
 */
const ctx = setUpStepTests(() => {
  jest.mocked(switchTo).mockClear();
  GlobalSession.AppVersion = '3.2';
  GlobalSession.EMAIL = EMAIL;
  holdAccount(SSO_ACCOUNT);
});

const renderScreen = () => renderStep(OtpStep, 'otpScreen', ctx);

const indicatorOn = () => screen.getByTestId('otpIndicator').props.animating === true;

/**
 * The default has six digits, so a case that passes no code gets through the length checks. settle
 * does not bring out the delayed messages; those wait for later.
 */
async function submit(code = '123456') {
  fireEvent.changeText(screen.getByTestId('TextFieldOTP'), code);
  fireEvent.press(screen.getByTestId('submitButton'));
  await settle();
}

const outcomeEvents = () => outcomeFor(ctx.fakes);
/**
 * 'Success' here means the service answered with a code the step has a message for, not that the
 * member is signed in: a 419 for a wrong code gives 'Success' with 'response StatusCode 419'.
 */
const success = (method: string, code: number) => ({
  name: 'API_request_response',
  params: {
    api_name: method,
    kesterly_id: 'K-9',
    api_response_status: 'Success',
    response: `response StatusCode ${code}`,
  },
});
const failure = (method: string, exception: string) => ({
  name: 'API_request_response',
  params: { api_name: method, kesterly_id: 'K-9', api_response_status: 'Failuer', exception },
});

/**
 * The service's own code travels in the body, so the cases below send HTTP 200 even for an
 * envelope of 500.
 */
const envelope = (StatusCode: number, Data: unknown = null) => ({ StatusCode, Response: { Data } });

describe('Submit checks', () => {
  // '12345' has five characters, one under the six required. Comparing the whole list also proves
  // that a single toast is shown.
  test.each([
    ['no code', '', ErrorMessage.EnterVerificationCode],
    ['five digits', '12345', ErrorMessage.invalid_otp],
  ])('%s: toast, no request', async (_, code, text) => {
    renderScreen();
    await submit(code);
    expect(ctx.fakes.dialogs.toasts).toEqual([text]);
    expect(ctx.fakes.http.requests).toEqual([]);
    expect(indicatorOn()).toBe(false);
  });

  test('offline: toast, no request', async () => {
    ctx.fakes.network.setConnected(false);
    renderScreen();
    await submit();
    expect(ctx.fakes.dialogs.toasts).toEqual([ErrorMessage.offline_info_message]);
    expect(ctx.fakes.http.requests).toEqual([]);
    expect(indicatorOn()).toBe(false);
  });

  test('the input takes at most six characters on a number pad', () => {
    renderScreen();
    const input = screen.getByTestId('TextFieldOTP');
    // With the step's refusal of anything under six, this cap leaves six characters as the only
    // length a member can send.
    expect(input.props.maxLength).toBe(6);
    expect(input.props.keyboardType).toBe('number-pad');
  });
});

describe('the authentication form', () => {
  // The match on 'SSO' is exact: 'Sso' and a missing type both go to the opt-in method without a
  // userId.
  test.each([
    ['SSO', SSO, [['userId', '55']]],
    ['OPTIN', OPTIN, []],
    ['Sso', OPTIN, []],
    [undefined, OPTIN, []],
  ])('userType %p: posted to %s with the fields in order', async (userType, method, extra) => {
    holdAccount({ ...SSO_ACCOUNT, userType });
    ctx.fakes.http.respondJson(200, envelope(402));
    renderScreen();
    // Leading zeros must survive, which holds only while the code stays a string.
    await submit('004211');
    expect(ctx.fakes.http.requests).toHaveLength(1);
    const [request] = ctx.fakes.http.requests;
    expect(request.kind).toBe('form');
    expect(request.url.endsWith(`/${method}`)).toBe(true);
    expect(request.fields).toEqual([
      ['emailData', 'E-17'],
      ['kesterlyId', 'K-9'],
      ['otp', '004211'],
      ['version', '3.2'],
      ...extra,
    ]);
  });

  test('the indicator shows while the request is under way and hides with the answer', async () => {
    // Replaced when the request is made; calling it then releases the held response, so the case
    // can look at the indicator in between.
    let answer: () => void = () => undefined;
    ctx.fakes.http.respond(
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, text: JSON.stringify(envelope(402)) }))),
    );
    renderScreen();
    await submit();
    expect(indicatorOn()).toBe(true);
    await act(async () => answer());
    await settle();
    expect(indicatorOn()).toBe(false);
  });
});

describe('answers to the authentication', () => {
  test('200: token record in the secure store, tokens held, switch to the tabs', async () => {
    const data = { 'auth-token': 'A-1', 'refresh-token': 'R-1', expires: 900 };
    ctx.fakes.http.respondJson(200, envelope(200, data));
    renderScreen();
    await submit();
    expect(JSON.parse(ctx.fakes.secureStore.dump().AUTHDATA)).toEqual(data);
    expect(ctx.fakes.keyValue.dump().AUTHDATA).toBeUndefined();
    expect(GlobalSession.authToken).toBe('A-1');
    expect(GlobalSession.refreshToken).toBe('R-1');
    expect(jest.mocked(switchTo).mock.calls).toEqual([['App']]);
    // Long past the 30 ms delay used for other codes, so a late message would show up here.
    await later(1000);
    expect(ctx.fakes.dialogs.toasts).toEqual([]);
    expect(outcomeEvents()).toEqual([]);
  });

  test.each([
    [402, ErrorMessage.bad_request],
    [415, ErrorMessage.sso_user_not_registered],
    [416, ErrorMessage.user_not_active],
    [418, ErrorMessage.sso_user_not_registered],
    [419, ErrorMessage.invalid_otp],
    [420, ErrorMessage.expired_otp],
  ])('%p: its message and its success report come 30 ms later', async (code, text) => {
    ctx.fakes.http.respondJson(200, envelope(code));
    renderScreen();
    await submit();
    // 29 ms is one short of the delay and must show nothing; the 1 ms after it makes 30 and brings
    // the toast and the report together.
    await later(29);
    expect(ctx.fakes.dialogs.toasts).toEqual([]);
    expect(outcomeEvents()).toEqual([]);
    await later(1);
    expect(ctx.fakes.dialogs.toasts).toEqual([text]);
    expect(outcomeEvents()).toEqual([success(SSO, code)]);
    expect(switchTo).not.toHaveBeenCalled();
    expect(ctx.fakes.secureStore.dump()).toEqual({});
  });

  // Each row arranges the fake itself, because these failures differ in where they arise: a code
  // in the envelope, an unreadable body, a missing code, or a request that fails outright. They
  // all share a report with an empty exception text.
  test.each<[string, (f: TestPlatform) => void, string]>([
    ['500', (f) => f.http.respondJson(200, envelope(500)), ErrorMessage.perkonda_unavilable],
    ['503', (f) => f.http.respondJson(200, envelope(503)), ErrorMessage.perkonda_unavilable],
    ['401', (f) => f.http.respondJson(200, envelope(401)), ErrorMessage.internal_error],
    ['407', (f) => f.http.respondJson(200, envelope(407)), ErrorMessage.internal_error],
    ['408', (f) => f.http.respondJson(200, envelope(408)), ErrorMessage.internal_error],
    ['499', (f) => f.http.respondJson(200, envelope(499)), ErrorMessage.internal_error],
    [
      'a body that is not JSON',
      (f) => f.http.respond(() => ({ status: 200, text: '<html/>' })),
      ErrorMessage.internal_error,
    ],
    ['an envelope without a code', (f) => f.http.respondJson(200, { Response: {} }), ErrorMessage.internal_error],
    ['no connection', (f) => f.http.fail(), ErrorMessage.internal_error],
  ])('%s: toast at once, failure report with the empty text', async (_, arrange, text) => {
    arrange(ctx.fakes);
    renderScreen();
    await submit();
    expect(ctx.fakes.dialogs.toasts).toEqual([text]);
    expect(outcomeEvents()).toEqual([failure(SSO, '')]);
    await later(1000);
    expect(ctx.fakes.dialogs.toasts).toEqual([text]);
    expect(switchTo).not.toHaveBeenCalled();
    expect(indicatorOn()).toBe(false);
  });

  test('200 without a token pair: the handling fails with a toast and its error in the report', async () => {
    // Only half the pair is present: the refresh token is missing, so nothing may be stored and no
    // switch made.
    ctx.fakes.http.respondJson(200, envelope(200, { 'auth-token': 'A-1' }));
    renderScreen();
    await submit();
    expect(ctx.fakes.dialogs.toasts).toEqual([ErrorMessage.internal_error]);
    const [event] = outcomeEvents();
    expect(event.params).toMatchObject({ api_name: SSO, api_response_status: 'Failuer' });
    // Only the presence of an error text is fixed, in contrast to the empty one for a failed
    // answer.
    expect(event.params.exception).not.toBe('');
    expect(switchTo).not.toHaveBeenCalled();
    expect(ctx.fakes.secureStore.dump()).toEqual({});
  });

  test('a 407 opens no logout alert and leaves the stored session alone', async () => {
    // Seeds a stored account record, so the check below can tell whether a 407 removed it.
    await ctx.fakes.keyValue.setItem('EmailRESPONSE', '{"result":"ok","data":{}}');
    ctx.fakes.http.respondJson(200, envelope(407));
    renderScreen();
    await submit();
    await later(1000);
    expect(ctx.fakes.dialogs.alerts).toEqual([]);
    expect(ctx.fakes.keyValue.dump().EmailRESPONSE).toBeDefined();
    expect(switchTo).not.toHaveBeenCalled();
  });
});

describe('Request a new code', () => {
  test('looks the address up again, replaces the account record and confirms', async () => {
    // The status of the new record is not looked at.
    const fresh = { userType: 'SSO', id: 'E-18', kesterlyId: 'K-9', status: 'Failure' };
    ctx.fakes.http.respondJson(200, fresh);
    renderScreen();
    // Three digits are enough here, since a new code is requested without checking the field, and
    // they must still be there afterwards.
    fireEvent.changeText(screen.getByTestId('TextFieldOTP'), '123');
    fireEvent.press(screen.getByTestId('requestNewCode'));
    await settle();

    const [request] = ctx.fakes.http.requests;
    expect(request.kind).toBe('json');
    expect(request.url.endsWith('//restws/Login/GetTypeOfUser')).toBe(true);
    expect(JSON.parse(request.body ?? '')).toEqual({ emailId: EMAIL, version: '3.2' });
    const expected: AccountRecord = { result: 'ok', data: fresh };
    expect(GlobalSession.EmailRESPONSE).toEqual(expected);
    expect(JSON.parse(ctx.fakes.keyValue.dump().EmailRESPONSE)).toEqual(expected);
    expect(ctx.fakes.dialogs.toasts).toEqual([ErrorMessage.re_send_email]);
    expect(screen.getByTestId('TextFieldOTP').props.value).toBe('123');
    expect(indicatorOn()).toBe(false);

    // The next Submit sends the new record's id.
    await submit();
    // Index 0 is the lookup, so index 1 is the form posted by this submit.
    expect(ctx.fakes.http.requests[1].fields?.[0]).toEqual(['emailData', 'E-18']);
  });

  test('an unanswered lookup shows nothing and keeps the held record', async () => {
    // No answer is arranged, so the lookup does not come back 'ok' and the step leaves the record
    // as it was; toBe checks for the same object, not an equal one.
    const held = GlobalSession.EmailRESPONSE;
    renderScreen();
    fireEvent.press(screen.getByTestId('requestNewCode'));
    await settle();
    expect(ctx.fakes.http.requests).toHaveLength(1);
    expect(ctx.fakes.dialogs.toasts).toEqual([]);
    expect(GlobalSession.EmailRESPONSE).toBe(held);
    expect(indicatorOn()).toBe(false);
  });

  // Each answer arrives as HTTP 200 and is refused for its content. The last has a code member's
  // userType, so it is the 5000-character id that rules it out.
  test.each([
    ['a password member', { userType: 'DIRECT', id: 'E-18' }],
    ['no kind', { status: 'Failure', message: 'User not found' }],
    ['a record that is no object', null],
    ['a 5 KB id', { userType: 'SSO', id: 'e'.repeat(5000) }],
  ])('%s: no "Code sent", the not-loaded toast, the held record kept', async (_, answer) => {
    const held = GlobalSession.EmailRESPONSE;
    ctx.fakes.http.respondJson(200, answer);
    renderScreen();
    fireEvent.press(screen.getByTestId('requestNewCode'));
    await settle();
    expect(ctx.fakes.dialogs.toasts).toEqual([ErrorMessage.internal_error]);
    expect(GlobalSession.EmailRESPONSE).toBe(held);
    expect(ctx.fakes.keyValue.dump().EmailRESPONSE).toBeUndefined();
    expect(indicatorOn()).toBe(false);
  });

  test('offline: toast, no lookup', async () => {
    ctx.fakes.network.setConnected(false);
    renderScreen();
    fireEvent.press(screen.getByTestId('requestNewCode'));
    await settle();
    expect(ctx.fakes.dialogs.toasts).toEqual([ErrorMessage.offline_info_message]);
    expect(ctx.fakes.http.requests).toEqual([]);
  });
});

describe('texts and links', () => {
  test.each([
    [false, `A verification code has been sent to ${EMAIL}. Enter the code below to finalize your login.`],
    [true, `A verification code has been sent to ${EMAIL}. \nEnter the code below to finalize your login.`],
  ])('instruction on a tablet %p', (tablet, text) => {
    ctx.fakes.device.setTablet(tablet);
    renderScreen();
    // The default normalizer collapses whitespace, which would hide the line break that sets the
    // tablet text apart; the identity function keeps it.
    expect(screen.getByTestId('verificationCodeSent')).toHaveTextContent(text, { normalizer: (t) => t });
  });

  test('"Not the right email? Go back" reports go_back_otp and pops the step', () => {
    renderScreen();
    fireEvent.press(screen.getByTestId('goBack'));
    // The full event list is compared, so going back must report this event and nothing else.
    expect(ctx.fakes.analytics.events).toEqual([
      { name: 'go_back_otp', params: { wrong_email: 'Back to email entry' } },
    ]);
    expect(ctx.navigation.pop).toHaveBeenCalledTimes(1);
  });
});
