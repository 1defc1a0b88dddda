// The lint resolver maps both to the web file; Jest loads the phone one for './http'.
// eslint-disable-next-line import/no-duplicates
import { http as nativeHttp } from './http';
// eslint-disable-next-line import/no-duplicates
import { http as webHttp } from './http.web';
import { createHttpClient, RequestTimeoutError } from './httpClient';

const fetchMock = jest.fn();
/**
 * Kept so that afterAll can put the global back.
 */
const realFetch = global.fetch;

beforeEach(() => {
  fetchMock.mockReset();
  // mockReset also removes the implementation, so the default answer is set again for each test.
  // It builds a new Response per call because a body can be read only once.
  fetchMock.mockImplementation(async () => new Response('{"StatusCode":200}', { status: 200 }));
  // Both clients were built at import, yet they use this mock, because the client looks up the
  // global fetch at each request.
  global.fetch = fetchMock;
});
afterAll(() => {
  global.fetch = realFetch;
});

function sent(): { url: string; init: RequestInit } {
  // Reads the first recorded call, so a test that sends two requests must clear the mock between
  // them.
  const [url, init] = fetchMock.mock.calls[0];
  return { url, init };
}

/**
 * The repeated categoryId would lose a value if the fields passed through an object or
 * FormData.set, and the accented text shows that values arrive unchanged.
 */
const fields = [
  ['token', 'abc'],
  ['categoryId', '-3'],
  ['token2', 'ünï'],
  ['categoryId', 'again'],
] as const;

describe('postForm', () => {
  test('sends every field as a text part, in the given order, and hands back status and text', async () => {
    const answer = await webHttp.postForm('https://portal.test/m', fields, {});
    const { url, init } = sent();
    expect(url).toBe('https://portal.test/m');
    expect(init.method).toBe('POST');
    const parts: [string, FormDataEntryValue][] = [];
    (init.body as FormData).forEach((value, name) => parts.push([name, value]));
    expect(parts).toEqual(fields.map(([k, v]) => [k, v]));
    expect(answer).toEqual({ status: 200, text: '{"StatusCode":200}' });
  });

  // The rows vary the letter case, a trailing parameter and leading spaces, all of which the match
  // has to allow. Accept must survive in each.
  test.each([
    ['Content-Type', 'multipart/form-data'],
    ['content-type', 'multipart/form-data; charset=utf-8'],
    ['CONTENT-TYPE', '  Multipart/Form-Data'],
  ])('on the web drops %s: %s so the browser writes the boundary', async (name, value) => {
    await webHttp.postForm('https://portal.test/m', fields, { [name]: value, Accept: 'application/json' });
    expect(sent().init.headers).toEqual({ Accept: 'application/json' });
  });

  test('on the web keeps a content type that is not multipart; phones keep what they are given', async () => {
    await webHttp.postForm('https://portal.test/m', fields, { 'Content-Type': 'text/plain' });
    expect(sent().init.headers).toEqual({ 'Content-Type': 'text/plain' });
    // mockClear forgets the recorded calls but keeps the implementation, so the phone request is
    // answered and becomes the first call.
    fetchMock.mockClear();
    await nativeHttp.postForm('https://portal.test/m', fields, { 'Content-Type': 'multipart/form-data' });
    expect(sent().init.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
  });

  test('a failed connection rejects', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(webHttp.postForm('https://portal.test/m', fields, {})).rejects.toThrow('Failed to fetch');
  });
});

