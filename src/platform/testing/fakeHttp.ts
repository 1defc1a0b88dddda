import { encodeBytes, utf8Bytes } from '../text/base64';
import type { HttpClient, HttpResponse } from '../types';

export interface RecordedRequest {
  kind: 'form' | 'json' | 'get';
  url: string;
  fields?: [string, string][];
  body?: string;
  headers: Record<string, string>;
  method?: string;
}
/** A `get` may answer with `base64` directly; otherwise `text` is sent as UTF-8 bytes. */
export type FakeHttpResponse = HttpResponse & { base64?: string };
export type HttpHandler = (request: RecordedRequest) => FakeHttpResponse | Promise<FakeHttpResponse>;

export interface FakeHttp extends HttpClient {
  readonly requests: RecordedRequest[];
  /** Answers every later request; a throw or rejection is a failed connection. */
  respond(handler: HttpHandler): void;
  /** Answers every later request with this status and JSON text of `body`. */
  respondJson(status: number, body: unknown): void;
  /** Every later request fails as with no connection (the default). */
  fail(): void;
  lastRequest(): RecordedRequest | undefined;
}

function networkError(): Error {
  return new TypeError('Network request failed');
}

export function createFakeHttp(): FakeHttp {
  const requests: RecordedRequest[] = [];
  let handler: HttpHandler = () => {
    throw networkError();
  };
  async function answer(request: RecordedRequest): Promise<FakeHttpResponse> {
    requests.push(request);
    const response = await handler(request);
    return { ...response };
  }
  return {
    requests,
    async postForm(url, fields, headers) {
      const { status, text } = await answer({
        kind: 'form',
        url,
        fields: fields.map(([name, value]) => [name, value]),
        headers: { ...headers },
        method: 'POST',
      });
      return { status, text };
    },
    async postJson(url, body, headers, method = 'POST') {
      const { status, text } = await answer({ kind: 'json', url, body, headers: { ...headers }, method });
      return { status, text };
    },
    async getBase64(url) {
      const response = await answer({ kind: 'get', url, headers: {}, method: 'GET' });
      return { status: response.status, base64: response.base64 ?? encodeBytes(utf8Bytes(response.text)) };
    },
    respond(next) {
      handler = next;
    },
    respondJson(status, body) {
      const text = JSON.stringify(body);
      handler = () => ({ status, text });
    },
    fail() {
      handler = () => {
        throw networkError();
      };
    },
    lastRequest: () => requests[requests.length - 1],
  };
}
