import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services';
import { requireSession } from './auth_guard';
import { emptyBody, itemIdParams } from './schemas';
import { searchQuery, userIdParams, type IdParams, type UserParams } from './social_schemas';

export const guildRoutes: FastifyPluginAsync<{ services: Services }> = async (
  app,
  { services },
) => {
  const onRequest = requireSession(services.accounts);
  const { guild } = services;

  app.get('/guild', { onRequest }, async (request) => guild.get(request.userId));

  app.post<{ Body: { name: string; description?: string; bannerColor: string } }>(
    '/guilds',
    {
      onRequest,
      schema: {
        body: {
          type: 'object',
          required: ['name', 'bannerColor'],
          properties: {
            name: { type: 'string', maxLength: 100 },
            description: { type: 'string', maxLength: 1000 },
            bannerColor: { type: 'string', maxLength: 20 },
          },
        },
      },
    },
    async (request, reply) => {
      const { name, description, bannerColor } = request.body;
      const result = await guild.create(request.userId, {
        name,
        description: description ?? '',
        bannerColor,
      });
      return reply.status(201).send(result);
    },
  );

  app.get<{ Querystring: { q: string } }>(
    '/guilds/search',
    { onRequest, schema: { querystring: searchQuery } },
    async (request) => guild.search(request.userId, request.query.q),
  );

  app.post<IdParams>(
    '/guilds/:id/join',
    { onRequest, schema: { params: itemIdParams, body: emptyBody } },
    async (request) => guild.join(request.userId, Number(request.params.id)),
  );

  app.post('/guild/leave', { onRequest, schema: { body: emptyBody } }, async (request) =>
    guild.leave(request.userId),
  );

  app.post<UserParams & { Body: { role: 'warden' | 'member' } }>(
    '/guild/members/:userId/role',
    {
      onRequest,
      schema: {
        params: userIdParams,
        body: {
          type: 'object',
          required: ['role'],
          properties: { role: { type: 'string', enum: ['warden', 'member'] } },
        },
      },
    },
    async (request) =>
      guild.setRole(request.userId, Number(request.params.userId), request.body.role),
  );
};
