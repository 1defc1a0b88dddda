/*
 * Exercises both request functions against a recording test platform: what is sent, what the
 * caller gets back and what is reported. Portal calls are checked through the day file of the
 * network log, user-type calls through the analytics events, since each function reports in its
 * own place. Neither may reject; a failure comes back as a result, and isUsableAnswer tells
 * whether a portal answer can be branched on. The session is reset before each test because a
 * server-given portal address is kept there.
 */
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { App_Service_ZPR, callAPILiferay, isUsableAnswer, USER_TYPE_PATH } from './client';
import { ULRENDPOINT } from './endpoints';
import { applyServerBaseUrl, environmentRow } from './environment';
import { networkLogPath, whenLogIdle } from './networkLog';
import { GlobalSession, resetGlobalSession } from './session';
import type { ApiResult } from './types';

let p: TestPlatform;
beforeEach(() => {
  // Silences console output; restoreAllMocks below gives the real function back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetGlobalSession();
  p = installTestPlatform();
});
afterEach(() => jest.restoreAllMocks());

/** Values of the last entry of the day file, by label. */
async function lastEntry(): Promise<Record<string, string>> {
  // Log writes are queued, so the file is read only when the queue is idle; read earlier, the
  // newest entry could still be missing.
  await whenLogIdle();
  // An entry is taken as six lines, each ended by a line break. The last piece of the split is
  // therefore empty, and slice(-7, -1) drops it and keeps the six before it. Without a file the
  // result is an empty object.
  const lines = (p.files.content(networkLogPath()) ?? '').split('\n').slice(-7, -1);
  // Lines are cut at fixed positions: the label within the first 23 characters, the value from
  // index 28, and the five characters between them are skipped.
  return Object.fromEntries(lines.map((line) => [line.slice(0, 23).trim(), line.slice(28)]));
}

describe('callAPILiferay', () => {
  it('posts the form as multipart to the configured portal and method', async () => {
    p.http.respondJson(200, { StatusCode: 200 });
    await callAPILiferay(ULRENDPOINT.GET_DISCOUNT_BY_ID, [
      ['token', 'tok'],
      ['discountId', '12'],
    ]);
    // Comparing the whole list also proves that exactly one request went out.
    expect(p.http.requests).toEqual([
      {
        kind: 'form',
        url: environmentRow().BASE_URL_PERKONDA + 'get-discount-by-id',
        fields: [
          ['token', 'tok'],
          ['discountId', '12'],
        ],
        headers: { 'content-type': 'multipart/form-data' },
        method: 'POST',
      },
    ]);
  });

  // Failing to parse as JSON is what makes this call unsuccessful; the 502 alone would not.
  const html = '<html><body>Bad gateway</body></html>';
  // The logged status is the envelope's StatusCode if present and not 0, otherwise the HTTP
  // status: HTTP 200 with StatusCode 407 logs 407, HTTP 201 with StatusCode 0 logs 201. The size
  // is the length of the parsed answer written as JSON again, so [1,2] counts 5, and 0 when
  // parsing failed.
  it.each([
    {
      name: 'HTTP 500 with envelope 200 is a success',
      answer: { status: 500, text: '{"StatusCode":200,"Response":{"Data":"3.2"}}' },
      result: { success: true, responsedata: { StatusCode: 200, Response: { Data: '3.2' } } },
      usable: true,
      logged: { 'HTTP STATUS CODE': '200', 'DATA SIZE': '44 Bytes' },
    },
    {
      name: 'an HTML body is no answer',
      answer: { status: 502, text: html },
      result: { success: false },
      usable: false,
      logged: { 'HTTP STATUS CODE': '502', 'DATA SIZE': '0 Bytes' },
    },
    {
      name: '407 under HTTP 200 is logged as 407',
      answer: { status: 200, text: '{"StatusCode":407}' },
      result: { success: true, responsedata: { StatusCode: 407 } },
      usable: true,
      logged: { 'HTTP STATUS CODE': '407', 'DATA SIZE': '18 Bytes' },
    },
    {
      name: 'an envelope without a status is logged with the HTTP status and is not usable',
      answer: { status: 201, text: '{"StatusCode":0}' },
      result: { success: true, responsedata: { StatusCode: 0 } },
      usable: false,
      logged: { 'HTTP STATUS CODE': '201', 'DATA SIZE': '16 Bytes' },
    },
    {
      name: 'a JSON answer that is not an envelope succeeds without data',
      answer: { status: 200, text: '[1,2]' },
      result: { success: true },
      usable: false,
      logged: { 'HTTP STATUS CODE': '200', 'DATA SIZE': '5 Bytes' },
    },
  ])('$name', async ({ answer, result, usable, logged }) => {
    p.http.respond(() => answer);
    const got = await callAPILiferay('get-home-page-discounts', [['token', 't']]);
    expect(got).toEqual(result);
    // Usable is narrower than successful: StatusCode 0 and the answer [1,2] both succeed but give
    // the caller no status to branch on.
    expect(isUsableAnswer(got)).toBe(usable);
    expect(await lastEntry()).toMatchObject({
      ...logged,
      'FUNCTION NAME': 'get-home-page-discounts',
      'SERVER STATUS CODE': '',
    });
  });

  it('resolves without an answer when there is no connection, logging an empty status', async () => {
    p.http.fail();
    await expect(callAPILiferay('get-footer-banner', [])).resolves.toEqual({ success: false });
    // No response ever existed here, unlike the HTML case, where one had arrived and its 502 could
    // still be logged.
    expect(await lastEntry()).toMatchObject({ 'HTTP STATUS CODE': '', 'DATA SIZE': '0 Bytes' });
  });

  it.each([
    { name: 'before the version check', apply: false, baseURL: undefined, expected: 'configured' },
    { name: 'after a version check without baseURL', apply: true, baseURL: undefined, expected: 'configured' },
    {
      name: 'after a version check with a host',
      apply: true,
      baseURL: 'portal2.example.com',
      expected: 'https://portal2.example.com/api/jsonws/perkonda-common-portlet.perkondamobileapp/',
    },
    {
      name: 'after a baseURL that is not a bare host',
      apply: true,
      baseURL: 'evil.example/x?',
      expected: 'configured',
    },
  ])('addresses the portal $name', async ({ apply, baseURL, expected }) => {
    if (apply) applyServerBaseUrl(baseURL);
    p.http.respondJson(200, { StatusCode: 200 });
    await callAPILiferay('get-send-log-status', []);
    await App_Service_ZPR('POST', USER_TYPE_PATH, { emailId: 'a@b.co', version: '3.2' });
    const base = expected === 'configured' ? environmentRow().BASE_URL_PERKONDA : expected;
    // The user-type request is expected at its configured address in every row: a server-given
    // host moves the portal only.
    expect(p.http.requests.map((r) => r.url)).toEqual([
      `${base}get-send-log-status`,
      `${environmentRow().BASE_URL_ZPR}/restws/Login/GetTypeOfUser`,
    ]);
    expect(GlobalSession.BASEURL).toBe(expected === 'configured' ? '' : expected);
  });
});

