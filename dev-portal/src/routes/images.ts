/** GET /images/<kind>/<name>.png: pictures the portal draws for the demo catalogue. */
import type { FastifyInstance } from 'fastify';
import { cachedImage, IMAGE_KINDS, type ImageKind } from '../images';

export function registerImageRoutes(app: FastifyInstance): void {
  app.get('/images/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string };
    // The pattern admits no slash, and its 80 characters leave room for catalogue slugs of up to
    // 60. The blank is needed for the company logo, whose file name contains one.
    const match = /^([A-Za-z0-9 _.-]{1,80})\.png$/.exec(file);
    if (!IMAGE_KINDS.includes(kind as ImageKind) || !match) return reply.code(404).send({ error: 'Not found' });
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(cachedImage(kind as ImageKind, match[1]));
  });
}
