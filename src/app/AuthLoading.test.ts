/*
 * Runs the start-up against an in-memory test platform and checks the route it switches to, what
 * it restores into GlobalSession, and what it posts, reports and prompts. A test fills the stores
 * and sets the version answer first, then runs the start-up to its end, because both are read on
 * the way. The switch is a mock, so a route shows only as a call to switchTo. Fake timers stand in
 * for the request deadline and every other delay, so a test has to advance them for the start-up
 * to finish.
 */
import { GlobalSession, resetGlobalSession } from '../backend/session';
import { settings } from '../config';
import { createHttpClient } from '../platform/network/httpClient';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { beginStartUp, setSignedInPreload, startUp, takeStartUp } from './startUp';
import { switchTo } from '../navigation/switchState';
import { IMPLAUSIBLE_PAIRS } from '../backend/tokenStore.fixtures';

// Jest lifts this above the imports, so startUp receives the same mock function that the tests
// import and inspect.
jest.mock('../navigation/switchState', () => ({ switchTo: jest.fn() }));

const TOKENS = { 'auth-token': 'a-1', 'refresh-token': 'r-1' };
const ACCOUNT = { result: 'ok', data: { userType: 'SSO', kesterlyId: 'K7', userId: 'U7', companyId: 'C1', id: 9 } };

let p: TestPlatform;
// The switchTo mock is made once for the whole file, so its calls are cleared here; otherwise the
// checks for exactly one call would count the routes of earlier tests.
beforeEach(() => {
  jest.useFakeTimers();
  p = installTestPlatform();
  resetGlobalSession();
  (switchTo as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Resolves once the start-up calls its second callback, the one for having routed. The timers run
 * before the await: under fake timers no delay passes by itself, so awaiting first could hang.
 */
async function start() {
  const done = new Promise<void>((resolve) => void startUp(() => undefined, resolve));
  await jest.runAllTimersAsync();
  await done;
}

// The token record alone decides the route. An account record without readable tokens still leads
// to Auth, yet it is restored into EmailRESPONSE all the same.
describe('routing by the stored session', () => {
  test.each([
    [
      'token record and account record',
      'App',
      { AUTHDATA: TOKENS, signedInAddress: 'a@b.example' },
      { EmailRESPONSE: ACCOUNT },
    ],
    ['token record alone', 'App', { AUTHDATA: TOKENS }, {}],
    ['account record alone', 'Auth', {}, { EmailRESPONSE: ACCOUNT }],
    ['nothing', 'Auth', {}, {}],
    [
      'an unreadable token record',
      'Auth',
      { AUTHDATA: '{not json', signedInAddress: 'a@b.example' },
      { EmailRESPONSE: ACCOUNT },
    ],
  ])('%s → %s', async (_name, route, secure, plain) => {
    // A string is stored as it stands, so '{not json' reaches the reader unparseable; passing it
    // through JSON.stringify would turn it into a valid JSON string and the row would test
    // something else.
    for (const [k, v] of Object.entries(secure))
      await p.secureStore.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
    for (const [k, v] of Object.entries(plain)) await p.keyValue.setItem(k, JSON.stringify(v));
    p.http.respondJson(200, { StatusCode: 200, Response: { Data: '3.2' } });
    await start();
    expect(switchTo).toHaveBeenCalledTimes(1);
    expect(switchTo).toHaveBeenCalledWith(route);
    if (route === 'App') expect([GlobalSession.authToken, GlobalSession.refreshToken]).toEqual(['a-1', 'r-1']);
    expect(GlobalSession.EmailRESPONSE).toEqual('EmailRESPONSE' in plain ? ACCOUNT : undefined);
    // Who is signed in comes back with the session only.
    expect(GlobalSession.EMAIL).toBe(route === 'App' && 'signedInAddress' in secure ? 'a@b.example' : '');
  });
});

// The account record is stored as well, to show that it does not rescue a bad pair. Both tokens
// must end empty, so that neither half of the pair stays in the session.
test.each(IMPLAUSIBLE_PAIRS)('a stored pair with %s from an older build: the e-mail step', async (_name, stored) => {
  await p.secureStore.setItem('AUTHDATA', JSON.stringify(stored));
  await p.keyValue.setItem('EmailRESPONSE', JSON.stringify(ACCOUNT));
  p.http.respondJson(200, { StatusCode: 200, Response: { Data: '3.2' } });
  await start();
  expect(switchTo).toHaveBeenCalledTimes(1);
  expect(switchTo).toHaveBeenCalledWith('Auth');
  expect([GlobalSession.authToken, GlobalSession.refreshToken]).toEqual(['', '']);
});

describe("the tabs' code while the version check is out", () => {
  test.each([
    ['a stored session: fetched before the check answers', { AUTHDATA: TOKENS }, 1],
    ['no stored session: not fetched', {}, 0],
  ])('%s', async (_name, secure, fetched) => {
    setSignedInPreload(() => undefined); // takes what earlier start-ups asked for
    for (const [k, v] of Object.entries(secure)) await p.secureStore.setItem(k, JSON.stringify(v));
    const preload = jest.fn();
    setSignedInPreload(preload);
    // Set only when the request is made, so calling it below also proves that the version check
    // went out. Until then the request stays open.
    let answer!: () => void;
    p.http.respond(
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 200, text: JSON.stringify({ StatusCode: 200, Response: { Data: '3.2' } }) });
        }),
    );
    const done = new Promise<void>((resolve) => void startUp(() => undefined, resolve));
    // Advancing by 0 ms lets the storage reads and other promise steps finish without bringing the
    // request deadline nearer, so the preload is counted while the answer is still out.
    await jest.advanceTimersByTimeAsync(0);
    expect(switchTo).not.toHaveBeenCalled();
    expect(preload).toHaveBeenCalledTimes(fetched);
    answer();
    await jest.runAllTimersAsync();
    await done;
    // The same count as before the answer: its arrival must not ask for the tabs' code a second
    // time.
    expect(preload).toHaveBeenCalledTimes(fetched);
  });
});

