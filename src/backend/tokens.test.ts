/*
 * Runs token regeneration and token storage against a fake platform. Before each test the session
 * is reset and seeded with an old token pair and an SSO account, and `p` gets new fakes, so tests
 * share nothing but that starting point. A test sets up the HTTP reply, calls `regenerateToken`,
 * then reads the effects back from `p` and `GlobalSession`. One test goes through `signedInScreen`
 * and `followStatusRules` instead, and the last one searches console, network log and analytics
 * for secrets.
 */
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { Log_FireBase_Event } from './analytics';
import { callAPILiferay } from './client';
import { ErrorMessage } from './messages';
import { networkLogPath, whenLogIdle } from './networkLog';
import { GlobalSession, resetGlobalSession } from './session';
import { followStatusRules } from './statusRules';
import {
  formDataForRegenerateToken,
  readAuthData,
  RegenerationVariant,
  regenerateToken,
  signedInScreen,
  storeAuthData,
  type RegenerationOptions,
} from './tokens';
import type { UserTypeRecord } from './types';
import { IMPLAUSIBLE_PAIRS, LONGEST_PAIR } from './tokenStore.fixtures';

let p: TestPlatform;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetGlobalSession();
  p = installTestPlatform();
  hold({ kesterlyId: 'K-9', userId: 77, userType: 'SSO', companyId: 5 });
  GlobalSession.refreshToken = 'old-refresh';
  GlobalSession.authToken = 'old-auth';
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Replaces the whole account rather than merging, so a test that calls it again without
 * `companyId` runs with none.
 */
function hold(data: UserTypeRecord): void {
  GlobalSession.EmailRESPONSE = { result: 'ok', data };
}
/**
 * Built anew on each call because `regenerateToken` writes into these refs; a shared object would
 * carry a raised flag into the next test.
 */
const flags = () => ({ isLogoutAlertCalled: { current: false }, isRegeneratTokenCalled: { current: false } });
const NEW_PAIR = { 'auth-token': 'new-auth', 'refresh-token': 'new-refresh', expiresIn: 60 };

describe('formDataForRegenerateToken', () => {
  // The type is compared exactly, case included: `Direct` and `SSO` send the account's own id, the
  // number 77 as the text '77', while `DIRECT`, `OPTIN` and a missing type send '0'.
  it.each([
    ['SSO', '77'],
    ['Direct', '77'],
    ['DIRECT', '0'],
    ['OPTIN', '0'],
    [undefined, '0'],
  ])('userType %s sends userId %s', (userType, userId) => {
    hold({ kesterlyId: 'K-9', userId: 77, userType });
    expect(formDataForRegenerateToken()).toEqual([
      ['refreshToken', 'old-refresh'],
      ['kesterlyId', 'K-9'],
      ['userId', userId],
    ]);
  });
});

describe('the token record', () => {
  it('lives in the secure store under "AUTHDATA" and reads back whole', async () => {
    await storeAuthData(NEW_PAIR);
    expect(p.secureStore.dump()).toEqual({ AUTHDATA: JSON.stringify(NEW_PAIR) });
    expect(p.keyValue.dump()).toEqual({});
    await expect(readAuthData()).resolves.toEqual(NEW_PAIR);
  });

  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', 'not json'],
    ['a record without tokens', '{"auth-token":""}'],
  ])('reads as absent with %s', async (_name, stored) => {
    if (stored !== null) await p.secureStore.setItem('AUTHDATA', stored);
    await expect(readAuthData()).resolves.toBeNull();
  });

  // The same fixture pairs are refused as server answers further down, so reading and adopting
  // have to agree on what a plausible pair is.
  it.each(IMPLAUSIBLE_PAIRS)('reads as absent when an older build stored %s', async (_name, stored) => {
    await p.secureStore.setItem('AUTHDATA', JSON.stringify(stored));
    await expect(readAuthData()).resolves.toBeNull();
  });

  // Reading has a side effect here: the record is taken over into the secure store and removed
  // from the key-value store, so the tokens do not stay in both.
  it('moves a record an earlier version kept in the clear into the secure store', async () => {
    await p.keyValue.setItem('AUTHDATA', JSON.stringify(NEW_PAIR));
    await expect(readAuthData()).resolves.toEqual(NEW_PAIR);
    expect(p.secureStore.dump()).toEqual({ AUTHDATA: JSON.stringify(NEW_PAIR) });
    expect(p.keyValue.dump()).toEqual({});
  });

  it('ignores a failed write', async () => {
    p.secureStore.failNext('setItem');
    await expect(storeAuthData(NEW_PAIR)).resolves.toBeUndefined();
  });
});

