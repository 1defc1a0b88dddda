/*
 * Sends odd, malformed and oversized POSTs to a running test portal over real HTTP and checks that
 * the answer is still a well-formed envelope with the expected codes. One portal is opened before
 * the first test and shared by the whole file, so a request that brought it down would also fail
 * the tests that follow. The table drives one test per row; the separate tests cover what a row
 * cannot express, such as a signed-in member, a GET or the user-type service. The closing test
 * relies on running last.
 */
import { METHOD_PATH } from './server';
import { multipartBody, openTestPortal, type TestPortal } from './testPortal.fixtures';

let t: TestPortal;
beforeAll(async () => {
  t = await openTestPortal();
});
afterAll(() => t.close());

/**
 * This method needs one plain field and no token, so a refusal in the table comes from the shape
 * of the request and not from a missing sign-in.
 */
const version = `${METHOD_PATH}get-latest-app-version`;
/**
 * The default boundary must equal the one the table passes to multipartBody, otherwise header and
 * body would disagree and the row would test something else.
 */
const mp = (boundary = 'b0undary') => `multipart/form-data; boundary=${boundary}`;
/**
 * 1,048,576 one-byte characters. Three of them after "appVersion=" make a body of 3,145,739 bytes.
 */
const big = 'x'.repeat(1024 * 1024);

/**
 * status is the StatusCode inside the envelope and http is the status of the HTTP response. The
 * two are checked apart because they can differ: a form without its field answers 402 over HTTP
 * 200.
 */
type Case = [
  name: string,
  path: string,
  headers: Record<string, string>,
  body: string | undefined,
  status: number,
  http: number,
];

/**
 * A 402 over HTTP 200 means the form was read but the method refused it; 402 over 400 means the
 * form itself was refused, and 413 that it was too large. The row without a boundary parameter
 * uses XyZ in its body, so it passes just when the boundary is taken from the body.
 */
const CASES: Case[] = [
  ['no body at all', version, {}, undefined, 402, 200],
  ['an empty JSON object', version, { 'content-type': 'application/json' }, '{}', 402, 200],
  ['JSON that does not parse', version, { 'content-type': 'application/json' }, '{"appVersion":', 402, 400],
  [
    'a JSON field of the wrong type',
    version,
    { 'content-type': 'application/json' },
    '{"appVersion":{"a":1}}',
    402,
    400,
  ],
  ['a JSON form', version, { 'content-type': 'application/json' }, '{"appVersion":"3.2"}', 200, 200],
  ['a url-encoded form', version, { 'content-type': 'application/x-www-form-urlencoded' }, 'appVersion=3.2', 200, 200],
  [
    'a repeated url-encoded field',
    version,
    { 'content-type': 'application/x-www-form-urlencoded' },
    'appVersion=1&appVersion=2',
    402,
    400,
  ],
  ['plain text', version, { 'content-type': 'text/plain' }, 'appVersion=3.2', 402, 400],
  ['an unknown content type', version, { 'content-type': 'application/x-thing' }, '\u0000\u0001', 402, 400],
  [
    'multipart without boundary parameter',
    version,
    { 'content-type': 'multipart/form-data' },
    multipartBody([['appVersion', '3.2']], 'XyZ'),
    200,
    200,
  ],
  ['multipart whose body is not multipart', version, { 'content-type': mp() }, 'hello there', 402, 400],
  [
    'a repeated multipart field',
    version,
    { 'content-type': mp() },
    multipartBody(
      [
        ['appVersion', '1'],
        ['appVersion', '2'],
      ],
      'b0undary',
    ),
    402,
    400,
  ],
  [
    'a multipart field named __proto__',
    version,
    { 'content-type': mp() },
    multipartBody(
      [
        ['__proto__', '1'],
        ['appVersion', '2'],
      ],
      'b0undary',
    ),
    402,
    400,
  ],
  [
    'a megabyte multipart field',
    version,
    { 'content-type': mp() },
    multipartBody([['appVersion', big]], 'b0undary'),
    402,
    413,
  ],
  [
    'a three-megabyte url-encoded body',
    version,
    { 'content-type': 'application/x-www-form-urlencoded' },
    `appVersion=${big}${big}${big}`,
    402,
    413,
  ],
  [
    'a file part beside the field',
    version,
    { 'content-type': mp() },
    '--b0undary\r\nContent-Disposition: form-data; name="f"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhello\r\n' +
      multipartBody([['appVersion', '3.2']], 'b0undary'),
    200,
    200,
  ],
  [
    'an unknown method',
    `${METHOD_PATH}drop-everything`,
    { 'content-type': mp() },
    multipartBody([['token', 'x']], 'b0undary'),
    404,
    404,
  ],
  ['a method name with SQL', `${METHOD_PATH}x';DROP%20TABLE%20members;--`, {}, undefined, 404, 404],
];

