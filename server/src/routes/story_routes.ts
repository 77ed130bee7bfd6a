import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services';
import { requireSession } from './auth_guard';

export const storyRoutes: FastifyPluginAsync<{ services: Services }> = async (
  app,
  { services },
) => {
  const onRequest = requireSession(services.accounts);

  app.get('/story', { onRequest }, async (request) => services.story.road(request.userId));

  app.get('/boons', { onRequest }, async (request) => services.boons.boons(request.userId));

  app.post<{ Body: { boonId: string } }>(
    '/boons/choose',
    {
      onRequest,
      schema: {
        body: {
          type: 'object',
          required: ['boonId'],
          properties: { boonId: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (request) => services.boons.choose(request.userId, request.body.boonId),
  );
};
