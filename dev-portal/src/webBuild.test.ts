/*
 * Checks how the portal serves an exported web build: compression, caching, fallback to the page,
 * revalidation and the Content Security Policy. A small build is written to a temporary folder,
 * and one portal, opened on it before the tests, is shared by them. Requests go through `raw`,
 * which leaves bodies compressed and lets a test set its own Accept-Encoding. The table for
 * `pickEncoding` and the last group call their functions directly, without HTTP.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { openTestPortal, type TestPortal } from './testPortal.fixtures';
import { headerPolicy, metaPolicy, withPolicyMeta } from '../../scripts/contentPolicy.cjs';
import { IMMUTABLE, pickEncoding } from './webBuild';

/**
 * Kept apart from the page so that the policy test can hash exactly the text that stands between
 * the script tags.
 */
const INLINE_SCRIPT = 'window.__boot = 1;';
const INLINE_STYLE = '#root { display: flex; }';
/**
 * The repeated noscript sentence is 47 characters, so 30 of them make 1,410 bytes. That lifts the
 * page over the 1,024-byte minimum below which nothing is compressed.
 */
const INDEX =
  `<!doctype html><html><head><style id="reset">${INLINE_STYLE}</style></head><body><div id="root"></div>` +
  `<noscript>${'You need to enable JavaScript to run this app. '.repeat(30)}</noscript>` +
  `<script>${INLINE_SCRIPT}</script><script src="/_expo/static/js/web/index-0123.js" defer></script></body></html>`;
const BUNDLE = `console.log(${JSON.stringify('perkonda '.repeat(2000))});`;
const FONT = 'glyphs '.repeat(500);
/**
 * The names matter as much as the contents: the `_expo/static` prefix or a 32-digit hash marks a
 * file as immutable, and metadata.json has neither. At 13 bytes it is also too small to compress.
 */
const FILES: Record<string, string> = {
  'index.html': INDEX,
  '_expo/static/js/web/index-0123.js': BUNDLE,
  'assets/fonts/Lato.0123456789abcdef0123456789abcdef.ttf': FONT,
  'fonts/Lato-Regular.0123456789abcdef0123456789abcdef.woff2': FONT,
  'metadata.json': '{"version":0}',
};

let t: TestPortal;
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'perkonda-web-'));
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  t = await openTestPortal({ webRoot: root });
});
afterAll(() => t.close());

/**
 * Undoes the encoding the reply declared. An undefined encoding means the body was sent as it is.
 */
const decode = (body: Buffer, encoding: unknown) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

