import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { switchTo } from '../app/rootSwitch';
import { ErrorMessage } from '../backend/messages';
import { GlobalSession, resetGlobalSession } from '../backend/session';
import type { AccountRecord, UserTypeRecord } from '../backend/types';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { OtpStep } from './OtpStep';

jest.mock('../app/rootSwitch', () => ({ switchTo: jest.fn() }));

type Props = React.ComponentProps<typeof OtpStep>;

let fakes: TestPlatform;
let navigation: { push: jest.Mock; pop: jest.Mock };

const EMAIL = 'member@northwind.example';
const SSO_ACCOUNT: UserTypeRecord = { userType: 'SSO', id: 'E-17', kesterlyId: 'K-9', userId: 55, companyId: 3 };
const SSO = 'authenticate-sso-user';
const OPTIN = 'authenticate-optin-mobile-user';

function holdAccount(data: UserTypeRecord) {
  GlobalSession.EmailRESPONSE = { result: 'ok', data };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(switchTo).mockClear();
  fakes = installTestPlatform();
  resetGlobalSession();
  GlobalSession.AppVersion = '3.2';
  GlobalSession.EMAIL = EMAIL;
  holdAccount(SSO_ACCOUNT);
  navigation = { push: jest.fn(), pop: jest.fn() };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderStep() {
  return render(
    <OtpStep
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'otp-1', name: 'otpScreen' } as Props['route']}
    />,
  );
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const indicatorOn = () => screen.getByTestId('otpIndicator').props.animating === true;

async function submit(code = '123456') {
  fireEvent.changeText(screen.getByTestId('TextFieldOTP'), code);
  fireEvent.press(screen.getByTestId('submitButton'));
  await settle();
}

const outcomeEvents = () => fakes.analytics.events.filter((e) => e.name === 'API_request_response');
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

const envelope = (StatusCode: number, Data: unknown = null) => ({ StatusCode, Response: { Data } });

describe('Submit checks', () => {
  test.each([
    ['no code', '', ErrorMessage.EnterVerificationCode],
    ['five digits', '12345', ErrorMessage.invalid_otp],
  ])('%s: toast, no request', async (_, code, text) => {
    renderStep();
    await submit(code);
    expect(fakes.dialogs.toasts).toEqual([text]);
    expect(fakes.http.requests).toEqual([]);
    expect(indicatorOn()).toBe(false);
  });

  test('offline: toast, no request', async () => {
    fakes.network.setConnected(false);
    renderStep();
    await submit();
    expect(fakes.dialogs.toasts).toEqual([ErrorMessage.offline_info_message]);
    expect(fakes.http.requests).toEqual([]);
    expect(indicatorOn()).toBe(false);
  });

  test('the input takes at most six characters on a number pad', () => {
    renderStep();
    const input = screen.getByTestId('TextFieldOTP');
    expect(input.props.maxLength).toBe(6);
    expect(input.props.keyboardType).toBe('number-pad');
  });
});

describe('the authentication form', () => {
  test.each([
    ['SSO', SSO, [['userId', '55']]],
    ['OPTIN', OPTIN, []],
    ['Sso', OPTIN, []],
    [undefined, OPTIN, []],
  ])('userType %p: posted to %s with the fields in order', async (userType, method, extra) => {
    holdAccount({ ...SSO_ACCOUNT, userType });
    fakes.http.respondJson(200, envelope(402));
    renderStep();
    await submit('004211');
    expect(fakes.http.requests).toHaveLength(1);
    const [request] = fakes.http.requests;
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
    let answer: () => void = () => undefined;
    fakes.http.respond(
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, text: JSON.stringify(envelope(402)) }))),
    );
    renderStep();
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
    fakes.http.respondJson(200, envelope(200, data));
    renderStep();
    await submit();
    expect(JSON.parse(fakes.secureStore.dump().AUTHDATA)).toEqual(data);
    expect(fakes.keyValue.dump().AUTHDATA).toBeUndefined();
    expect(GlobalSession.authToken).toBe('A-1');
    expect(GlobalSession.refreshToken).toBe('R-1');
    expect(jest.mocked(switchTo).mock.calls).toEqual([['App']]);
    await later(1000);
    expect(fakes.dialogs.toasts).toEqual([]);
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
    fakes.http.respondJson(200, envelope(code));
    renderStep();
    await submit();
    await later(29);
    expect(fakes.dialogs.toasts).toEqual([]);
    expect(outcomeEvents()).toEqual([]);
    await later(1);
    expect(fakes.dialogs.toasts).toEqual([text]);
    expect(outcomeEvents()).toEqual([success(SSO, code)]);
    expect(switchTo).not.toHaveBeenCalled();
    expect(fakes.secureStore.dump()).toEqual({});
  });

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
    arrange(fakes);
    renderStep();
    await submit();
    expect(fakes.dialogs.toasts).toEqual([text]);
    expect(outcomeEvents()).toEqual([failure(SSO, '')]);
    await later(1000);
    expect(fakes.dialogs.toasts).toEqual([text]);
    expect(switchTo).not.toHaveBeenCalled();
    expect(indicatorOn()).toBe(false);
  });

  test('200 without a token pair: the handling fails with a toast and its error in the report', async () => {
    fakes.http.respondJson(200, envelope(200, { 'auth-token': 'A-1' }));
    renderStep();
    await submit();
    expect(fakes.dialogs.toasts).toEqual([ErrorMessage.internal_error]);
    const [event] = outcomeEvents();
    expect(event.params).toMatchObject({ api_name: SSO, api_response_status: 'Failuer' });
    expect(event.params.exception).not.toBe('');
    expect(switchTo).not.toHaveBeenCalled();
    expect(fakes.secureStore.dump()).toEqual({});
  });

  test('a 407 opens no logout alert and leaves the stored session alone', async () => {
    await fakes.keyValue.setItem('EmailRESPONSE', '{"result":"ok","data":{}}');
    fakes.http.respondJson(200, envelope(407));
    renderStep();
    await submit();
    await later(1000);
    expect(fakes.dialogs.alerts).toEqual([]);
    expect(fakes.keyValue.dump().EmailRESPONSE).toBeDefined();
    expect(switchTo).not.toHaveBeenCalled();
  });
});

