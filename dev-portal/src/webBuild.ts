/**
 * Serves the exported web build as a real host would: index.html for paths that are not files (client-side routes),
 * compressed by Accept-Encoding, hashed files cached for good, index.html revalidated, and a Content Security Policy
 * on the page.
 */
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { headerPolicy } from '../../scripts/contentPolicy.cjs';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Types that shrink when compressed; pictures and WOFF fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf']);
const MIN_COMPRESS_BYTES = 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT = 'public, max-age=3600';

/** Files the export names by their content: the bundle under /_expo/static/ and assets with a 32-hex hash. */
export function isHashed(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/static/') || /\.[0-9a-f]{32}\.[A-Za-z0-9]+$/.test(urlPath);
}

/** A path whose last segment has a file extension names a file, not a route of the app. */
const namesFile = (urlPath: string) => /\.[A-Za-z0-9]{1,10}$/.test(urlPath.split('/').pop() ?? '');

export type Encoding = 'br' | 'gzip' | 'identity';

/** Picks brotli, then gzip, by the client's Accept-Encoding (a q of 0 refuses one). */
export function pickEncoding(header: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function compress(body: Buffer, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : gzipAsync(body, { level: 9 });
}

type Variant = { body: Buffer; etag: string };
type Entry = {
  mtimeMs: number;
  identity: Variant;
  encoded: Map<Encoding, Promise<Variant>>;
  policy?: string;
};

export class WebBuild {
  private readonly root: string;
  private readonly cache = new Map<string, Entry>();

  /** `origins()` names the origins the page may call and show pictures from besides its own (read at each change of index.html). */
  constructor(
    root: string,
    private readonly origins: () => string[],
  ) {
    this.root = resolve(root);
  }

  private async fileAt(urlPath: string): Promise<string | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const full = resolve(this.root, `.${decoded}`);
    // Never step outside the build folder, whatever the path holds.
    if (full !== this.root && !full.startsWith(this.root + sep)) return undefined;
    try {
      return (await stat(full)).isFile() ? full : undefined;
    } catch {
      return undefined;
    }
  }

  private async entry(file: string): Promise<Entry> {
    const { mtimeMs } = await stat(file);
    const known = this.cache.get(file);
    if (known && known.mtimeMs === mtimeMs) return known;
    const body = await readFile(file);
    const tag = createHash('sha256').update(body).digest('base64url').slice(0, 22);
    const entry: Entry = { mtimeMs, identity: { body, etag: `"${tag}"` }, encoded: new Map() };
    if (file.endsWith('.html')) entry.policy = headerPolicy(body.toString('utf8'), this.origins());
    this.cache.set(file, entry);
    return entry;
  }

  private variant(entry: Entry, encoding: Encoding): Promise<Variant> {
    if (encoding === 'identity') return Promise.resolve(entry.identity);
    let pending = entry.encoded.get(encoding);
    if (!pending) {
      const suffix = encoding === 'br' ? 'br' : 'gz';
      pending = compress(entry.identity.body, encoding).then((body) => ({
        body,
        etag: entry.identity.etag.replace(/"$/, `-${suffix}"`),
      }));
      entry.encoded.set(encoding, pending);
    }
    return pending;
  }

  async serve(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const urlPath = req.url.split('?')[0].replace(/^\/+/, '/');
    const found = await this.fileAt(urlPath);
    // A missing bundle or asset (say, of an older build) or any other missing file (robots.txt, sitemap.xml) is a
    // 404, never the page in its place; only paths that name no file (the app's routes) answer the page.
    if (!found && (/^\/(_expo|assets)\//.test(urlPath) || namesFile(urlPath))) {
      return reply.code(404).send({ error: 'Not found' });
    }
    const file = found ?? resolve(this.root, 'index.html');
    const ext = extname(file).toLowerCase();
    const entry = await this.entry(file);
    const compressible = COMPRESSIBLE.has(ext) && entry.identity.body.length >= MIN_COMPRESS_BYTES;
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : 'identity';
    const { body, etag } = await this.variant(entry, encoding);

    const isPage = ext === '.html';
    reply
      .type(TYPES[ext] ?? 'application/octet-stream')
      .header('cache-control', isPage ? 'no-cache' : found && isHashed(urlPath) ? IMMUTABLE : SHORT)
      .header('etag', etag)
      .header('x-content-type-options', 'nosniff')
      .header('vary', compressible ? 'origin, accept-encoding' : 'origin');
    if (entry.policy) reply.header('content-security-policy', entry.policy);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    const ifNoneMatch = req.headers['if-none-match'];
    if (typeof ifNoneMatch === 'string' && ifNoneMatch.split(',').some((t) => t.trim() === etag)) {
      return reply.code(304).send();
    }
    return reply.send(body);
  }
}
