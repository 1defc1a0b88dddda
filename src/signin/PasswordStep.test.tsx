import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { switchTo } from '../app/rootSwitch';
import { ErrorMessage } from '../backend/messages';
import { GlobalSession, resetGlobalSession } from '../backend/session';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { PasswordStep } from './PasswordStep';

jest.mock('../app/rootSwitch', () => ({ switchTo: jest.fn() }));

type Props = React.ComponentProps<typeof PasswordStep>;

let fakes: TestPlatform;
let navigation: { push: jest.Mock; pop: jest.Mock };

const EMAIL = 'direct@northwind.example';
const METHOD = 'authenticate-mobile-user';
const latin1Base64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(switchTo).mockClear();
  fakes = installTestPlatform();
  resetGlobalSession();
  GlobalSession.AppVersion = '3.2';
  GlobalSession.EMAIL = EMAIL;
  GlobalSession.EmailRESPONSE = { result: 'ok', data: { userType: 'DIRECT', kesterlyId: 'K-5', userId: 8 } };
  navigation = { push: jest.fn(), pop: jest.fn() };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderStep() {
  return render(
    <PasswordStep
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'password-1', name: 'passwordScreen' } as Props['route']}
    />,
  );
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const indicatorOn = () => screen.getByTestId('passwordIndicator').props.animating === true;

async function signIn(password = 'Perkonda1') {
  fireEvent.changeText(screen.getByTestId('textFieldPassword'), password);
  fireEvent.press(screen.getByTestId('SignIn'));
  await settle();
}

const outcomeEvents = () => fakes.analytics.events.filter((e) => e.name === 'API_request_response');
const envelope = (StatusCode: number, Data: unknown = null) => ({ StatusCode, Response: { Data } });

describe('Sign-in checks', () => {
  test.each(['', 'abcd'])('password %p: invalid-credential toast, no event, no request', async (password) => {
    renderStep();
    await signIn(password);
    expect(fakes.dialogs.toasts).toEqual([ErrorMessage.invalid_credential]);
    expect(fakes.analytics.events).toEqual([]);
    expect(fakes.http.requests).toEqual([]);
  });

  test('five characters: "signInEvent" is sent before the request', async () => {
    let eventsAtRequest: string[] = [];
    fakes.http.respond(() => {
      eventsAtRequest = fakes.analytics.events.map((e) => e.name);
      return { status: 200, text: JSON.stringify(envelope(402)) };
    });
    renderStep();
    await signIn('abcde');
    expect(fakes.http.requests).toHaveLength(1);
    expect(eventsAtRequest).toEqual(['signInEvent']);
    expect(fakes.analytics.events[0]).toEqual({ name: 'signInEvent', params: {} });
  });

  test('offline: "signInEvent", then the offline toast, no request', async () => {
    fakes.network.setConnected(false);
    renderStep();
    await signIn();
    expect(fakes.analytics.events).toEqual([{ name: 'signInEvent', params: {} }]);
    expect(fakes.dialogs.toasts).toEqual([ErrorMessage.offline_info_message]);
    expect(fakes.http.requests).toEqual([]);
    expect(indicatorOn()).toBe(false);
  });
});

describe('the authentication form', () => {
  test.each([
    [EMAIL, 'Perkonda1'],
    ["o'hara@northwind.example", 'P\u00e9rkonda\u00ff'],
  ])('%p / %p: both fields Base64 of one byte per character, in order', async (email, password) => {
    GlobalSession.EMAIL = email;
    fakes.http.respondJson(200, envelope(402));
    renderStep();
    await signIn(password);
    const [request] = fakes.http.requests;
    expect(request.kind).toBe('form');
    expect(request.url.endsWith(`/${METHOD}`)).toBe(true);
    expect(request.fields).toEqual([
      ['emailId', latin1Base64(email)],
      ['password', latin1Base64(password)],
    ]);
  });

  test('a plain password encodes with the standard alphabet and padding', async () => {
    fakes.http.respondJson(200, envelope(402));
    renderStep();
    await signIn('Perkonda1');
    expect(fakes.http.requests[0].fields?.[1]).toEqual(['password', 'UGVya29uZGEx']);
    await signIn('Perkonda12');
    expect(fakes.http.requests[1].fields?.[1]).toEqual(['password', 'UGVya29uZGExMg==']);
  });

  test.each([
    ['a password', EMAIL, 'Perkonda\u20ac1'],
    ['an address', 'dir\u0416@northwind.example', 'Perkonda1'],
  ])('%s beyond U+00FF: indicator hidden, a toast, no request, member stays', async (_, email, password) => {
    GlobalSession.EMAIL = email;
    renderStep();
    await signIn(password);
    expect(fakes.http.requests).toEqual([]);
    expect(indicatorOn()).toBe(false);
    expect(fakes.dialogs.toasts).toHaveLength(1);
    expect(fakes.dialogs.toasts[0]).not.toBe('');
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(switchTo).not.toHaveBeenCalled();
  });
});

describe('answers to the authentication', () => {
  test('200: token record in the secure store, tokens held, switch to the tabs', async () => {
    const data = { 'auth-token': 'A-2', 'refresh-token': 'R-2', userId: 8 };
    fakes.http.respondJson(200, envelope(200, data));
    renderStep();
    await signIn();
    expect(JSON.parse(fakes.secureStore.dump().AUTHDATA)).toEqual(data);
    expect(GlobalSession.authToken).toBe('A-2');
    expect(GlobalSession.refreshToken).toBe('R-2');
    expect(jest.mocked(switchTo).mock.calls).toEqual([['App']]);
    await later(1000);
    expect(fakes.dialogs.toasts).toEqual([]);
    expect(outcomeEvents()).toEqual([]);
    // The password itself is kept nowhere.
    const stored = JSON.stringify([fakes.keyValue.dump(), fakes.secureStore.dump()]);
    expect(stored).not.toContain('Perkonda1');
    expect(stored).not.toContain(latin1Base64('Perkonda1'));
  });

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
    fakes.http.respondJson(200, envelope(code));
    renderStep();
    await signIn();
    expect(indicatorOn()).toBe(false);
    await later(29);
    expect(fakes.dialogs.toasts).toEqual([]);
    expect(outcomeEvents()).toEqual([]);
    await later(1);
    expect(fakes.dialogs.toasts).toEqual([text]);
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
    arrange(fakes);
    renderStep();
    await signIn();
    expect(fakes.dialogs.toasts).toEqual([text]);
    expect(outcomeEvents()).toEqual([
      {
        name: 'API_request_response',
        params: { api_name: METHOD, kesterly_id: 'K-5', api_response_status: 'Failuer', exception },
      },
    ]);
    await later(1000);
    expect(fakes.dialogs.toasts).toEqual([text]);
    expect(fakes.dialogs.alerts).toEqual([]);
    expect(switchTo).not.toHaveBeenCalled();
    expect(indicatorOn()).toBe(false);
  });
});

describe('links', () => {
  test('"Back" reports go_back_otp and pops the step', () => {
    renderStep();
    fireEvent.press(screen.getByTestId('goBack'));
    expect(fakes.analytics.events).toEqual([{ name: 'go_back_otp', params: { wrong_email: 'Back to email entry' } }]);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  test('"Forgot Password" opens the forgot-password page', () => {
    renderStep();
    fireEvent.press(screen.getByTestId('forgotPassword'));
    expect(fakes.openers.opened).toHaveLength(1);
    expect(new URL(fakes.openers.opened[0].url ?? '').pathname).toBe('/forgot_pwd.rtml');
  });
});
