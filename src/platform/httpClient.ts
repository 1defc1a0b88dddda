/*
 * Builds a client over fetch whose methods each send one request and hand back the status with the
 * whole body, as text or base64. An error status such as 500 is returned like any other, while a
 * failed fetch or body read rejects, so callers must handle both.
 */
import { encodeBytes } from './base64';
import type { FormFields, HttpClient } from './types';

type Fetch = typeof fetch;

export interface HttpOptions {
  /**
   * A browser must write the multipart boundary itself; a caller's
   * "multipart/form-data" content type (without boundary) would break the form.
   */
  dropMultipartContentType: boolean;
  fetch?: Fetch;
}

function formHeaders(headers: Record<string, string>, drop: boolean): Record<string, string> {
  if (!drop) return { ...headers };
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    // Name and value match in any letter case: "Multipart/Form-Data" is dropped, "text/plain"
    // stays.
    const multipart = name.toLowerCase() === 'content-type' && /^\s*multipart\/form-data/i.test(value);
    if (!multipart) kept[name] = value;
  }
  return kept;
}

export function createHttpClient(options: HttpOptions): HttpClient {
  // Looks the global fetch up at each call, so one replaced after the client was built is used.
  const doFetch: Fetch = (input, init) => (options.fetch ?? fetch)(input, init);
  return {
    async postForm(url: string, fields: FormFields, headers: Record<string, string>) {
      const form = new FormData();
      // Appending keeps repeated names and their order.
      for (const [name, value] of fields) form.append(name, value);
      const response = await doFetch(url, {
        method: 'POST',
        headers: formHeaders(headers, options.dropMultipartContentType),
        body: form,
      });
      return { status: response.status, text: await response.text() };
    },
    async postJson(url, body, headers, method = 'POST') {
      const response = await doFetch(url, { method, headers: { ...headers }, body });
      return { status: response.status, text: await response.text() };
    },
    async getBase64(url) {
      const response = await doFetch(url, { method: 'GET' });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, base64: encodeBytes(bytes) };
    },
  };
}