describe('odd requests get an envelope, never a crash', () => {
  test.each(CASES)('%s', async (_name, path, headers, body, status, http) => {
    const res = await t.http(path, { method: 'POST', headers, body });
    expect(res.status).toBe(http);
    expect(res.json().StatusCode).toBe(status);
  });

  test('a GET of a method path answers the unknown-method envelope', async () => {
    // The method route is registered for POST, so this GET falls through to the not-found handler,
    // which answers paths under /api/ with an envelope.
    const res = await t.http(version);
    expect(res.status).toBe(404);
    expect(res.json().StatusCode).toBe(404);
  });

  test('a browser-style FormData post works', async () => {
    const form = new FormData();
    form.append('appVersion', '3.2');
    // No content type is set here: fetch writes the header itself, with a boundary it generates
    // for this form.
    const res = await fetch(`${t.portal.url}${version}`, { method: 'POST', body: form });
    expect((await res.json()).StatusCode).toBe(200);
  });

  test('SQL text in fields is only data', async () => {
    const token = (await t.signInAs('direct@northwind.example'))['auth-token'];
    expect((await t.call('get-send-log-status', [['token', "' OR 1=1 --"]])).status).toBe(407);
    expect(
      (
        await t.call('get-discount-by-id', [
          ['token', token],
          ['discountId', '1 OR 1=1'],
        ])
      ).status,
    ).toBe(402);
    const drop = await t.call('search-local-deals', [
      ['token', token],
      ['keyword', "'; DROP TABLE discounts; --"],
      ['pageNumber', '1'],
      ['offSet', '20'],
    ]);
    expect(drop.status).toBe(406);
    const login = Buffer.from("' OR '1'='1").toString('base64');
    expect(
      (
        await t.call('authenticate-mobile-user', [
          ['emailId', login],
          ['password', login],
        ])
      ).status,
    ).toBe(401);
    // Reading a known discount after the DROP TABLE search shows that the table is still there.
    expect(
      (
        await t.call('get-discount-by-id', [
          ['token', token],
          ['discountId', '100001'],
        ])
      ).status,
    ).toBe(200);
  });

  test('the user-type service refuses bodies it cannot read', async () => {
    // The bodies fail at different points: the first is cut-off JSON, the second is text that is
    // not JSON, and the third parses but has a list where the schema wants a string.
    for (const [type, body] of [
      ['application/json', '{"emailId":'],
      ['text/plain', 'emailId=a'],
      ['application/json', '{"emailId":["a"]}'],
    ]) {
      const res = await t.http('//restws/Login/GetTypeOfUser', {
        method: 'POST',
        headers: { 'content-type': type },
        body,
      });
      expect(res.status).toBe(400);
      expect(res.json().status).toBe('Failure');
    }
  });

  test('after all of it the server still serves', async () => {
    expect((await t.call('get-latest-app-version', [['appVersion', '3.2']])).status).toBe(200);
  });
});
