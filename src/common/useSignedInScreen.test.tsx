/*
 * Runs the hook against a test platform that records requests, alerts and toasts. Each test passes
 * `follow` an endpoint and an answer, and the status code inside that answer decides the outcome:
 * an alert, a token regeneration with a re-fetch, or a toast. The session is one shared object, so
 * it is reset and signed in again before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ULRENDPOINT } from '../backend/endpoints';
import { ErrorMessage } from '../backend/messages';
import { GlobalSession, resetGlobalSession } from '../backend/session';
import type { ApiResult } from '../backend/types';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { useSignedInScreen, type SignedInScreenConfig } from './useSignedInScreen';

/**
 * `success` stays true for every code: the request itself worked, and the refusal is carried in
 * the body's `StatusCode`.
 */
const answer = (StatusCode: number): ApiResult => ({ success: true, responsedata: { StatusCode, Response: {} } });
const NEW_PAIR = { 'auth-token': 'new-auth', 'refresh-token': 'new-refresh' };
const EXPIRED = ULRENDPOINT.GET_ACTIVE_COUPONS;

let p: TestPlatform;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetGlobalSession();
  p = installTestPlatform();
  GlobalSession.EmailRESPONSE = { result: 'ok', data: { userType: 'SSO', kesterlyId: 'K-1', userId: 3 } };
});
afterEach(() => jest.restoreAllMocks());

function renderRecipe(config: SignedInScreenConfig) {
  return renderHook((props: SignedInScreenConfig) => useSignedInScreen(props), { initialProps: config });
}

/** Holds the regeneration's answer until the test releases it. */
function holdRegeneration() {
  let release: () => void = () => undefined;
  p.http.respond(
    () =>
      new Promise(
        (resolve) =>
          (release = () =>
            resolve({ status: 200, text: JSON.stringify({ StatusCode: 200, Response: { Data: NEW_PAIR } }) })),
      ),
  );
  return () => act(async () => release());
}

test('two logout answers in one tick show one alert, and the flag is set before anything is awaited', async () => {
  const { result } = renderRecipe({ refetch: jest.fn() });
  const kit = result.current;
  await act(async () => {
    // Left without an await on purpose: the next line then sees only what `follow` did
    // synchronously. A flag set later would let the second call raise its own alert.
    const first = kit.follow(EXPIRED, answer(407));
    expect(kit.flags.isLogoutAlertCalled.current).toBe(true);
    await Promise.all([first, kit.follow(EXPIRED, answer(410))]);
  });
  expect(p.dialogs.alerts.map((a) => a.message)).toEqual([ErrorMessage.token_not_valid]);
});

test('two 408 answers in one tick start one regeneration; the new pair is held and the latest re-fetch runs', async () => {
  const first = jest.fn();
  const latest = jest.fn();
  const release = holdRegeneration();
  const { result, rerender } = renderRecipe({ refetch: first });
  // Both calls finish while the regeneration is still held, so `follow` does not wait for the new
  // pair.
  await act(async () => {
    await Promise.all([result.current.follow(EXPIRED, answer(408)), result.current.follow(EXPIRED, answer(408))]);
  });
  expect(p.http.requests.map((r) => r.url.split('/').pop())).toEqual([ULRENDPOINT.REGENERATE_TOKENS]);
  // A re-render between the 408 and its answer hands the screen's current re-fetch to the hook.
  rerender({ refetch: latest });
  await release();
  expect(first).not.toHaveBeenCalled();
  // One call with one argument: the endpoint whose answer was the 408 is what gets fetched again.
  expect(latest.mock.calls).toEqual([[EXPIRED]]);
  expect([GlobalSession.authToken, GlobalSession.refreshToken]).toEqual(['new-auth', 'new-refresh']);
});

test('a new pair that arrives after the screen is gone re-fetches nothing', async () => {
  const refetch = jest.fn();
  const release = holdRegeneration();
  const { result, unmount } = renderRecipe({ refetch });
  await act(async () => void (await result.current.follow(EXPIRED, answer(408))));
  expect(result.current.isMounted()).toBe(true);
  unmount();
  await release();
  expect(result.current.isMounted()).toBe(false);
  expect(refetch).not.toHaveBeenCalled();
  // The pair is kept even though the screen has gone, because the tokens belong to the session and
  // not to the screen.
  expect(GlobalSession.authToken).toBe('new-auth');
});

test('the option row is applied by name: a silent 406 shows nothing, the default row toasts', async () => {
  jest.useFakeTimers();
  try {
    const { result } = renderRecipe({ refetch: jest.fn() });
    await act(async () => void (await result.current.follow(EXPIRED, answer(406), 'activeCoupons')));
    // Time is moved on before looking, so an empty list means no toast came, not that one was
    // still waiting.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(p.dialogs.toasts).toEqual([]);
    await act(async () => void (await result.current.follow(EXPIRED, answer(406))));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The same answer without an option name does toast, which shows that the silence above came
    // from the named row.
    expect(p.dialogs.toasts).toEqual([ErrorMessage.data_not_found]);
  } finally {
    jest.useRealTimers();
  }
});
