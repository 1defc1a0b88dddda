/** The local portal: portal methods, user-type service, pictures, outbox, analytics, web build, test controls. */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { z } from 'zod';
import { expireAuthTokens, expireCode, isCodeMember, mailCode, memberByEmail, outbox } from './auth';
import { HOST, hasWebBuild, resolveOptions, type PortalOptions } from './config';
import { openDb, seed, type Db } from './db';
import { fail, originOf, sendEnvelope, Status } from './envelope';
import { FormError, parseBoundarylessMultipart, readFields, MULTIPART_LIMITS, type Fields } from './forms';
import { cachedImage, IMAGE_KINDS, type ImageKind } from './images';
import { METHODS } from './methods';
import { serveWebBuild } from './webBuild';
import {
  AnalyticsStore,
  analyticsBatchSchema,
  FaultQueue,
  faultSchema,
  type Fault,
  type RuntimeSettings,
} from './state';

export type { PortalOptions } from './config';

export type Portal = { url: string; port: number; close(): Promise<void>; app: FastifyInstance };

export const METHOD_PATH = '/api/jsonws/perkonda-common-portlet.perkondamobileapp/';
export const USER_TYPE_PATH = '/restws/Login/GetTypeOfUser';
export const USER_TYPE_METHOD = 'GetTypeOfUser';

const NO_BOUNDARY_TYPE = 'application/x-multipart-without-boundary';
const API_PREFIXES = ['/api/', '/restws/', '/__control/', '/analytics', '/images/', '/outbox'];

