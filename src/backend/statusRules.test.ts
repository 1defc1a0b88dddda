/*
 * Checks how the status rules turn a portal answer into an analytics report, a toast, a logout
 * alert or a token regeneration. Most tests build an answer with a given status code, pass it
 * through `followStatusRules` with a fake screen, then read the effects back from the test
 * platform held in `p`. That platform and the fake timers are set up before each test, and the
 * helpers read `p` when called, so they see the current test's records. Further groups cover the
 * sorting of text codes by `classifyResult` and what pressing the logout alert's button does to
 * the stores and the navigation.
 */
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { loginwithMessage, setAfterLogout } from './logout';
import { ErrorMessage } from './messages';
import {
  classifyResult,
  followStatusRules,
  ScreenStatusOptions,
  type SignedInScreen,
  type StatusOptions,
} from './statusRules';
import { signedInScreen } from './tokens';
import type { ApiResult } from './types';

/** Where app/ sends the member after the alert (the switch to sign-in). */
const toSignIn = jest.fn();

let p: TestPlatform;
beforeEach(() => {
  // The delayed toasts are posted by `setTimeout`, so fake timers let a test stop one millisecond
  // short of a delay.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  p = installTestPlatform();
  // One `toSignIn` mock serves all tests; without the clearing, calls made in an earlier test
  // would count in the next one.
  toSignIn.mockClear();
  setAfterLogout(toSignIn);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A screen with both guards down. The spread copies the references to the flag objects, so when
 * the mock raises `flags.isRegeneratTokenCalled.current` the rules see it through the screen as
 * well. Each call makes new flags, so two screens never share a guard.
 */
function screen(): SignedInScreen & { regenerateToken: jest.Mock } {
  const flags = { isLogoutAlertCalled: { current: false }, isRegeneratTokenCalled: { current: false } };
  return { ...flags, regenerateToken: jest.fn(() => void (flags.isRegeneratTokenCalled.current = true)) };
}
const answer = (StatusCode: number | string): ApiResult => ({
  success: true,
  responsedata: { StatusCode, Response: {} },
});
const M = 'get-mobile-discount-by-company-id';

/**
 * Reduces each analytics event to a pair of result and text, so a test compares the reports in
 * order without the other parameters.
 */
function reported() {
  return p.analytics.events.map(({ params }) =>
    params.api_response_status === 'Success' ? ['Success', params.response] : ['Failuer', params.exception],
  );
}

/** Toasts posted within `delay` ms, checked one millisecond before and at the delay. */
function toastAfter(delay: number): string[] {
  // A delay of 0 skips the clock entirely: such a toast must already be there when the rules
  // return. For 30 ms the clock moves 29, the list must still be empty, then 1 more.
  if (delay > 0) {
    jest.advanceTimersByTime(delay - 1);
    expect(p.dialogs.toasts).toEqual([]);
    jest.advanceTimersByTime(1);
  }
  return [...p.dialogs.toasts];
}

describe('StatusRules', () => {
  // A column left out of a row means no toast, no alert and no regeneration. Code 0 expects the
  // empty text, which the rules report for an unusable answer; a code merely outside the table,
  // such as 499, is reported as "default".
  it.each([
    { code: 200, analytics: [], toast: null, alert: null, regenerates: false },
    { code: 402, analytics: [['Success', 'response StatusCode 402']], toast: [ErrorMessage.bad_request, 30] },
    { code: 406, analytics: [['Success', 'response StatusCode 406']], toast: [ErrorMessage.data_not_found, 30] },
    { code: 407, analytics: [['Success', 'response StatusCode 407']], alert: ErrorMessage.token_not_valid },
    { code: 410, analytics: [['Success', 'response StatusCode 410']], alert: ErrorMessage.userLoggedInOtherDevice },
    { code: 416, analytics: [['Success', 'response StatusCode 416']], alert: ErrorMessage.user_not_active },
    { code: 417, analytics: [['Success', 'response StatusCode 417']], alert: ErrorMessage.token_expired },
    { code: 408, analytics: [['Success', 'response StatusCode 408']], regenerates: true },
    { code: 500, analytics: [['Failuer', '500']], toast: [ErrorMessage.perkonda_unavilable, 0] },
    {
      code: 503,
      analytics: [['Failuer', '503']],
      toast: ['Perkonda is currently unavailable. Please try again later.', 0],
    },
    { code: 499, analytics: [['Failuer', 'default']] },
    { code: 409, analytics: [['Failuer', 'default']] },
    { code: 0, analytics: [['Failuer', '']] },
    // Exact numeric values decide: a text code is some other code, never a logout.
    { code: '407', analytics: [['Failuer', 'default']] },
  ])('$code', async ({ code, analytics, toast = null, alert = null, regenerates = false }) => {
    const s = screen();
    const onSuccess = jest.fn();
    const order: string[] = [];
    // Notes how many alerts exist when the hook runs. For 407 the text would read "settled with 1
    // alerts" if the alert came before the hook, so this pins the order.
    const beforeEffect = jest.fn(() => void order.push(`settled with ${p.dialogs.alerts.length} alerts`));
    const outcome = await followStatusRules(s, M, answer(code), {}, { onSuccess, beforeEffect });

    expect(reported()).toEqual(analytics);
    expect(p.analytics.events.every((e) => e.params.api_name === M)).toBe(true);
    expect(onSuccess).toHaveBeenCalledTimes(code === 200 ? 1 : 0);
    expect(outcome.kind === 'success').toBe(code === 200);
    // Rows without a toast wait 1000 ms, well past the 30 ms delay, so a late toast would still be
    // caught.
    expect(toastAfter(toast ? (toast[1] as number) : 1000)).toEqual(toast ? [toast[0]] : []);
    expect(p.dialogs.alerts.map((a) => a.message)).toEqual(alert ? [alert] : []);
    expect(s.regenerateToken).toHaveBeenCalledTimes(regenerates ? 1 : 0);
    expect(order).toEqual(code === 200 ? [] : ['settled with 0 alerts']);
  });

  it('reports a failed answer (no connection) with the empty text and shows nothing', async () => {
    await followStatusRules(screen(), M, { success: false });
    // Runs whatever is still scheduled, so a delayed toast could not slip past the empty check.
    jest.runAllTimers();
    expect(reported()).toEqual([['Failuer', '']]);
    expect(p.dialogs.toasts).toEqual([]);
  });

  it('reports a failed handling with the error text', async () => {
    const outcome = await followStatusRules(
      screen(),
      M,
      answer(200),
      {},
      {
        onSuccess: () => {
          throw new Error('Data is not a list');
        },
      },
    );
    expect(outcome.kind).toBe('handlingFailed');
    expect(reported()).toEqual([['Failuer', 'Data is not a list']]);
  });

  const banner = 'No results found. Please try again.for Banner Image';
  // Each row holds a name, the screen's options, the answer, the expected reports and the toast
  // with its delay, or null for silence. Code 503 by position shows that `reportAsSuccess` changes
  // the report alone: the toast is the same as by postal code. Code 411 is outside the rule table,
  // so it is reported as "default" while its toast comes from `codeToasts`.
  it.each<[string, StatusOptions, ApiResult, string[][], [string, number] | null]>([
    [
      'Home banners, 406',
      ScreenStatusOptions.homeBanners,
      answer(406),
      [['Success', 'response StatusCode 406']],
      [banner, 30],
    ],
    ['Home banners, another code', ScreenStatusOptions.homeBanners, answer(499), [['Failuer', 'default']], [banner, 0]],
    [
      'Home sections, 406',
      ScreenStatusOptions.homeSections,
      answer(406),
      [['Success', 'response StatusCode 406']],
      null,
    ],
    [
      'Discount list, 406',
      ScreenStatusOptions.discountList,
      answer(406),
      [['Success', 'response StatusCode 406']],
      null,
    ],
    ['All Deals, another code', ScreenStatusOptions.allDeals, answer(499), [['Failuer', '']], null],
    [
      'local coupons, 406',
      ScreenStatusOptions.localCouponsByPostalCode,
      answer(406),
      [['Success', 'response StatusCode 406']],
      [ErrorMessage.data_not_found, 300],
    ],
    [
      'local coupons, 411',
      ScreenStatusOptions.localCouponsByPostalCode,
      answer(411),
      [['Failuer', 'default']],
      [ErrorMessage.postal_code_wrong, 300],
    ],
    [
      'by postal code, 503',
      ScreenStatusOptions.localCouponsByPostalCode,
      answer(503),
      [['Failuer', '503']],
      [ErrorMessage.perkonda_unavilable, 0],
    ],
    [
      'by position, 503',
      ScreenStatusOptions.localCouponsByPosition,
      answer(503),
      [['Success', 'response StatusCode 503']],
      [ErrorMessage.perkonda_unavilable, 0],
    ],
    [
      'sign-out, 409',
      ScreenStatusOptions.signOut,
      answer(409),
      [['Failuer', 'default']],
      [ErrorMessage.logout_failuer, 0],
    ],
    [
      'sign-out, another code',
      ScreenStatusOptions.signOut,
      answer(499),
      [['Failuer', 'default']],
      [ErrorMessage.logout_failuer, 0],
    ],
    [
      'sign-out, no answer',
      ScreenStatusOptions.signOut,
      { success: false },
      [['Failuer', '']],
      [ErrorMessage.logout_failuer, 0],
    ],
  ])('deviation: %s', async (_name, options, result, analytics, toast) => {
    await followStatusRules(screen(), M, result, options);
    expect(reported()).toEqual(analytics);
    expect(toastAfter(toast ? toast[1] : 1000)).toEqual(toast ? [toast[0]] : []);
  });

  it('deviation: search toasts a failed handling at once', async () => {
    await followStatusRules(screen(), M, answer(200), ScreenStatusOptions.search, {
      // An async handler rejects instead of throwing; the rules await it inside their `try`, so
      // both count as a failed handling.
      onSuccess: async () => {
        throw new Error('bad page');
      },
    });
    expect(p.dialogs.toasts).toEqual([ErrorMessage.internal_error]);
  });

  it('shows one logout alert for two logout codes arriving together on one screen', () => {
    const s = screen();
    // Nothing is awaited here: for a code other than 200 the rules reach no `await`, so the alert
    // and the report are done when the call returns. The first code, 407, sets the flag and
    // chooses the message; 410 is still reported.
    void followStatusRules(s, M, answer(407));
    void followStatusRules(s, 'get-footer-banner', answer(410));
    expect(p.dialogs.alerts.map((a) => a.message)).toEqual([ErrorMessage.token_not_valid]);
    expect(p.analytics.events).toHaveLength(2);
  });

  it('shows one alert on each of two screens', () => {
    void followStatusRules(screen(), M, answer(407));
    void followStatusRules(screen(), M, answer(410));
    expect(p.dialogs.alerts).toHaveLength(2);
  });

  it('starts one regeneration for two 408 answers on one screen', async () => {
    // The request never settles, so the regeneration stays under way while both 408 answers are
    // handled.
    p.http.respond(() => new Promise(() => undefined));
    const s = signedInScreen({ refetch: jest.fn() });
    void followStatusRules(s, M, answer(408));
    void followStatusRules(s, M, answer(408));
    await Promise.resolve();
    expect(p.http.requests.map((r) => r.url.split('/').pop())).toEqual(['regenerate-tokens']);
  });
});

describe('classifyResult with text codes (the version check)', () => {
  // A text counts as a code only if turning it into a number and back gives the same text. "0200"
  // and " 200" both become 200, whose text is "200", so they stay texts and are sorted as `other`.
  test.each<[number | string, boolean, string]>([
    ['200', true, 'success'],
    ['200', false, 'other'],
    [200, true, 'success'],
    ['0200', true, 'other'],
    [' 200', true, 'other'],
    ['408', true, 'regenerate'],
  ])('StatusCode %p, text codes accepted %p: %s', (code, acceptTextCodes, kind) => {
    expect(classifyResult(answer(code), { acceptTextCodes }).kind).toBe(kind);
  });
});

describe('loginwithMessage', () => {
  it('closes only by its "OK", which drops the stored session and goes to sign-in', async () => {
    await p.secureStore.setItem('AUTHDATA', '{"auth-token":"a"}');
    await p.secureStore.setItem('signedInAddress', 'a@b.example');
    await p.keyValue.setItem('EmailRESPONSE', '{}');
    // The brand logo is not part of the session and has to survive the sign-out.
    await p.keyValue.setItem('brandImages1', 'x');
    loginwithMessage('Bye.');

    expect(p.dialogs.alerts).toEqual([
      {
        title: 'Alert',
        message: 'Bye.',
        buttons: [expect.objectContaining({ text: 'OK' })],
        options: { cancelable: false },
      },
    ]);
    expect(() => p.dialogs.dismiss()).toThrow();
    expect(toSignIn).not.toHaveBeenCalled();

    p.dialogs.press('OK');
    // Checked before anything is awaited, so going to sign-in must not wait for the removals.
    expect(toSignIn).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(p.secureStore.dump()).toEqual({});
    expect(p.keyValue.dump()).toEqual({ brandImages1: 'x' });
  });

  it('still goes to sign-in when the removals fail', async () => {
    p.secureStore.failNext('removeItem');
    p.keyValue.failNext('removeItem');
    loginwithMessage('Bye.');
    p.dialogs.press('OK');
    // The press itself must lead to sign-in, whatever becomes of the stored entries.
    expect(toSignIn).toHaveBeenCalledTimes(1);
  });
});
