/** GET /outbox (a page) and /outbox.json: the codes the portal mailed, newest first. */
import type { FastifyInstance } from 'fastify';
import { outbox } from '../auth';
import { escapeHtml, queryText, type PortalState } from './context';

export function registerOutboxRoutes(app: FastifyInstance, state: PortalState): void {
  app.get('/outbox.json', async (req) => outbox(state.db, queryText(req.query, 'to')));

  app.get('/outbox', async (req, reply) => {
    const mails = outbox(state.db, queryText(req.query, 'to'));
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
}