describe('isUsableAnswer', () => {
  // Only undefined, null and the number 0 count as a missing status. The text '200' is usable, and
  // so is 406: usable means there is a status to branch on, not that the request went well.
  it.each<[string, ApiResult | undefined, boolean]>([
    ['no result', undefined, false],
    ['no success', { success: false }, false],
    ['no envelope', { success: true }, false],
    ['no StatusCode', { success: true, responsedata: { Response: {} } }, false],
    ['StatusCode 0', { success: true, responsedata: { StatusCode: 0 } }, false],
    ['StatusCode as text', { success: true, responsedata: { StatusCode: '200' } }, true],
    ['StatusCode null', { success: true, responsedata: { StatusCode: null as unknown as number } }, false],
    ['StatusCode 406', { success: true, responsedata: { StatusCode: 406 } }, true],
  ])('%s', (_name, result, usable) => {
    expect(isUsableAnswer(result)).toBe(usable);
  });
});

describe('App_Service_ZPR', () => {
  const params = { emailId: 'Pat+x@example.com', version: '3.2.0' };
  // A function, so that the environment row is read while a test runs and not while the tests are
  // being collected.
  const address = () => `${environmentRow().BASE_URL_ZPR}/restws/Login/GetTypeOfUser`;

  it.each([
    { name: 'a member', answer: { userType: 'SSO', message: 'found', kesterlyId: 'K1' }, status: 'Success' },
    { name: 'no member', answer: { status: 'Failure', message: 'not found' }, status: 'Failuer' },
  ])('resolves to the record for $name and reports it', async ({ answer, status }) => {
    // Answered with HTTP 500 in both rows, since the HTTP status does not influence the result. A
    // record with status 'Failure' still resolves to "ok"; only the reported status changes.
    p.http.respondJson(500, answer);
    await expect(App_Service_ZPR('POST', USER_TYPE_PATH, params)).resolves.toEqual({ result: 'ok', data: answer });
    expect(p.http.requests[0]).toMatchObject({
      kind: 'json',
      url: address(),
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(params),
    });
    expect(p.analytics.events).toEqual([
      {
        name: 'API_request_response',
        params: {
          api_name: address(),
          api_request: 'Pat+x@example.com,3.2.0',
          api_response_status: status,
          api_response_message: answer.message,
        },
      },
    ]);
    // The network log belongs to portal calls; a user-type call does not even create the day file.
    expect(p.files.content(networkLogPath())).toBeUndefined();
  });

  // respond is a function because p is assigned in beforeEach, after this table has been built.
  it.each([
    { name: 'no connection', respond: () => p.http.fail(), exception: 'Network request failed' },
    {
      name: 'a body that is not JSON',
      respond: () => p.http.respond(() => ({ status: 200, text: '<html>' })),
      exception: 'answer is not JSON',
    },
  ])('resolves to the connection message on $name', async ({ respond, exception }) => {
    respond();
    // The caller gets one fixed message for both causes; the difference is visible only in the
    // reported exception.
    await expect(App_Service_ZPR('POST', USER_TYPE_PATH, params)).resolves.toEqual({
      result: 'error',
      message: 'Please check your internet connection!',
    });
    expect(p.analytics.events[0].params).toEqual({
      api_name: address(),
      api_request: 'Pat+x@example.com,3.2.0',
      api_response_status: 'Failuer',
      exception,
    });
  });

  it('hands a JSON answer that is no object to the caller, whose handling refuses it', async () => {
    p.http.respondJson(200, null);
    // null is valid JSON, so parsing succeeds and the value is passed on unchanged. With no record
    // to read, the report falls back to "Success" and an empty message.
    await expect(App_Service_ZPR('POST', USER_TYPE_PATH, params)).resolves.toEqual({ result: 'ok', data: null });
    expect(p.analytics.events[0].params).toMatchObject({ api_response_status: 'Success', api_response_message: '' });
  });

  it('sends no body for empty parameters', async () => {
    p.http.respondJson(200, {});
    await App_Service_ZPR('GET', '/ping', {});
    // Serialising {} would give the text "{}"; the key count in App_Service_ZPR turns that into no
    // body.
    expect(p.http.requests[0]).toMatchObject({ method: 'GET', body: undefined });
  });
});
