/** GET /outbox (a page) and /outbox.json: the codes the portal mailed, newest first, and where each code stands. */
import type { FastifyInstance } from 'fastify';
import { CODE_TRIES, codeStates, MAIL_LIMIT, outbox, PASSWORD_LIMIT, passwordStates } from '../auth';
import { escapeHtml, queryText, type PortalState } from './context';

const STYLE =
  '<style>body{font-family:sans-serif;margin:2em}td,th{padding:.3em 1em;text-align:left}b{font-size:1.3em}</style>';

/**
 * Cells go in as they are, since some carry markup such as the bold code, so the caller must
 * escape text values first. Without rows the joined string is empty, and one cell spanning the
 * whole width shows the empty text instead.
 */
const table = (head: string[], rows: string[][], empty: string) =>
  `<table><tr>${head.map((h) => `<th>${h}</th>`).join('')}</tr>${
    rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('') ||
    `<tr><td colspan="${head.length}">${empty}</td></tr>`
  }</table>`;

export function registerOutboxRoutes(app: FastifyInstance, state: PortalState): void {
  // An absent or empty "to" becomes undefined here, the same as on the page, so both views treat
  // the parameter alike.
  app.get('/outbox.json', async (req) => outbox(state.db, queryText(req.query, 'to')));

  app.get('/outbox', async (req, reply) => {
    // The "to" parameter narrows just the table of mails. The tables of waiting codes and wrong
    // passwords are read without it.
    const mails = outbox(state.db, queryText(req.query, 'to'));
    const codes = codeStates(state.db, state.opts.now());
    // The limits in the page text are computed from the constants of the auth module, so the
    // wording follows a change there. A window of 600,000 ms, for example, would read as 10
    // minutes.
    const windowMinutes = MAIL_LIMIT.windowMs / 60_000;
    return reply.type('text/html; charset=utf-8').send(
      `<!doctype html><meta charset="utf-8"><title>Perkonda outbox</title>${STYLE}` +
        '<h1>Mailed verification codes</h1><p>Newest first. <a href="/outbox">Refresh</a></p>' +
        table(
          ['Sent', 'To', 'Code'],
          mails.map((m) => [escapeHtml(m.sentAt), escapeHtml(m.to), `<b>${escapeHtml(m.code)}</b>`]),
          'No mail yet.',
        ) +
        '<h2>Codes waiting to be used</h2>' +
        `<p>A code is void after ${CODE_TRIES} wrong tries and then answers as an expired code until a new one is ` +
        `requested. At most ${MAIL_LIMIT.count} codes are mailed to one address in any ${windowMinutes} minutes; ` +
        'a lookup over that limit mails nothing and the last code stays valid.</p>' +
        table(
          ['To', 'Wrong tries', 'State', 'Expires', 'Next mail possible'],
          codes.map((c) => [
            escapeHtml(c.to),
            `${c.wrongTries} of ${CODE_TRIES}`,
            c.state,
            escapeHtml(c.expiresAt),
            escapeHtml(c.nextMailAt),
          ]),
          'No code waiting.',
        ) +
        '<h2>Wrong passwords</h2>' +
        `<p>After ${PASSWORD_LIMIT.count} wrong passwords for one address in ${PASSWORD_LIMIT.windowMs / 60_000} ` +
        'minutes every password, the right one too, answers as wrong until the window has passed.</p>' +
        table(
          ['Address', 'Wrong passwords', 'Locked until'],
          passwordStates(state.db, state.opts.now()).map((p) => [
            escapeHtml(p.email),
            `${p.wrongPasswords} of ${PASSWORD_LIMIT.count}`,
            p.lockedUntil ? `locked until ${escapeHtml(p.lockedUntil)}` : 'not locked',
          ]),
          'No wrong password.',
        ),
    );
  });
}