describe('version check', () => {
  test('posts the installed version and keeps version and build', async () => {
    p.appVersion.set('3.2', '57');
    p.http.respondJson(200, { StatusCode: 200, Response: { Data: '3.2' } });
    await start();
    const request = p.http.requests[0];
    expect(request.url).toMatch(/\/api\/jsonws\/perkonda-common-portlet\.perkondamobileapp\/get-latest-app-version$/);
    // The whole list is compared, so the build number, 57, must not be posted; it is only kept in
    // the session.
    expect(request.fields).toEqual([['appVersion', '3.2']]);
    expect([GlobalSession.AppVersion, GlobalSession.buildNo]).toEqual(['3.2', '57']);
    expect(GlobalSession.BASEURL).toBe('');
    expect(p.analytics.events.find((e) => e.name === 'API_request_response')?.params).toMatchObject({
      api_name: 'get-latest-app-version',
      api_response_status: 'Success',
      response: 'response StatusCode 200',
    });
  });

  // Both rows answer with HTTP 200; the StatusCode inside the envelope decides. With 500 there,
  // neither the host nor the newer version 9.0 is taken, hence the empty address and no alert.
  test.each([
    [
      'a server-given host',
      { StatusCode: 200, Response: { Data: '3.2', baseURL: 'm.example.com' } },
      'https://m.example.com/api/jsonws/perkonda-common-portlet.perkondamobileapp/',
    ],
    // The request client itself stores the empty text at its first call.
    ['another status', { StatusCode: 500, Response: { Data: '9.0', baseURL: 'm.example.com' } }, ''],
  ])('%s moves the portal address', async (_name, envelope, baseUrl) => {
    p.http.respondJson(200, envelope);
    await start();
    expect(GlobalSession.BASEURL).toBe(baseUrl);
    expect(p.dialogs.alerts).toHaveLength(0);
  });

  test('no answer: routed all the same, failure reported, no prompt', async () => {
    p.http.fail();
    await start();
    expect(switchTo).toHaveBeenCalledWith('Auth');
    expect(p.analytics.events.find((e) => e.name === 'API_request_response')?.params).toMatchObject({
      api_response_status: 'Failuer',
      exception: '',
    });
    expect(p.dialogs.alerts).toHaveLength(0);
  });

  // The prompt comes in addition to the routing, not instead of it, and the StatusCode counts as a
  // number or as text.
  test.each([200, '200'])('a newer version prompts over the first screen (StatusCode %p)', async (code) => {
    p.http.respondJson(200, { StatusCode: code, Response: { Data: '3.5' } });
    await start();
    expect(switchTo).toHaveBeenCalledWith('Auth');
    expect(p.dialogs.alerts.map((a) => a.message)).toEqual(['There is a newer version available for download.']);
  });
});

