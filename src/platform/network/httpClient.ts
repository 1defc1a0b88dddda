import { settings } from '../../config';
import { encodeBytes } from '../text/base64';
import type { FormFields, HttpClient } from '../types';

type Fetch = typeof fetch;

export interface HttpOptions {
  /**
   * A browser must write the multipart boundary itself; a caller's
   * "multipart/form-data" content type (without boundary) would break the form.
   */
  dropMultipartContentType: boolean;
  fetch?: Fetch;
  /** Past this, a request counts as no answer. Default: the build setting. */
  timeoutMs?: number;
}

export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * Runs one request, body included, against a deadline: past it the request is aborted
 * and rejects, even when the transport ignores the abort (a server that accepted the
 * connection and never answers must not hold a screen's spinner for ever).
 */
async function withDeadline<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(ms));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

function formHeaders(headers: Record<string, string>, drop: boolean): Record<string, string> {
  if (!drop) return { ...headers };
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const multipart = name.toLowerCase() === 'content-type' && /^\s*multipart\/form-data/i.test(value);
    if (!multipart) kept[name] = value;
  }
  return kept;
}

export function createHttpClient(options: HttpOptions): HttpClient {
  const doFetch: Fetch = (input, init) => (options.fetch ?? fetch)(input, init);
  const timeoutMs = options.timeoutMs ?? settings.requestTimeoutMs;
  return {
    postForm(url: string, fields: FormFields, headers: Record<string, string>) {
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      return withDeadline(timeoutMs, async (signal) => {
        const response = await doFetch(url, {
          method: 'POST',
          headers: formHeaders(headers, options.dropMultipartContentType),
          body: form,
          signal,
        });
        return { status: response.status, text: await response.text() };
      });
    },
    postJson(url, body, headers, method = 'POST') {
      return withDeadline(timeoutMs, async (signal) => {
        const response = await doFetch(url, { method, headers: { ...headers }, body, signal });
        return { status: response.status, text: await response.text() };
      });
    },
    getBase64(url) {
      return withDeadline(timeoutMs, async (signal) => {
        const response = await doFetch(url, { method: 'GET', signal });
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, base64: encodeBytes(bytes) };
      });
    },
  };
}