describe('regenerateToken', () => {
  const alertMessages = () => p.dialogs.alerts.map((a) => a.message);
  const reports = () =>
    p.analytics.events.map(({ params }) => [
      params.api_name,
      params.api_response_status,
      params.response ?? params.exception,
    ]);

  // The `StatusCode` inside the body decides; the HTTP status is 200 in each row that answers.
  // `toast` holds a text and a delay in ms, and a row without `toast` or `alert` expects none. The
  // 408 row ends in the login alert instead of a further regeneration. In the last row the missing
  // record throws, and the `catch` reports that error's text.
  it.each([
    {
      name: '402',
      reply: { StatusCode: 402 },
      outcome: 'badRequest',
      toast: [ErrorMessage.bad_request, 30],
      report: ['Success', 'response StatusCode 402'],
    },
    {
      name: '410',
      reply: { StatusCode: 410 },
      outcome: 'logout',
      alert: ErrorMessage.userLoggedInOtherDevice,
      report: ['Success', 'response StatusCode 410'],
    },
    {
      name: '503',
      reply: { StatusCode: 503 },
      outcome: 'unavailable',
      toast: [ErrorMessage.perkonda_unavilable, 0],
      report: ['Failuer', '503'],
    },
    {
      name: '408',
      reply: { StatusCode: 408 },
      outcome: 'rejected',
      alert: 'Token is Not Valid. Please login again.',
      report: ['Failuer', 'default'],
    },
    {
      name: '406',
      reply: { StatusCode: 406 },
      outcome: 'rejected',
      alert: ErrorMessage.token_not_valid,
      report: ['Failuer', 'default'],
    },
    {
      name: 'no answer',
      reply: null,
      outcome: 'noAnswer',
      alert: "We've run into an error. Please login again.",
      report: ['Failuer', ''],
    },
    {
      name: '200 without tokens',
      reply: { StatusCode: 200, Response: { Data: {} } },
      outcome: 'handlingFailed',
      alert: ErrorMessage.server_error,
      report: ['Failuer', 'token record without both tokens'],
    },
  ])('$name', async ({ reply, outcome, toast, alert, report }) => {
    // A null reply makes the request itself fail, which is how the `noAnswer` branch is reached.
    if (reply) p.http.respondJson(200, reply);
    else p.http.fail();
    const refetch = jest.fn();
    const f = flags();
    await expect(regenerateToken(f, { refetch }, 'get-discount-by-id')).resolves.toBe(outcome);

    expect(refetch).not.toHaveBeenCalled();
    expect(f.isRegeneratTokenCalled.current).toBe(true);
    expect(GlobalSession.authToken).toBe('old-auth');
    expect(reports()).toEqual([['regenerate-tokens', ...report]]);
    expect(alertMessages()).toEqual(alert ? [alert] : []);
    const [text, delay] = toast ?? [null, 0];
    // With a delay of 30 the clock moves 29 ms, when nothing may show yet, then 1 ms more. A delay
    // of 0 skips this block, so that toast must be there without the clock moving.
    if (delay) {
      jest.advanceTimersByTime(Number(delay) - 1);
      expect(p.dialogs.toasts).toEqual([]);
      jest.advanceTimersByTime(1);
    }
    expect(p.dialogs.toasts).toEqual(text ? [text] : []);
  });

  it('adopts and stores a new pair, then re-fetches what expired', async () => {
    p.http.respondJson(200, { StatusCode: 200, Response: { Data: NEW_PAIR } });
    const refetch = jest.fn();
    await expect(regenerateToken(flags(), { refetch }, 'get-send-log-status')).resolves.toBe('renewed');
    expect(p.http.requests[0].fields).toEqual([
      ['refreshToken', 'old-refresh'],
      ['kesterlyId', 'K-9'],
      ['userId', '77'],
    ]);
    expect([GlobalSession.authToken, GlobalSession.refreshToken]).toEqual(['new-auth', 'new-refresh']);
    expect(refetch).toHaveBeenCalledWith('get-send-log-status');
    expect(p.analytics.events).toEqual([]);
    // Adoption is started but not awaited, so the write can still be pending when the outcome is
    // back; this yields one microtask turn before the store is read.
    await Promise.resolve();
    await expect(readAuthData()).resolves.toEqual(NEW_PAIR);
  });

  it.each([
    ['Home clears its flag when the answer arrives', RegenerationVariant.home, false],
    ['other screens keep the flag for good', {}, true],
  ])('%s', async (_name, variant, flagAfter) => {
    // A 402 brings no new pair, so this shows that Home's flag is cleared once the call returns,
    // before the result is classified, and not just after a success.
    p.http.respondJson(200, { StatusCode: 402 });
    const f = flags();
    await regenerateToken(f, { refetch: jest.fn(), ...variant }, 'm');
    expect(f.isRegeneratTokenCalled.current).toBe(flagAfter);
  });

  it('after a successful regeneration a second 408 on the same screen does nothing', async () => {
    p.http.respondJson(200, { StatusCode: 200, Response: { Data: NEW_PAIR } });
    const refetch = jest.fn();
    const screen = signedInScreen({ refetch });
    await followStatusRules(screen, 'get-mobile-discount-by-company-id', {
      success: true,
      responsedata: { StatusCode: 408 },
    });
    // The screen's `regenerateToken` returns nothing to wait for, so the rules can resolve before
    // the regeneration is done; running the timers asynchronously lets it finish.
    await jest.runAllTimersAsync();
    expect(refetch).toHaveBeenCalledTimes(1);
    await followStatusRules(screen, 'get-mobile-discount-by-company-id', {
      success: true,
      responsedata: { StatusCode: 408 },
    });
    await jest.runAllTimersAsync();
    expect(refetch).toHaveBeenCalledTimes(1);
    // Still one request in total: the flag stays raised after the success because this screen does
    // not set `clearFlagOnAnswer`.
    expect(p.http.requests.filter((r) => r.url.endsWith('regenerate-tokens'))).toHaveLength(1);
    expect(p.dialogs.alerts).toEqual([]);
  });

  it.each<[string, Partial<RegenerationOptions>, boolean]>([
    ['All Deals reports a failed handling only with its alert', RegenerationVariant.allDeals, false],
    ['other screens report it also after the alert was shown', {}, true],
  ])('%s', async (_name, variant, reportedAfterAlert) => {
    p.http.respondJson(200, { StatusCode: 200, Response: { Data: 'garbled' } });
    const f = flags();
    // The alert counts as already shown, so `showLogoutAlertOnce` returns false. The report then
    // depends on `shown || !options.reportHandlingFailureOnlyWithAlert`: false || false gives none
    // for All Deals, false || true gives one elsewhere.
    f.isLogoutAlertCalled.current = true;
    await regenerateToken(f, { refetch: jest.fn(), ...variant }, 'm');
    expect(p.dialogs.alerts).toEqual([]);
    expect(p.analytics.events).toHaveLength(reportedAfterAlert ? 1 : 0);
  });
});

