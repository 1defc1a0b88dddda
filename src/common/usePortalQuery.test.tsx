/*
 * Runs the portal query hook together with the signed-in screen kit against a fake platform, then
 * checks the state it shows and the requests, toasts, alerts and events it causes. Time is faked,
 * so answers and delays move on only when a test settles them. Session data is global and is
 * therefore reset and filled again before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ULRENDPOINT } from '../backend/endpoints';
import { ErrorMessage } from '../backend/messages';
import { GlobalSession, resetGlobalSession } from '../backend/session';
import type { RecordedRequest } from '../platform/testing/fakeHttp';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { usePortalQuery, type PortalQuery } from './usePortalQuery';
import { useSignedInScreen } from './useSignedInScreen';

const METHOD = ULRENDPOINT.GET_MOBILE_DISCOUNT_BY_COMPANY_ID;
/**
 * HTTP status stays 200 throughout; the code that picks the outcome, such as 406 or 503, travels
 * in the body.
 */
const envelope = (StatusCode: number, Data: unknown = null) => ({
  status: 200,
  text: JSON.stringify({ StatusCode, Response: { Data } }),
});
const methodOf = (r: RecordedRequest) => r.url.split('/').pop();

let p: TestPlatform;
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetGlobalSession();
  p = installTestPlatform();
  GlobalSession.authToken = 'A-1';
  GlobalSession.EmailRESPONSE = { result: 'ok', data: { userType: 'SSO', kesterlyId: 'K-1', userId: 3 } };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderQuery(query: Partial<PortalQuery<unknown>> = {}) {
  return renderHook(() => {
    const kit = useSignedInScreen();
    return usePortalQuery(kit, {
      method: METHOD,
      // Reads the token when called, not when rendered, so a repeated call can carry a renewed
      // one.
      form: () => [['token', GlobalSession.authToken]],
      row: 'discountList',
      read: (e) => e.Response?.Data,
      ...query,
    });
  });
}
/**
 * The async advance also lets pending promises run, so even 0 ms carries a ready answer through to
 * the state; `act` applies the resulting renders.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Answers each request with the next of `answers`, holding those given as a function until it is called. */
function answerInTurn(...answers: ReturnType<typeof envelope>[]) {
  const queue = [...answers];
  // Once the queue is empty, further requests get an empty list, so an unexpected extra call shows
  // up in the recorded requests rather than hanging.
  p.http.respond(() => queue.shift() ?? envelope(200, []));
}

describe('the life of a data call', () => {
  test('offline at the start: the offline toast, the failed state without an outcome, no request', async () => {
    p.network.setConnected(false);
    const { result } = renderQuery({ checkConnection: true, loadOnMount: true });
    await settle();
    expect(result.current.state).toEqual({ phase: 'failed' });
    expect(p.dialogs.toasts).toEqual([ErrorMessage.offline_info_message]);
    expect(p.http.requests).toEqual([]);
  });

  test.each([
    ['a good answer is read', envelope(200, ['a']), { phase: 'loaded', data: ['a'] }],
    ['no data is a refusal', envelope(406), 'refused'],
    ['the portal down is a failed load', envelope(503), 'failed'],
    ['an answer it cannot read is a failed load', envelope(200, 'not a list'), 'failed'],
  ] as const)('%s', async (_name, answer, expected) => {
    p.http.respond(() => answer);
    const read = (e: { Response?: { Data?: unknown } }) => {
      if (!Array.isArray(e.Response?.Data)) throw new Error('no list');
      return e.Response?.Data;
    };
    const { result } = renderQuery({ loadOnMount: true, read });
    await settle();
    if (typeof expected === 'string') expect(result.current.state.phase).toBe(expected);
    else expect(result.current.state).toEqual(expected);
  });

  test('a settle delay keeps the loading state until it has passed', async () => {
    p.http.respond(() => envelope(402));
    const { result } = renderQuery({ loadOnMount: true, settleDelay: () => 30 });
    await settle();
    // The 402 has already arrived here; only the 30 ms delay holds back the refused state.
    expect(result.current.state.phase).toBe('loading');
    await settle(30);
    expect(result.current.state.phase).toBe('refused');
  });

  test('only the latest load sets the state; the earlier answer still follows the rules', async () => {
    const held: ((v: ReturnType<typeof envelope>) => void)[] = [];
    // Resolvers are kept in request order, which lets the test answer the second load before the
    // first.
    p.http.respond(() => new Promise((resolve) => held.push(resolve)));
    const { result } = renderQuery();
    await act(async () => {
      void result.current.load();
      void result.current.load();
    });
    held[1](envelope(200, ['second']));
    await settle();
    // The late 402 belongs to the superseded load: its toast still appears, but the loaded data
    // stays.
    held[0](envelope(402));
    await settle(30);
    expect(result.current.state).toEqual({ phase: 'loaded', data: ['second'] });
    expect(p.dialogs.toasts).toEqual([ErrorMessage.bad_request]);
  });

  test('after a 408 and a new pair the same call goes again with the new token, without the connectivity check', async () => {
    answerInTurn(envelope(408), envelope(200, { 'auth-token': 'A-2', 'refresh-token': 'R-2' }), envelope(200, ['b']));
    const { result } = renderQuery({ checkConnection: true, loadOnMount: true });
    await settle();
    expect(p.http.requests.map(methodOf)).toEqual([METHOD, ULRENDPOINT.REGENERATE_TOKENS, METHOD]);
    // Shows that the form was built again after the renewal; fields kept from the first call would
    // still hold A-1.
    expect(p.http.requests[2].fields).toEqual([['token', 'A-2']]);
    expect(result.current.state).toEqual({ phase: 'loaded', data: ['b'] });
  });

  test('an answer that comes after the screen has gone has no effect at all', async () => {
    let release: () => void = () => undefined;
    p.http.respond(() => new Promise((resolve) => (release = () => resolve(envelope(407)))));
    const { unmount } = renderQuery({ loadOnMount: true });
    // Lets the request go out before unmounting; until then `release` is still the empty function
    // and would answer nothing.
    await settle();
    unmount();
    release();
    // A full second gives any delayed effect time to fire, so the empty lists below mean it never
    // came.
    await settle(1000);
    expect(p.dialogs.alerts).toEqual([]);
    expect(p.analytics.events.filter((e) => e.name === 'API_request_response')).toEqual([]);
  });
});
