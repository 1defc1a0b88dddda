/** /__control/*: test controls (planned faults, expiry, settings, reset). Registered only when fault control is on. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { expireAuthTokens, expireCode, memberByEmail, setMemberActive, setSendLogStatus } from '../auth';
import { deactivateDeal } from '../catalogueStore';
import { seed } from '../db';
import { faultSchema } from '../state';
import { jsonBody, type PortalState } from './context';
import { isMethod } from './methods';
import { USER_TYPE_METHOD } from './userType';

/**
 * A key that is left out leaves its setting as it is. For baseUrlHost and listRows null is a value
 * of its own and gets stored, so absent and null must not be treated alike.
 */
const settingsSchema = z.object({
  latestVersion: z.string().min(1).max(40).optional(),
  baseUrlHost: z.string().min(1).max(253).nullable().optional(),
  tokenTtlSeconds: z.number().int().min(1).optional(),
  codeTtlSeconds: z.number().int().min(1).optional(),
  sendLogStatus: z.record(z.string(), z.boolean()).optional(),
  memberActive: z.record(z.string(), z.boolean()).optional(),
  deactivateDiscountIds: z.array(z.number().int()).max(5000).optional(),
  listRows: z.number().int().min(1).max(10_000).nullable().optional(),
});

/**
 * The result stays unknown because the body is not validated here; memberOr404 checks that it is a
 * string. A body that does not parse gives undefined and ends as a 404.
 */
const emailOf = (body: unknown) => (jsonBody(body) as { email?: unknown } | undefined)?.email;

export function registerControlRoutes(app: FastifyInstance, state: PortalState): void {
  const { db } = state;
  // Sends the 404 itself when there is no member, so a caller that gets undefined must return the
  // reply at once and send nothing more.
  const memberOr404 = (email: unknown, reply: FastifyReply) => {
    const member = typeof email === 'string' ? memberByEmail(db, email) : undefined;
    if (!member) void reply.code(404).send({ error: 'No such member' });
    return member;
  };

  app.post('/__control/fault', async (req, reply) => {
    const parsed = faultSchema.safeParse(jsonBody(req.body));
    if (!parsed.success) return reply.code(400).send({ error: 'Bad fault' });
    // The user-type service is not in the METHODS table and needs its own check. Faults are taken
    // by name, so one planned under an unknown name would wait in the queue without being used.
    const known = parsed.data.method === USER_TYPE_METHOD || isMethod(parsed.data.method);
    if (!known) return reply.code(400).send({ error: `Unknown method ${parsed.data.method}` });
    state.faults.add(parsed.data);
    return { pending: state.faults.pending() };
  });

  app.post('/__control/expire-token', async (req, reply) => {
    const member = memberOr404(emailOf(req.body), reply);
    if (!member) return reply;
    return { expired: expireAuthTokens(db, member, state.opts.now()) };
  });

  app.post('/__control/expire-code', async (req, reply) => {
    const member = memberOr404(emailOf(req.body), reply);
    if (!member) return reply;
    expireCode(db, member, state.opts.now());
    return { ok: true };
  });

  app.post('/__control/reset', async () => {
    seed(db);
    state.analytics.clear();
    state.faults.clear();
    // Copies into the existing object because the routes read the settings through the shared
    // state; the object stays the same and its values change.
    Object.assign(state.settings, state.initialSettings());
    return { ok: true };
  });

  app.post('/__control/settings', async (req, reply) => {
    const parsed = settingsSchema.safeParse(jsonBody(req.body));
    if (!parsed.success) return reply.code(400).send({ error: 'Bad settings' });
    const s = parsed.data;
    // Both address lists are checked before the first write, so one unknown address gives a 404
    // and leaves the settings and members unchanged.
    const unknown = [...Object.keys(s.sendLogStatus ?? {}), ...Object.keys(s.memberActive ?? {})].filter(
      (email) => !memberByEmail(db, email),
    );
    if (unknown.length > 0) return reply.code(404).send({ error: `No such member: ${unknown.join(', ')}` });
    const { settings } = state;
    if (s.latestVersion !== undefined) settings.latestVersion = s.latestVersion;
    // The test is against undefined and not for truthiness, so that null gets through.
    if (s.baseUrlHost !== undefined) settings.baseUrlHost = s.baseUrlHost;
    if (s.tokenTtlSeconds !== undefined) settings.tokenTtlSeconds = s.tokenTtlSeconds;
    if (s.codeTtlSeconds !== undefined) settings.codeTtlSeconds = s.codeTtlSeconds;
    if (s.listRows !== undefined) settings.listRows = s.listRows;
    for (const [email, on] of Object.entries(s.sendLogStatus ?? {})) setSendLogStatus(db, email, on);
    for (const [email, on] of Object.entries(s.memberActive ?? {})) setMemberActive(db, email, on);
    for (const id of s.deactivateDiscountIds ?? []) deactivateDeal(db, id);
    return { settings };
  });
}