describe('Request a new code', () => {
  test('looks the address up again, replaces the account record and confirms', async () => {
    // The status of the new record is not looked at.
    const fresh = { userType: 'SSO', id: 'E-18', kesterlyId: 'K-9', status: 'Failure' };
    fakes.http.respondJson(200, fresh);
    renderStep();
    fireEvent.changeText(screen.getByTestId('TextFieldOTP'), '123');
    fireEvent.press(screen.getByTestId('requestNewCode'));
    await settle();

    const [request] = fakes.http.requests;
    expect(request.kind).toBe('json');
    expect(request.url.endsWith('//restws/Login/GetTypeOfUser')).toBe(true);
    expect(JSON.parse(request.body ?? '')).toEqual({ emailId: EMAIL, version: '3.2' });
    const expected: AccountRecord = { result: 'ok', data: fresh };
    expect(GlobalSession.EmailRESPONSE).toEqual(expected);
    expect(JSON.parse(fakes.keyValue.dump().EmailRESPONSE)).toEqual(expected);
    expect(fakes.dialogs.toasts).toEqual([ErrorMessage.re_send_email]);
    expect(screen.getByTestId('TextFieldOTP').props.value).toBe('123');
    expect(indicatorOn()).toBe(false);

    // The next Submit sends the new record's id.
    await submit();
    expect(fakes.http.requests[1].fields?.[0]).toEqual(['emailData', 'E-18']);
  });

  test('an unanswered lookup shows nothing and keeps the held record', async () => {
    const held = GlobalSession.EmailRESPONSE;
    renderStep();
    fireEvent.press(screen.getByTestId('requestNewCode'));
    await settle();
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.dialogs.toasts).toEqual([]);
    expect(GlobalSession.EmailRESPONSE).toBe(held);
    expect(indicatorOn()).toBe(false);
  });

  test('offline: toast, no lookup', async () => {
    fakes.network.setConnected(false);
    renderStep();
    fireEvent.press(screen.getByTestId('requestNewCode'));
    await settle();
    expect(fakes.dialogs.toasts).toEqual([ErrorMessage.offline_info_message]);
    expect(fakes.http.requests).toEqual([]);
  });
});

describe('texts and links', () => {
  test.each([
    [false, `A verification code has been sent to ${EMAIL}. Enter the code below to finalize your login.`],
    [true, `A verification code has been sent to ${EMAIL}. \nEnter the code below to finalize your login.`],
  ])('instruction on a tablet %p', (tablet, text) => {
    fakes.device.setTablet(tablet);
    renderStep();
    expect(screen.getByTestId('verificationCodeSent')).toHaveTextContent(text, { normalizer: (t) => t });
  });

  test('"Not the right email? Go back" reports go_back_otp and pops the step', () => {
    renderStep();
    fireEvent.press(screen.getByTestId('goBack'));
    expect(fakes.analytics.events).toEqual([{ name: 'go_back_otp', params: { wrong_email: 'Back to email entry' } }]);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});
