/** Everything no other route answers: the web build for pages, an envelope for unknown methods, else 404. */
import type { FastifyInstance } from 'fastify';
import { hasWebBuild, LOOPBACK_NAMES } from '../config';
import { fail, sendEnvelope, Status } from '../envelope';
import { WebBuild } from '../webBuild';
import type { PortalState } from './context';

const API_PREFIXES = ['/api/', '/restws/', '/__control/', '/analytics', '/images/', '/outbox'];

/** Collapses leading slashes, as the router does (the user-type path is called with two). */
export const routePath = (url: string) => url.replace(/^\/+/, '/');

function isApiPath(url: string): boolean {
  const path = routePath(url);
  return API_PREFIXES.some((p) => path.startsWith(p));
}

const NO_BUILD_PAGE =
  '<!doctype html><title>Perkonda portal</title><h1>Perkonda local portal</h1>' +
  '<p>No web build found. Run <code>npm run build:web</code>, then start the portal again.</p>' +
  '<p><a href="/outbox">Outbox</a></p>';

export function registerWebRoutes(app: FastifyInstance, state: PortalState): void {
  const webBuilt = hasWebBuild(state.opts.webRoot);
  // The portal serves the portal methods, the user-type service, the analytics collector and the pictures itself, under
  // either loopback name, so those are the origins the page may call and show pictures from, whichever name the page
  // was opened at and whichever the build calls (a policy cannot name an IPv6 literal).
  const build = new WebBuild(state.opts.webRoot, () =>
    LOOPBACK_NAMES.filter((name) => !name.startsWith('[')).map((name) => `http://${name}:${state.port()}`),
  );
  app.setNotFoundHandler((req, reply) => {
    if (routePath(req.url).startsWith('/api/')) {
      return sendEnvelope(reply, fail(Status.NOT_FOUND, 'Unknown method', 404), state.origin());
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && !isApiPath(req.url)) {
      if (webBuilt) return build.serve(req, reply);
      return reply.type('text/html; charset=utf-8').send(NO_BUILD_PAGE);
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