function isApiPath(url: string): boolean {
  const path = url.replace(/^\/+/, '/');
  return API_PREFIXES.some((p) => path.startsWith(p));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const userTypeSchema = z.object({ emailId: z.string().min(1).max(320), version: z.string().max(40).optional() });

const settingsSchema = z.object({
  latestVersion: z.string().min(1).max(40).optional(),
  baseUrlHost: z.string().min(1).max(253).nullable().optional(),
  tokenTtlSeconds: z.number().int().min(1).optional(),
  codeTtlSeconds: z.number().int().min(1).optional(),
  sendLogStatus: z.record(z.string(), z.boolean()).optional(),
  memberActive: z.record(z.string(), z.boolean()).optional(),
  deactivateDiscountIds: z.array(z.number().int()).max(5000).optional(),
});

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON bodies may also arrive as text (navigator.sendBeacon sends text/plain). */
function jsonBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

export async function startPortal(options: PortalOptions = {}): Promise<Portal> {
  const opts = resolveOptions(options);
  const initialSettings = (): RuntimeSettings => ({
    latestVersion: opts.latestVersion,
    baseUrlHost: opts.baseUrlHost,
    tokenTtlSeconds: opts.tokenTtlSeconds,
    codeTtlSeconds: opts.codeTtlSeconds,
    refreshTtlSeconds: opts.refreshTtlSeconds,
  });
  let settings = initialSettings();
  const db: Db = openDb(opts.dbPath);
  seed(db);
  const faults = new FaultQueue();
  const analytics = new AnalyticsStore();
  const webBuilt = hasWebBuild(opts.webRoot);
  let fallbackOrigin = `http://${HOST}:${opts.port}`;

  const app = Fastify({
    logger: opts.log ? { level: 'info' } : false,
    routerOptions: { ignoreDuplicateSlashes: true },
    bodyLimit: 2 * 1024 * 1024,
  });

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    reply.header('access-control-allow-origin', typeof origin === 'string' ? origin : '*');
    reply.header('vary', 'origin');
    reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
    const asked = req.headers['access-control-request-headers'];
    reply.header('access-control-allow-headers', typeof asked === 'string' ? asked : 'content-type');
    reply.header('access-control-max-age', '600');
    const type = req.headers['content-type'];
    if (typeof type === 'string' && /^multipart\/form-data/i.test(type) && !/boundary=/i.test(type)) {
      req.raw.headers['content-type'] = NO_BOUNDARY_TYPE;
    }
  });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const out: Record<string, unknown> = {};
    for (const [k, v] of new URLSearchParams(body as string)) {
      // Repeated names become a list, which the form reader refuses.
      out[k] = k in out ? [out[k], v] : v;
    }
    done(null, out);
  });
  app.addContentTypeParser(NO_BOUNDARY_TYPE, { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  await app.register(multipart, { limits: MULTIPART_LIMITS });

  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    const http = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (req.url.replace(/^\/+/, '/').startsWith('/api/')) {
      const code = http >= 500 ? Status.INTERNAL_ERROR : Status.BAD_REQUEST;
      return sendEnvelope(reply, fail(code, http === 413 ? 'Request too large' : 'Bad request', http), fallbackOrigin);
    }
    if (req.url.replace(/^\/+/, '/').startsWith('/restws/')) {
      return reply.code(http).send({ status: 'Failure', message: http >= 500 ? 'Internal error' : 'Bad request' });
    }
    return reply.code(http).send({ error: http >= 500 ? 'Internal error' : (err.message ?? 'Bad request') });
  });

  app.setNotFoundHandler((req, reply) => {
    if (req.url.replace(/^\/+/, '/').startsWith('/api/')) {
      return sendEnvelope(reply, fail(Status.NOT_FOUND, 'Unknown method', 404), fallbackOrigin);
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && !isApiPath(req.url)) {
      if (webBuilt) return serveWebBuild(opts.webRoot, req.url, reply);
      return reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><title>Perkonda portal</title><h1>Perkonda local portal</h1>' +
            '<p>No web build found. Run <code>npm run build:web</code>, then start the portal again.</p>' +
            '<p><a href="/outbox">Outbox</a></p>',
        );
    }
    return reply.code(404).send({ error: 'Not found' });
  });

  app.options('/*', async (_req, reply) => reply.code(204).send());

  const applyFault = async (fault: Fault | undefined, reply: FastifyReply, origin: string): Promise<boolean> => {
    if (!fault) return false;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.body !== undefined) {
      const looksJson = /^\s*[[{"]/.test(fault.body);
      await reply
        .code(fault.httpStatus ?? 200)
        .type(looksJson ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8')
        .send(fault.body);
      return true;
    }
    if (fault.statusCode !== undefined) {
      await sendEnvelope(reply, fail(fault.statusCode, 'Forced outcome', fault.httpStatus), origin);
      return true;
    }
    return false;
  };

  async function fieldsOf(req: FastifyRequest): Promise<Fields> {
    if (req.headers['content-type'] === NO_BOUNDARY_TYPE) return parseBoundarylessMultipart(String(req.body ?? ''));
    return readFields(req);
  }

  app.post(`${METHOD_PATH}:method`, async (req, reply) => {
    const origin = originOf(req, fallbackOrigin);
    let fields: Fields | undefined;
    let formError: FormError | undefined;
    try {
      fields = await fieldsOf(req);
    } catch (err) {
      formError = err instanceof FormError ? err : new FormError(false);
    }
    const method = (req.params as { method: string }).method;
    const handler = Object.prototype.hasOwnProperty.call(METHODS, method) ? METHODS[method] : undefined;
    if (!handler) return sendEnvelope(reply, fail(Status.NOT_FOUND, 'Unknown method', 404), origin);
    const fault = opts.faultControl ? faults.take(method) : undefined;
    if (await applyFault(fault, reply, origin)) return reply;
    if (formError || !fields) {
      return sendEnvelope(
        reply,
        fail(
          Status.BAD_REQUEST,
          formError?.tooLarge ? 'Field too large' : 'Malformed form',
          formError?.tooLarge ? 413 : 400,
        ),
        origin,
      );
    }
    let result;
    try {
      result = handler.run(fields, { db, settings, now: opts.now() });
    } catch (err) {
      req.log.error({ method, err: (err as Error).message }, 'method failed');
      result = fail(Status.INTERNAL_ERROR, 'Internal error', 500);
    }
    if (fault?.httpStatus) result = { ...result, httpStatus: fault.httpStatus };
    return sendEnvelope(reply, result, origin);
  });

  app.post(USER_TYPE_PATH, async (req, reply) => {
    const fault = opts.faultControl ? faults.take(USER_TYPE_METHOD) : undefined;
    // The user-type service has no envelope; a planned status code becomes the HTTP status.
    const http = fault?.httpStatus ?? (fault?.body === undefined ? fault?.statusCode : undefined);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.body !== undefined) {
      return reply
        .code(http ?? 200)
        .type('application/json; charset=utf-8')
        .send(fault.body);
    }
    const parsed = userTypeSchema.safeParse(jsonBody(req.body));
    if (!parsed.success) return reply.code(http ?? 400).send({ status: 'Failure', message: 'emailId is required' });
    const member = memberByEmail(db, parsed.data.emailId.trim());
    if (!member) return reply.code(http ?? 200).send({ status: 'Failure', message: 'No matching registered member' });
    const codeMember = isCodeMember(member);
    if (codeMember) mailCode(db, member, settings, opts.now());
    return reply.code(http ?? 200).send({
      status: 'Success',
      message: codeMember ? 'A verification code has been sent.' : 'Sign in with your password.',
      userType: member.user_type,
      id: member.lookup_id,
      kesterlyId: member.kesterly_id,
      userId: member.user_id,
      companyId: member.company_id,
    });
  });

  app.get('/images/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string };
    const match = /^([A-Za-z0-9 _.-]{1,80})\.png$/.exec(file);
    if (!IMAGE_KINDS.includes(kind as ImageKind) || !match) return reply.code(404).send({ error: 'Not found' });
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(cachedImage(kind as ImageKind, match[1]));
  });

  app.get('/outbox.json', async (req) => {
    const to = (req.query as { to?: unknown }).to;
    return outbox(db, typeof to === 'string' && to !== '' ? to : undefined);
  });

  app.get('/outbox', async (req, reply) => {
    const to = (req.query as { to?: unknown }).to;
    const mails = outbox(db, typeof to === 'string' && to !== '' ? to : undefined);
    const rows = mails
      .map((m) => `<tr><td>${escapeHtml(m.sentAt)}</td><td>${escapeHtml(m.to)}</td><td><b>${m.code}</b></td></tr>`)
      .join('');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><title>Perkonda outbox</title>' +
          '<style>body{font-family:sans-serif;margin:2em}td,th{padding:.3em 1em;text-align:left}b{font-size:1.3em}</style>' +
          '<h1>Mailed verification codes</h1><p>Newest first. <a href="/outbox">Refresh</a></p>' +
          `<table><tr><th>Sent</th><th>To</th><th>Code</th></tr>${rows || '<tr><td colspan="3">No mail yet.</td></tr>'}</table>`,
      );
  });

  app.post('/analytics/collect', async (req, reply) => {
    const parsed = analyticsBatchSchema.safeParse(jsonBody(req.body));
    if (!parsed.success) return reply.code(400).send({ error: 'Expected {"events":[{"name":...}]}' });
    return { stored: analytics.add(parsed.data, opts.now()) };
  });

  app.get('/analytics.json', async (req) => {
    const name = (req.query as { name?: unknown }).name;
    return analytics.list(typeof name === 'string' && name !== '' ? name : undefined);
  });

  if (opts.faultControl) {
    const memberOr404 = (email: unknown, reply: FastifyReply) => {
      const member = typeof email === 'string' ? memberByEmail(db, email) : undefined;
      if (!member) void reply.code(404).send({ error: 'No such member' });
      return member;
    };
    app.post('/__control/fault', async (req, reply) => {
      const parsed = faultSchema.safeParse(jsonBody(req.body));
      if (!parsed.success) return reply.code(400).send({ error: 'Bad fault' });
      const known =
        parsed.data.method === USER_TYPE_METHOD || Object.prototype.hasOwnProperty.call(METHODS, parsed.data.method);
      if (!known) return reply.code(400).send({ error: `Unknown method ${parsed.data.method}` });
      faults.add(parsed.data);
      return { pending: faults.pending() };
    });
    app.post('/__control/expire-token', async (req, reply) => {
      const member = memberOr404((jsonBody(req.body) as { email?: unknown } | undefined)?.email, reply);
      if (!member) return reply;
      return { expired: expireAuthTokens(db, member, opts.now()) };
    });
    app.post('/__control/expire-code', async (req, reply) => {
      const member = memberOr404((jsonBody(req.body) as { email?: unknown } | undefined)?.email, reply);
      if (!member) return reply;
      expireCode(db, member, opts.now());
      return { ok: true };
    });
    app.post('/__control/reset', async () => {
      seed(db);
      analytics.clear();
      faults.clear();
      settings = initialSettings();
      return { ok: true };
    });
    app.post('/__control/settings', async (req, reply) => {
      const parsed = settingsSchema.safeParse(jsonBody(req.body));
      if (!parsed.success) return reply.code(400).send({ error: 'Bad settings' });
      const s = parsed.data;
      const unknown = [...Object.keys(s.sendLogStatus ?? {}), ...Object.keys(s.memberActive ?? {})].filter(
        (email) => !memberByEmail(db, email),
      );
      if (unknown.length > 0) return reply.code(404).send({ error: `No such member: ${unknown.join(', ')}` });
      if (s.latestVersion !== undefined) settings.latestVersion = s.latestVersion;
      if (s.baseUrlHost !== undefined) settings.baseUrlHost = s.baseUrlHost;
      if (s.tokenTtlSeconds !== undefined) settings.tokenTtlSeconds = s.tokenTtlSeconds;
      if (s.codeTtlSeconds !== undefined) settings.codeTtlSeconds = s.codeTtlSeconds;
      const setLog = db.prepare('UPDATE members SET send_log_status = ? WHERE email = ?');
      for (const [email, on] of Object.entries(s.sendLogStatus ?? {})) setLog.run(on ? 1 : 0, email);
      const setActive = db.prepare('UPDATE members SET active = ? WHERE email = ?');
      for (const [email, on] of Object.entries(s.memberActive ?? {})) setActive.run(on ? 1 : 0, email);
      const offDiscount = db.prepare('UPDATE discounts SET active = 0 WHERE discount_id = ?');
      const offCoupon = db.prepare('UPDATE coupons SET active = 0 WHERE discount_id = ?');
      for (const id of s.deactivateDiscountIds ?? []) {
        offDiscount.run(id);
        offCoupon.run(id);
      }
      return { settings };
    });
  }

  const address = await app.listen({ host: HOST, port: opts.port });
  const port = Number(new URL(address).port);
  fallbackOrigin = `http://${HOST}:${port}`;
  return {
    url: fallbackOrigin,
    port,
    app,
    async close() {
      await app.close();
      db.close();
    },
  };
}
