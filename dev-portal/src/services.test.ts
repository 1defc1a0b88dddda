/*
 * Drives a running portal over HTTP and checks what surrounds sign-in: event collection, origin
 * and host refusal, planned faults and the serving of a web build. One portal serves the run and
 * is reset before each test, so a test builds its own state and then reads it back, often through
 * another route. The storage limit is checked on an AnalyticsStore directly, without the server.
 * Tests that need other options open a second portal and close it in a finally block.
 */
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { METHOD_PATH } from './server';
import { AnalyticsStore, MAX_EVENT_BYTES, MAX_STORED_BYTES } from './state';
import { openTestPortal, type TestPortal } from './testPortal.fixtures';

let t: TestPortal;
beforeAll(async () => {
  t = await openTestPortal({ appOrigins: ['http://localhost:8081'] });
});
afterAll(() => t.close());
beforeEach(() => t.control('reset', {}));

const version = () => t.call('get-latest-app-version', [['appVersion', '3.2']]);

describe('analytics collector', () => {
  test('keeps events in arrival order from JSON and from sendBeacon text, filterable by name', async () => {
    const batch = (names: string[]) => ({
      events: names.map((name, i) => ({ name, params: { i }, time: `2030-01-01T00:00:0${i}Z` })),
    });
    expect((await t.postJson('/analytics/collect', batch(['homepage_view', 'API_request_response']))).status).toBe(200);
    // A string given to sendBeacon travels as text/plain, so the collector has to parse the body
    // as JSON whatever this content type says.
    const beacon = await t.http('/analytics/collect', {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify(batch(['homepage_view'])),
    });
    expect(beacon.status).toBe(200);
    expect((await t.http('/analytics.json')).json().map((e: any) => e.name)).toEqual([
      'homepage_view',
      'API_request_response',
      'homepage_view',
    ]);
    // Both entries have i 0 and the same time because each was the first of its own batch; the API
    // event between them is filtered out, and identical events are not merged.
    expect((await t.http('/analytics.json?name=homepage_view')).json()).toEqual([
      { name: 'homepage_view', params: { i: 0 }, time: '2030-01-01T00:00:00Z' },
      { name: 'homepage_view', params: { i: 0 }, time: '2030-01-01T00:00:00Z' },
    ]);
  });

  test.each([
    ['not JSON', 'text/plain', 'events'],
    ['no events list', 'application/json', '{"name":"x"}'],
    ['a nested parameter', 'application/json', '{"events":[{"name":"x","params":{"a":{"b":1}}}]}'],
  ])('refuses %s', async (_n, type, body) => {
    expect(
      (await t.http('/analytics/collect', { method: 'POST', headers: { 'content-type': type }, body })).status,
    ).toBe(400);
    expect((await t.http('/analytics.json')).json()).toEqual([]);
  });
});

describe('analytics collector limits', () => {
  /** An event of about `kb` kilobytes as JSON: flat parameters of 10 000 characters each. */
  const big = (name: string, kb: number) => ({
    name,
    params: Object.fromEntries(Array.from({ length: Math.ceil(kb / 10) }, (_, i) => [`p${i}`, 'x'.repeat(10_000)])),
  });

  test('an event over 64 KB is not kept; the rest of its batch is', async () => {
    // big rounds up to whole parameters of 10,000 characters: 1900 gives 190 of them, about 1.9
    // MB, and 60 gives 6, about 60,000 bytes with names and quotes added, which stays under the
    // event limit.
    const res = await t.postJson('/analytics/collect', {
      events: [big('huge', 1900), big('fits', 60), { name: 'small' }],
    });
    expect(res.json()).toEqual({ stored: 2 });
    expect((await t.http('/analytics.json')).json().map((e: { name: string }) => e.name)).toEqual(['fits', 'small']);
  });

  test('all events together stay within 16 MB, the oldest dropped first', () => {
    const store = new AnalyticsStore();
    // 40 batches of 10 make 400 events, e0 to e399, of roughly 60 KB each: about 24 MB, so the 16
    // MB limit is passed well before the loop ends.
    for (let batch = 0; batch < 40; batch++) {
      store.add({ events: Array.from({ length: 10 }, (_, i) => big(`e${batch * 10 + i}`, 60)) }, 0);
    }
    const kept = store.list();
    const bytes = kept.reduce((sum, e) => sum + Buffer.byteLength(JSON.stringify(e)), 0);
    expect(bytes).toBeLessThanOrEqual(MAX_STORED_BYTES);
    // The lower bound catches dropping too much: the events here are smaller than MAX_EVENT_BYTES,
    // so if that much room were free, one more of the old ones would still have fitted.
    expect(bytes).toBeGreaterThan(MAX_STORED_BYTES - MAX_EVENT_BYTES);
    // The newest are the ones kept, in arrival order.
    expect(kept.at(-1)!.name).toBe('e399');
    // The kept names must be one unbroken run ending at 399. With 250 kept, for instance, the list
    // has to be 150, 151 and so on up to 399; a gap or a swapped pair fails.
    expect(kept.map((e) => Number(e.name.slice(1)))).toEqual(
      Array.from({ length: kept.length }, (_, i) => 400 - kept.length + i),
    );
  });
});

