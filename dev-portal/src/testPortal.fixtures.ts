/** Helpers for the contract tests: a portal on a free port with a hand-driven clock. */
import { request } from 'node:http';
import { startPortal, METHOD_PATH, type Portal, type PortalOptions } from './server';

export type Envelope = { StatusCode: number; Response: { Data: unknown } & Record<string, unknown> };
/**
 * `http` is the status of the HTTP exchange and `status` is the envelope's own StatusCode, so a
 * test can check the two apart.
 */
export type Call = { http: number; status: number; data: any; response: Envelope['Response'] };

export const START = Date.parse('2030-03-05T12:00:00Z');

/**
 * Writes one part per field and then the closing line, so an empty list gives just `--boundary--`.
 * Names and values go in unescaped, and the boundary must match the one in the content-type
 * header, which `call` spells out again.
 */
export function multipartBody(fields: [string, string][], boundary = '----perkondaTestBoundary'): string {
  return (
    fields
      .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
      .join('') + `--${boundary}--\r\n`
  );
}

/**
 * Latin-1 writes one byte per character: 'é' is the byte E9 and becomes '6Q=='. Characters above
 * U+00FF do not survive this.
 */
export const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

export type TestPortal = Awaited<ReturnType<typeof openTestPortal>>;

/**
 * The caller's options are spread last and replace the defaults. A test that passes its own `now`
 * loses the effect of `advance`, which moves just the local variable.
 */
export async function openTestPortal(options: PortalOptions = {}) {
  let now = START;
  const portal: Portal = await startPortal({
    port: 0,
    faultControl: true,
    webRoot: '/nonexistent-web-build',
    // The closure reads the variable at each call, so a running portal sees the time that
    // `advance` has set.
    now: () => now,
    baseUrlHost: null,
    latestVersion: '3.2',
    ...options,
  });
  const { app } = portal;

  /** A real HTTP exchange, the way the app and the browser tests reach the portal. */
  async function http(path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
    const res = await fetch(`${portal.url}${path}`, { method: init.method ?? (init.body ? 'POST' : 'GET'), ...init });
    const text = await res.text();
    return {
      status: res.status,
      headers: res.headers,
      text,
      // Parsing waits until it is asked for, so a reply that is not JSON can still be checked
      // through `text`.
      json: () => JSON.parse(text),
    };
  }

  /** A request as sent, straight over node:http: headers fetch would not send (Host), a body fetch would not decode. */
  function raw(path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
    type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer; text: string };
    return new Promise<Raw>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port: portal.port, path, method: init.method ?? 'GET', headers: init.headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            // The chunks are joined as bytes before decoding, so a compressed body stays intact
            // and a character split between two chunks is read whole.
            const body = Buffer.concat(chunks);
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
          });
        },
      );
      req.on('error', reject);
      req.end(init.body);
    });
  }

  const postJson = (path: string, payload: unknown) =>
    http(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(payload) });

  async function call(method: string, fields: [string, string][] | Record<string, string>): Promise<Call> {
    const list = Array.isArray(fields) ? fields : Object.entries(fields);
    const res = await http(`${METHOD_PATH}${method}`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=----perkondaTestBoundary' },
      body: multipartBody(list),
    });
    const body = res.json() as Envelope;
    return { http: res.status, status: body.StatusCode, data: body.Response?.Data, response: body.Response };
  }

  async function userType(emailId: string, version = '3.2') {
    const res = await postJson('//restws/Login/GetTypeOfUser', { emailId, version });
    return { http: res.status, body: res.json() as Record<string, any> };
  }

  // The address is encoded because a bare plus sign in a query string is commonly read as a space.
  async function outbox(to?: string): Promise<{ to: string; code: string; sentAt: string }[]> {
    return (await http(`/outbox.json${to ? `?to=${encodeURIComponent(to)}` : ''}`)).json();
  }

  // Takes the first entry as the newest. With no mail for the address this throws, so the code
  // must have been sent before.
  async function lastCode(email: string): Promise<string> {
    return (await outbox(email))[0].code;
  }

  const control = (path: string, payload: unknown) => postJson(`/__control/${path}`, payload);

  /** Signs a member in the way the app does and answers the token record. */
  async function signInAs(email: string, password = 'Perkonda1'): Promise<Record<string, any>> {
    // The lookup has to come first: its `userType` picks the method to call, its ids fill the
    // fields, and the code is read from the outbox after it.
    const lookup = (await userType(email)).body;
    let result: Call;
    if (lookup.userType === 'DIRECT') {
      result = await call('authenticate-mobile-user', [
        ['emailId', b64(email)],
        ['password', b64(password)],
      ]);
    } else {
      const fields: [string, string][] = [
        ['emailData', String(lookup.id)],
        ['kesterlyId', String(lookup.kesterlyId)],
        ['otp', await lastCode(email)],
        ['version', '3.2'],
      ];
      if (lookup.userType === 'SSO') fields.push(['userId', String(lookup.userId)]);
      result = await call(
        lookup.userType === 'SSO' ? 'authenticate-sso-user' : 'authenticate-optin-mobile-user',
        fields,
      );
    }
    // `call` hands back a refusal as a normal result, so without this check a failed sign-in would
    // surface later as a record without its token.
    if (result.status !== 200) throw new Error(`sign-in of ${email} answered ${result.status}`);
    return { ...result.data, lookup };
  }

  return {
    portal,
    app,
    http,
    raw,
    postJson,
    outbox,
    call,
    userType,
    lastCode,
    control,
    signInAs,
    // Takes seconds while the clock counts milliseconds: advance(90) adds 90,000. No real time
    // passes.
    advance(seconds: number) {
      now += seconds * 1000;
    },
    close: () => portal.close(),
  };
}
