import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services';
import { requireSession } from './auth_guard';
import { emptyBody } from './schemas';

export const questRoutes: FastifyPluginAsync<{ services: Services }> = async (
  app,
  { services },
) => {
  const onRequest = requireSession(services.accounts);

  app.get('/quests', { onRequest }, async (request) => services.quests.journal(request.userId));

  app.post<{ Body: { templateId?: string } }>(
    '/quests/daily/accept',
    {
      onRequest,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: { templateId: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (request) => services.quests.accept(request.userId, request.body.templateId),
  );

  app.post('/quests/daily/reroll', { onRequest, schema: { body: emptyBody } }, async (request) =>
    services.quests.reroll(request.userId),
  );
};