describe('origin and host checks', () => {
  const APP = 'http://localhost:8081';
  // A function, because the describe body runs while tests are being collected, before beforeAll
  // has opened the portal and its port is known. The header builders in CASES are functions for
  // the same reason.
  const own = () => `http://127.0.0.1:${t.portal.port}`;
  const preflight = { 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' };
  // The fields are label, HTTP method, path, headers to send, expected status, and the expected
  // access-control-allow-origin value. A null in the last place leaves that header unchecked on a
  // 200; on a 403 its absence is still asserted.
  type Case = [string, string, string, () => Record<string, string>, number, (() => string) | null];
  const CASES: Case[] = [
    ['own origin', 'GET', '/analytics.json', () => ({ origin: own() }), 200, own],
    [
      'own origin by name',
      'GET',
      '/analytics.json',
      () => ({ origin: `http://localhost:${t.portal.port}` }),
      200,
      null,
    ],
    ['configured app origin, preflight', 'OPTIONS', METHOD_PATH, () => ({ origin: APP, ...preflight }), 204, () => APP],
    ['no origin (not a browser page)', 'GET', '/analytics.json', () => ({}), 200, null],
    ['another origin', 'GET', '/analytics.json', () => ({ origin: 'http://evil.example' }), 403, null],
    [
      'another origin, preflight',
      'OPTIONS',
      METHOD_PATH,
      () => ({ origin: 'http://evil.example', ...preflight }),
      403,
      null,
    ],
    ['an opaque origin', 'GET', '/outbox.json', () => ({ origin: 'null' }), 403, null],
    ['own host on another port', 'GET', '/outbox.json', () => ({ origin: 'http://127.0.0.1:1' }), 403, null],
    ['a rebound host name', 'GET', '/outbox.json', () => ({ host: `evil.example:${t.portal.port}` }), 403, null],
    ['the localhost name', 'GET', '/outbox.json', () => ({ host: `localhost:${t.portal.port}` }), 200, null],
  ];

  // The rebound host row sends no origin, so the Host header alone must lead to its 403, while the
  // localhost row gets 200 from the same path. The row with port 1 shows that an origin has to
  // match in its port too.
  test.each(CASES)('%s (%s %s)', async (_name, method, path, headers, status, allowed) => {
    const res = await t.raw(path, { method, headers: headers() });
    expect(res.status).toBe(status);
    if (allowed) expect(res.headers['access-control-allow-origin']).toBe(allowed());
    if (status === 403) expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('a control request from another page is refused and changes nothing', async () => {
    // The lookup mails one code, which a reset would have wiped, so finding that mail afterwards
    // proves the reset was not carried out. A browser sends a text/plain POST without a preflight,
    // so the refusal has to come on the request itself.
    await t.userType('optin@northwind.example');
    const res = await t.raw('/__control/reset', {
      method: 'POST',
      headers: { origin: 'http://evil.example', 'content-type': 'text/plain' },
      body: '{}',
    });
    expect(res.status).toBe(403);
    expect(await t.outbox('optin@northwind.example')).toHaveLength(1);
  });
});

describe('fault control', () => {
  test('a planned status code answers the next N calls of that method only', async () => {
    // The plan counts down per matching call: the send-log call with a made-up token gets its own
    // 407 and uses up nothing, then the version calls answer 503, 503 and 200.
    await t.control('fault', { method: 'get-latest-app-version', statusCode: 503, times: 2 });
    expect((await t.call('get-send-log-status', [['token', 'x']])).status).toBe(407);
    expect((await version()).status).toBe(503);
    expect((await version()).status).toBe(503);
    expect((await version()).status).toBe(200);
  });

  test('a raw body replaces the envelope, with its HTTP status', async () => {
    await t.control('fault', { method: 'get-latest-app-version', body: '<html>Bad gateway</html>', httpStatus: 502 });
    const res = await t.http(`${METHOD_PATH}get-latest-app-version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"appVersion":"3.2"}',
    });
    expect(res.status).toBe(502);
    expect(res.text).toBe('<html>Bad gateway</html>');
  });

  test('an HTTP status alone keeps the real answer (HTTP 500 around StatusCode 200)', async () => {
    await t.control('fault', { method: 'get-latest-app-version', httpStatus: 500 });
    const r = await version();
    // http is the transport status and status the StatusCode inside the envelope, so a fault may
    // set one and leave the other, and the data, untouched.
    expect([r.http, r.status, r.data]).toEqual([500, 200, '3.2']);
  });

  test('a delay holds the answer back', async () => {
    await t.control('fault', { method: 'get-latest-app-version', delayMs: 300 });
    const started = Date.now();
    expect((await version()).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  test('the user-type service takes faults under the name GetTypeOfUser', async () => {
    await t.control('fault', { method: 'GetTypeOfUser', body: 'not json', httpStatus: 500 });
    const first = await t.http('//restws/Login/GetTypeOfUser', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"emailId":"sso@northwind.example"}',
    });
    expect([first.status, first.text]).toEqual([500, 'not json']);
    // The fault was planned without times, and this second call gets the real answer, so such a
    // fault is spent after one use.
    expect((await t.userType('sso@northwind.example')).body.userType).toBe('SSO');
  });

  test.each([
    ['an unknown method', { method: 'nope', statusCode: 500 }],
    ['a status code that is text', { method: 'get-footer-banner', statusCode: '500' }],
    ['no method', { statusCode: 500 }],
  ])('refuses %s', async (_n, body) => {
    expect((await t.control('fault', body)).status).toBe(400);
  });

  test('reset forgets sessions, mail, events, faults and settings', async () => {
    // Each kind of state is made first, then a single reset must clear them all: the token becomes
    // unknown, 407, and the version goes back from 9.0 to 3.2.
    const rec = await t.signInAs('optin@northwind.example');
    await t.postJson('/analytics/collect', { events: [{ name: 'x' }] });
    await t.control('fault', { method: 'get-latest-app-version', statusCode: 500 });
    await t.control('settings', { latestVersion: '9.0' });
    await t.control('reset', {});
    expect((await t.call('get-send-log-status', [['token', rec['auth-token']]])).status).toBe(407);
    expect(await t.outbox()).toEqual([]);
    expect((await t.http('/analytics.json')).json()).toEqual([]);
    expect((await version()).data).toBe('3.2');
  });

  test('settings and expiry name only known members', async () => {
    expect((await t.control('settings', { sendLogStatus: { 'ghost@x.example': true } })).status).toBe(404);
    expect((await t.control('expire-token', { email: 'ghost@x.example' })).status).toBe(404);
    expect((await t.control('settings', { latestVersion: 4 })).status).toBe(400);
  });

  test('expire-code makes the mailed code answer 420', async () => {
    const { body } = await t.userType('optin@northwind.example');
    const code = await t.lastCode('optin@northwind.example');
    await t.control('expire-code', { email: 'optin@northwind.example' });
    const r = await t.call('authenticate-optin-mobile-user', [
      ['emailData', String(body.id)],
      ['kesterlyId', body.kesterlyId],
      ['otp', code],
      ['version', '3.2'],
    ]);
    expect(r.status).toBe(420);
  });
});

describe('without fault control', () => {
  test('the control routes do not exist and planned faults cannot be made', async () => {
    // Needs its own portal, as the shared one has the control routes switched on. The finally
    // block closes it even when an expectation fails, so that no listening server is left behind.
    const plain = await openTestPortal({ faultControl: false });
    try {
      for (const path of ['fault', 'reset', 'settings', 'expire-token']) {
        expect((await plain.control(path, { method: 'get-latest-app-version', statusCode: 500 })).status).toBe(404);
      }
      expect((await plain.call('get-latest-app-version', [['appVersion', '3.2']])).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('web build', () => {
  test('files are served, unknown paths fall back to index.html, and nothing outside the folder leaks', async () => {
    const root = mkdtempSync(join(tmpdir(), 'perkonda-web-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root">app</div>');
    mkdirSync(join(root, '_expo'));
    writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
    const web = await openTestPortal({ webRoot: root });
    try {
      const js = await web.http('/_expo/app.js');
      expect([js.status, js.headers.get('content-type'), js.text]).toEqual([
        200,
        'text/javascript; charset=utf-8',
        'console.log(1)',
      ]);
      // The URL standard treats %2e%2e as a parent segment, so a URL parser shrinks the last path
      // to /etc/passwd, which the web build does not have, and the page is served. An encoded
      // slash, as in ..%2F, is no separator to such a parser and stays inside one segment, which
      // is why it is tried separately below.
      for (const path of ['/', '/deals/42', '/%2e%2e/%2e%2e/etc/passwd']) {
        const res = await web.http(path);
        expect(res.text).toContain('id="root"');
      }
      // A file outside the folder is a missing file: 404, never its content.
      const outside = await web.http('/..%2Fpackage.json');
      expect([outside.status, outside.text]).toEqual([404, '{"error":"Not found"}']);
      expect((await web.call('get-latest-app-version', [['appVersion', '3.2']])).status).toBe(200);
    } finally {
      await web.close();
    }
  });

  test('without a build, / explains how to make one', async () => {
    const res = await t.http('/');
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(res.text).toContain('npm run build:web');
  });
});