describe('serving the web build', () => {
  const JS = '/_expo/static/js/web/index-0123.js';
  // Each row gives path, Accept-Encoding, expected encoding, cache rule and text. In 'br;q=0,
  // gzip;q=0.5' the zero refuses brotli, and any q above zero accepts, so gzip is chosen.
  // '/deals/42?x=1' loses its query, matches no file and gets the page with the page's cache rule.
  test.each([
    [JS, 'gzip, deflate, br, zstd', 'br', IMMUTABLE, BUNDLE],
    [JS, 'gzip', 'gzip', IMMUTABLE, BUNDLE],
    [JS, 'br;q=0, gzip;q=0.5', 'gzip', IMMUTABLE, BUNDLE],
    [JS, 'identity', undefined, IMMUTABLE, BUNDLE],
    [JS, '', undefined, IMMUTABLE, BUNDLE],
    ['/assets/fonts/Lato.0123456789abcdef0123456789abcdef.ttf', 'br', 'br', IMMUTABLE, FONT],
    // The page's own faces, named by their content; WOFF2 is compressed already.
    ['/fonts/Lato-Regular.0123456789abcdef0123456789abcdef.woff2', 'br', undefined, IMMUTABLE, FONT],
    ['/', 'gzip, br', 'br', 'no-cache', INDEX],
    ['/deals/42?x=1', 'gzip', 'gzip', 'no-cache', INDEX],
    ['/metadata.json', 'br', undefined, 'public, max-age=3600', FILES['metadata.json']],
  ])('%s with Accept-Encoding "%s": %s, %s', async (path, accept, encoding, cache, text) => {
    const res = await t.raw(path, { headers: { 'accept-encoding': accept } });
    expect(res.status).toBe(200);
    // An undefined expectation means that the header must be absent, not merely say identity.
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    expect(decode(res.body, encoding)).toBe(text);
    if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(text));
    // Without this Vary entry a shared cache could hand a brotli body to a client that did not ask
    // for one.
    if (encoding) expect(res.headers.vary).toContain('accept-encoding');
  });

  test('a missing file is a 404, not the page; a path that names no file is a route of the app', async () => {
    const missing = ['/_expo/static/js/web/index-old.js', '/assets/gone.png', '/robots.txt', '/sitemap.xml', '/x/a.js'];
    // The path is compared along with the status so that a failure in the loop names the path at
    // fault.
    for (const path of missing) expect([path, (await t.raw(path)).status]).toEqual([path, 404]);
    // Only the last segment decides: '/x/y.z/route' has a dot in the middle but ends in 'route',
    // so it counts as a route.
    for (const path of ['/deals/42', '/OfferDetailsScreen', '/x/y.z/route']) {
      const res = await t.raw(path);
      expect([path, res.status, decode(res.body, res.headers['content-encoding'])]).toEqual([path, 200, INDEX]);
    }
  });

  test('the page revalidates: its ETag answers 304, a changed encoding does not match', async () => {
    const first = await t.raw('/', { headers: { 'accept-encoding': 'br' } });
    const etag = String(first.headers.etag);
    const again = await t.raw('/', { headers: { 'accept-encoding': 'br', 'if-none-match': etag } });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // Each encoding has its own tag, the content hash with `-br` or `-gz` added, so the brotli tag
    // cannot confirm a gzip copy.
    const other = await t.raw('/', { headers: { 'accept-encoding': 'gzip', 'if-none-match': etag } });
    expect(other.status).toBe(200);
  });

  // A coding that is not listed falls back to the value of '*', so '*' alone accepts brotli, which
  // is tried first. '*;q=0' refuses both, and deflate is not one the server produces.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['deflate', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %s picks %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});

describe('Content Security Policy of the page', () => {
  // Builds a policy hash source: the SHA-256 of the script's exact text in base64, inside single
  // quotes. One changed space gives another hash.
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // Turns the header into a map from directive name to its sources, so "font-src 'self'" becomes
  // the key font-src with a list of one.
  const directives = async (path: string) => {
    const res = await t.raw(path);
    const header = String(res.headers['content-security-policy'] ?? '');
    return Object.fromEntries(
      header.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    ) as Record<string, string[]>;
  };

  test('scripts come from the own origin and the page’s own inline script only; calls go to the portal', async () => {
    const csp = await directives('/');
    // The port is read from the running portal because the fixture asks for port 0, which lets the
    // system choose one.
    const own = [`http://127.0.0.1:${t.portal.port}`, `http://localhost:${t.portal.port}`];
    expect(csp['script-src']).toEqual(["'self'", hash(INLINE_SCRIPT)]);
    expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp['connect-src']).toEqual(["'self'", ...own]);
    // Pictures come from the portal under either name, whichever the page was opened at.
    expect(csp['img-src']).toEqual(["'self'", ...own, 'https:', 'data:']);
    expect(csp['font-src']).toEqual(["'self'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['worker-src']).toEqual(["'self'"]);
    // style-src is left out of this list because it does allow 'unsafe-inline', as the test above
    // expects.
    const codeDirectives = ['default-src', 'script-src', 'connect-src', 'object-src', 'base-uri', 'worker-src'];
    expect(codeDirectives.flatMap((d) => csp[d]).join(' ')).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
  });

  test('the page of a client-side route carries it too; a bundle does not', async () => {
    expect((await directives('/deals/42'))['script-src']).toContain("'self'");
    // The policy is computed for .html files alone, so a script's reply has no such header.
    expect((await t.raw('/_expo/static/js/web/index-0123.js')).headers['content-security-policy']).toBeUndefined();
  });
});

describe('the policy the exported page carries', () => {
  const ORIGINS = ['http://localhost:8080', 'https://portal.example'];
  const TEMPLATE =
    '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8">\n    <title>x</title>\n  </head>\n</html>';
  const page = withPolicyMeta(TEMPLATE, ORIGINS);
  /** The elements of the head, one a line as the template has them. */
  const head = () =>
    page
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => /^<(meta|title)/.test(line));

  test('charset first in the head, then the policy: the header without what a meta cannot carry', () => {
    const [charset, policy, title] = head();
    expect(charset).toBe('<meta charset="utf-8" />');
    expect(title).toBe('<title>x</title>');
    // Reading up to the next double quote is enough because policy keywords are written in single
    // quotes.
    const content = /content="([^"]*)"/.exec(policy)![1];
    expect(content).toBe(metaPolicy(TEMPLATE, ORIGINS));
    // Browsers ignore frame-ancestors in a meta element, so that directive is the one difference
    // between the two forms.
    expect(`${content}; frame-ancestors 'none'`).toBe(headerPolicy(TEMPLATE, ORIGINS));
    expect(content).toContain("connect-src 'self' http://localhost:8080 https://portal.example;");
    expect(content).toContain("img-src 'self' http://localhost:8080 https://portal.example https: data:;");
  });

  test('a page written again keeps one charset and one policy', () => {
    // The comparison covers the whole text: a second pass must replace the charset and policy it
    // finds rather than add to them.
    expect(withPolicyMeta(page, ORIGINS)).toBe(page);
  });
});