describe('postJson and getBase64', () => {
  test('postJson sends the body text with the given headers and method', async () => {
    fetchMock.mockResolvedValue(new Response('{"status":"ok"}', { status: 201 }));
    const body = JSON.stringify({ emailId: 'a@b.c', version: '3.2' });
    const answer = await webHttp.postJson('https://users.test/x', body, { 'Content-Type': 'application/json' });
    expect(sent().init).toMatchObject({ method: 'POST', body, headers: { 'Content-Type': 'application/json' } });
    expect(answer).toEqual({ status: 201, text: '{"status":"ok"}' });
  });

  test('getBase64 encodes the raw body bytes, not a text reading of them', async () => {
    // 0x89 and 0xff do not form valid UTF-8 here, so a text reading would replace them. Six bytes
    // give eight characters without padding: 89 50 4e becomes iVBO and 47 ff 00 becomes R/8A.
    fetchMock.mockResolvedValue(new Response(Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0xff, 0x00), { status: 200 }));
    expect(await nativeHttp.getBase64('https://cdn.test/logo.png')).toEqual({ status: 200, base64: 'iVBOR/8A' });
    expect(sent().init.method).toBe('GET');
  });
});

describe('deadline', () => {
  // The clients below are built without timeoutMs, so this must equal the requestTimeoutMs setting
  // the tests run with.
  const DEADLINE = 30_000;
  type Call = (client: ReturnType<typeof createHttpClient>) => Promise<unknown>;
  const calls: [string, Call][] = [
    ['postForm', (c) => c.postForm('https://portal.test/m', fields, {})],
    ['postJson', (c) => c.postJson('https://users.test/x', '{}', {})],
    ['getBase64', (c) => c.getBase64('https://cdn.test/logo.png')],
  ];
  // A server that accepts the connection and never answers: fetch settles only when aborted.
  const neverAnswers = jest.fn(
    (_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      ),
  );
  // A transport that ignores the abort altogether.
  const deaf = jest.fn(() => new Promise<Response>(() => undefined));
  // Headers arrive, the body never does.
  const stalledBody = jest.fn(
    async () =>
      ({
        status: 200,
        // The fetch itself resolves here, so these rows pass only if the deadline also covers
        // reading the body.
        text: () => new Promise(() => undefined),
        arrayBuffer: () => new Promise(() => undefined),
      }) as unknown as Response,
  );

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe.each([
    ['never answers', neverAnswers],
    ['ignores the abort', deaf],
    ['never sends the body', stalledBody],
  ])('a transport that %s', (_name, transport) => {
    test.each(calls)('%s rejects at the deadline, not before', async (_method, call) => {
      const client = createHttpClient({ dropMultipartContentType: true, fetch: transport as typeof fetch });
      const outcome = jest.fn();
      // Both handlers are attached before the clock moves, so the rejection is recorded when it
      // comes and is never left unhandled.
      call(client).then(
        () => outcome('answered'),
        (error: unknown) => outcome(error),
      );
      // The async form also lets promise callbacks run, so an outcome reached too early would show
      // at 29,999 ms.
      await jest.advanceTimersByTimeAsync(DEADLINE - 1);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledWith(expect.any(RequestTimeoutError));
      // The three methods share each transport mock, so the latest call is the one this row made.
      // The signal must be aborted even for a transport that ignores it, as that is what lets a
      // real one drop the connection.
      const init = (transport.mock.calls.at(-1) as unknown as [string, RequestInit])[1];
      expect(init.signal?.aborted).toBe(true);
    });
  });

  test('an answer in time leaves no timer behind; the deadline is the one given', async () => {
    const client = createHttpClient({ dropMultipartContentType: true, fetch: fetchMock, timeoutMs: 500 });
    await expect(client.postJson('https://users.test/x', '{}', {})).resolves.toMatchObject({ status: 200 });
    // The timer is cleared once the request settles; one left running would still count here.
    expect(jest.getTimerCount()).toBe(0);
    const slow = createHttpClient({
      dropMultipartContentType: true,
      fetch: neverAnswers as typeof fetch,
      timeoutMs: 500,
    });
    const answer = slow.postJson('https://users.test/x', '{}', {});
    // The clock moves without yielding, so the next line attaches its handler before the rejection
    // is delivered.
    jest.advanceTimersByTime(500);
    await expect(answer).rejects.toThrow('no answer within 500 ms');
  });
});
