/** The local portal: builds the server from its route modules and starts it. */
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { HOST, LOOPBACK_NAMES, resolveOptions, type PortalOptions } from './config';
import { openDb, seed } from './db';
import { fail, sendEnvelope, Status } from './envelope';
import { MULTIPART_LIMITS } from './forms';
import { AnalyticsStore, FaultQueue, type RuntimeSettings } from './state';
import { registerAnalyticsRoutes } from './routes/analytics';
import type { PortalState } from './routes/context';
import { registerControlRoutes } from './routes/controls';
import { registerImageRoutes } from './routes/images';
import { NO_BOUNDARY_TYPE, registerMethodRoutes } from './routes/methods';
import { registerOutboxRoutes } from './routes/outbox';
import { registerUserTypeRoutes } from './routes/userType';
import { registerWebRoutes, routePath } from './routes/web';

export type { PortalOptions } from './config';
export { METHOD_PATH } from './routes/methods';
export { USER_TYPE_METHOD, USER_TYPE_PATH } from './routes/userType';

export type Portal = { url: string; port: number; close(): Promise<void>; app: FastifyInstance };

function registerParsers(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const out: Record<string, unknown> = {};
    // Values stay strings, with percent signs and pluses decoded. "a=1&a=2" gives a the list ["1",
    // "2"], and a third a would nest that list inside a new one.
    for (const [k, v] of new URLSearchParams(body as string)) {
      // Repeated names become a list, which the form reader refuses.
      out[k] = k in out ? [out[k], v] : v;
    }
    done(null, out);
  });
  // Receives the multipart bodies that the onRequest hook relabelled, and passes them on as raw
  // text.
  app.addContentTypeParser(NO_BOUNDARY_TYPE, { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // Without a catch-all, Fastify would answer 415 for a type it has no parser for, before the
  // route handler ran.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
}

/**
 * Answers only requests addressed to the loopback names (a page that rebinds its own name to 127.0.0.1 is refused) and
 * from no browser origin or an allowed one: other pages can neither read nor drive the portal, controls included.
 */
function registerGuards(app: FastifyInstance, state: PortalState): void {
  // The port is read on each call because it may change once the server is listening. Origins are
  // compared as whole strings, so scheme and port must match too.
  const allowedOrigin = (origin: string) => {
    const own = LOOPBACK_NAMES.some((name) => origin === `http://${name}:${state.port()}`);
    return own || state.opts.appOrigins.includes(origin);
  };
  // Runs before the body is parsed, so a refused request costs no parsing, and the content type
  // can still be changed in time to pick the parser.
  app.addHook('onRequest', async (req, reply) => {
    const host = req.headers.host ?? '';
    // Drops the port and the case, so "LOCALHOST:8080" is compared as "localhost". A missing Host
    // header is compared as an empty name.
    const hostName = host.replace(/:\d{1,5}$/, '').toLowerCase();
    if (!LOOPBACK_NAMES.includes(hostName)) return reply.code(403).send({ error: 'Host not allowed' });
    const origin = req.headers.origin;
    // Requests without an Origin header, such as those from command-line tools, pass without the
    // cross-origin headers.
    if (origin !== undefined) {
      if (!allowedOrigin(origin)) return reply.code(403).send({ error: 'Origin not allowed' });
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
      reply.header('access-control-allow-headers', 'content-type, accept');
      reply.header('access-control-max-age', '600');
    }
    // Set even when no Origin was sent, so that a cache does not reuse an answer made for one
    // origin for another.
    reply.header('vary', 'origin');
    const type = req.headers['content-type'];
    // A multipart body can't be split without its boundary, so such a request gets a type of its
    // own and reaches the route as text instead of failing in the multipart parser.
    if (typeof type === 'string' && /^multipart\/form-data/i.test(type) && !/boundary=/i.test(type)) {
      req.raw.headers['content-type'] = NO_BOUNDARY_TYPE;
    }
  });
  // Answers preflight requests. The hook has already run by then, so an allowed origin gets its
  // headers and any other got 403.
  app.options('/*', async (_req, reply) => reply.code(204).send());
}

/** Each service answers a failure in its own shape, never a stack or an internal message. */
function registerErrorHandler(app: FastifyInstance, state: PortalState): void {
  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    // An error with no status, or one outside 400 to 599, counts as 500.
    const http = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    const path = routePath(req.url);
    if (path.startsWith('/api/')) {
      // The envelope code tells only server faults from bad requests; 413 keeps its own HTTP
      // status and text but shares the bad request code.
      const code = http >= 500 ? Status.INTERNAL_ERROR : Status.BAD_REQUEST;
      return sendEnvelope(reply, fail(code, http === 413 ? 'Request too large' : 'Bad request', http), state.origin());
    }
    if (path.startsWith('/restws/')) {
      return reply.code(http).send({ status: 'Failure', message: http >= 500 ? 'Internal error' : 'Bad request' });
    }
    return reply.code(http).send({ error: http >= 500 ? 'Internal error' : (err.message ?? 'Bad request') });
  });
}

export async function startPortal(options: PortalOptions = {}): Promise<Portal> {
  const opts = resolveOptions(options);
  // Builds a new object on each call, so changes made to state.settings never reach the starting
  // values, and calling it again gives them back.
  const initialSettings = (): RuntimeSettings => ({
    latestVersion: opts.latestVersion,
    baseUrlHost: opts.baseUrlHost,
    tokenTtlSeconds: opts.tokenTtlSeconds,
    codeTtlSeconds: opts.codeTtlSeconds,
    refreshTtlSeconds: opts.refreshTtlSeconds,
    listRows: null,
  });
  const db = openDb(opts.dbPath);
  seed(db);
  // The port and origin are variables because they are final only after listen. The state hands
  // them out through functions, so routes registered earlier still see the later values.
  let port = opts.port;
  let origin = `http://${HOST}:${port}`;
  const state: PortalState = {
    opts,
    db,
    settings: initialSettings(),
    initialSettings,
    faults: new FaultQueue(),
    analytics: new AnalyticsStore(),
    origin: () => origin,
    port: () => port,
  };

  // Repeated slashes are ignored in routing, so "//api//x" matches "/api/x". Bodies read as
  // strings may be up to 2 MiB; a larger one raises a 413 that the error handler shapes.
  const app = Fastify({
    logger: opts.log ? { level: 'info' } : false,
    routerOptions: { ignoreDuplicateSlashes: true },
    bodyLimit: 2 * 1024 * 1024,
  });
  // Hooks run in the order they were added, so the guards come ahead of any that later modules
  // add.
  registerGuards(app, state);
  registerParsers(app);
  // Awaited so that multipart support is loaded before the routes are registered.
  await app.register(multipart, { limits: MULTIPART_LIMITS });
  registerErrorHandler(app, state);

  registerMethodRoutes(app, state);
  registerUserTypeRoutes(app, state);
  registerImageRoutes(app);
  registerOutboxRoutes(app, state);
  registerAnalyticsRoutes(app, state);
  // With faultControl off, the control routes are not registered at all.
  if (opts.faultControl) registerControlRoutes(app, state);
  registerWebRoutes(app, state);

  const address = await app.listen({ host: HOST, port: opts.port });
  // With port 0 the system picks a free port, so the real one is taken from the bound address: one
  // ending in ":41234" gives 41234.
  port = Number(new URL(address).port);
  origin = `http://${HOST}:${port}`;
  return {
    url: origin,
    port,
    app,
    async close() {
      // The server closes first, so requests still being answered can finish using the database.
      await app.close();
      db.close();
    },
  };
}