describe('a regeneration answer with a pair no call could carry', () => {
  it.each(IMPLAUSIBLE_PAIRS)('%s: not adopted, not stored, the error alert, no re-fetch', async (_name, data) => {
    p.http.respondJson(200, { StatusCode: 200, Response: { Data: data } });
    const refetch = jest.fn();
    await expect(regenerateToken(flags(), { refetch }, 'm')).resolves.toBe('handlingFailed');
    expect(p.dialogs.alerts.map((a) => a.message)).toEqual([ErrorMessage.server_error]);
    expect([GlobalSession.authToken, GlobalSession.refreshToken]).toEqual(['old-auth', 'old-refresh']);
    expect(p.secureStore.dump()).toEqual({});
    expect(refetch).not.toHaveBeenCalled();
  });

  // The accepting side of the plausibility check: if the rule is made stricter, this pair must
  // still pass.
  it('a pair of 4 KB tokens is still adopted', async () => {
    p.http.respondJson(200, { StatusCode: 200, Response: { Data: LONGEST_PAIR } });
    await expect(regenerateToken(flags(), { refetch: jest.fn() }, 'm')).resolves.toBe('renewed');
    expect(GlobalSession.authToken).toBe(LONGEST_PAIR['auth-token']);
  });
});

describe('secrets', () => {
  it('never reach the console, the network log or analytics', async () => {
    const printed: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Takes over from the silent `console.log` of `beforeEach` and captures five levels, so a
      // leak through `warn` or `error` is seen as well.
      jest
        .spyOn(console, level)
        .mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    }
    const password = 'Pw-s3cret-Base64';
    const tokens = ['old-refresh', 'new-auth', 'new-refresh'];
    // The sign-in answer echoes the password, so it would leak through a logged response as well
    // as through a logged form.
    p.http.respond((req) =>
      req.url.endsWith('regenerate-tokens')
        ? { status: 200, text: JSON.stringify({ StatusCode: 200, Response: { Data: NEW_PAIR } }) }
        : { status: 200, text: JSON.stringify({ StatusCode: 401, Response: { Data: { echo: password } } }) },
    );
    await callAPILiferay('authenticate-mobile-user', [
      ['emailId', 'ZW1haWw='],
      ['password', password],
    ]);
    // The re-fetch logs an event once the new pair is adopted, so analytics holds something made
    // while the new tokens were in the session.
    await regenerateToken(flags(), { refetch: () => Log_FireBase_Event('homepage_view', {}) }, 'm');
    // The log is read only after its pending writes are done; reading earlier could miss an entry.
    await whenLogIdle();

    const log = p.files.content(networkLogPath()) ?? '';
    const analytics = JSON.stringify(p.analytics.events);
    // These two positive checks give the loop below its worth: with an empty log or console, each
    // `not.toContain` on it would pass without proving anything.
    expect(log).toContain('authenticate-mobile-user');
    expect(printed.join('\n')).toContain('regenerate-tokens');
    for (const secret of [password, ...tokens]) {
      expect(printed.join('\n')).not.toContain(secret);
      expect(log).not.toContain(secret);
      expect(analytics).not.toContain(secret);
    }
  });
});
