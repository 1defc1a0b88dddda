/** POST /analytics/collect and GET /analytics.json: the analytics collector. */
import type { FastifyInstance } from 'fastify';
import { analyticsBatchSchema } from '../state';
import { jsonBody, queryText, type PortalState } from './context';

export function registerAnalyticsRoutes(app: FastifyInstance, state: PortalState): void {
  app.post('/analytics/collect', async (req, reply) => {
    // Text that is not JSON comes back from jsonBody as undefined, which fails the schema and
    // gives the 400 instead of an exception. A batch is therefore stored whole or refused whole at
    // this point.
    const parsed = analyticsBatchSchema.safeParse(jsonBody(req.body));
    if (!parsed.success) return reply.code(400).send({ error: 'Expected {"events":[{"name":...}]}' });
    return { stored: state.analytics.add(parsed.data, state.opts.now()) };
  });

  app.get('/analytics.json', async (req) => state.analytics.list(queryText(req.query, 'name')));
}