describe('an odd version answer', () => {
  // The first row survives JSON as an own property that hides the inherited method, so turning the
  // object into text throws a TypeError.
  test.each([
    ['an object whose toString is no function', { toString: 1 }],
    ['an object', { version: '9.0' }],
    ['a list', ['9.0']],
    ['true', true],
    ['null', null],
  ])('%s counts as no version: routed, no prompt, nothing thrown', async (_name, data) => {
    // start() drops the promise of startUp, so a rejection there would not fail the test by
    // itself; this listener makes it visible and is removed in the finally block even when a check
    // fails.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      p.http.respondJson(200, { StatusCode: 200, Response: { Data: data } });
      await expect(start()).resolves.toBeUndefined();
      expect(switchTo).toHaveBeenCalledWith('Auth');
      expect(p.dialogs.alerts).toHaveLength(0);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  test('a number is a version', async () => {
    p.http.respondJson(200, { StatusCode: 200, Response: { Data: 4.1 } });
    await start();
    expect(p.dialogs.alerts.map((a) => a.message)).toEqual(['There is a newer version available for download.']);
  });
});

describe('a portal that never answers', () => {
  // Object.assign writes the real client's methods onto the existing p.http object, so code that
  // already holds that object uses them too.
  test('start-up routes once the request deadline has passed', async () => {
    // The real request client over a connection that is accepted and never answered.
    p.http = Object.assign(
      p.http,
      createHttpClient({ dropMultipartContentType: true, fetch: () => new Promise(() => undefined) }),
    );
    const routed = jest.fn();
    void startUp(() => undefined, routed);
    // One millisecond short of the deadline nothing has routed; the next one ends the request.
    // Together the two steps tie the routing to the deadline and not to some earlier timer.
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(switchTo).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await jest.runAllTimersAsync();
    expect(switchTo).toHaveBeenCalledWith('Auth');
    expect(routed).toHaveBeenCalled();
    expect(p.analytics.events.find((e) => e.name === 'API_request_response')?.params).toMatchObject({
      api_response_status: 'Failuer',
    });
  });
});

describe('a start-up begun by the entry', () => {
  test('is the one the start-up screen takes: one version check, one routing', async () => {
    p.http.respondJson(200, { StatusCode: 200, Response: { Data: '3.2' } });
    beginStartUp();
    // The second call joins the run already begun. The request count is checked with no timer
    // advanced, so the version check goes out within the call itself.
    beginStartUp();
    expect(p.http.requests).toHaveLength(1);
    const run = takeStartUp();
    await jest.runAllTimersAsync();
    await run.routed;
    await expect(run.version).resolves.toBe(GlobalSession.AppVersion);
    expect(p.http.requests).toHaveLength(1);
    expect(switchTo).toHaveBeenCalledTimes(1);

    // Taken once: a screen made again (as in tests) starts its own.
    p.http.respondJson(200, { StatusCode: 200, Response: { Data: '3.2' } });
    takeStartUp();
    expect(p.http.requests).toHaveLength(2);
  });
});
