import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services';
import { requireSession } from './auth_guard';
import { emptyBody, itemIdParams } from './schemas';
import { searchQuery, userIdParams, type IdParams, type UserParams } from './social_schemas';

export const friendsRoutes: FastifyPluginAsync<{ services: Services }> = async (
  app,
  { services },
) => {
  const onRequest = requireSession(services.accounts);
  const { friends, cheers } = services;
  const requestAction = { onRequest, schema: { params: itemIdParams, body: emptyBody } };

  app.get('/friends', { onRequest }, async (request) => friends.list(request.userId));

  app.get('/friends/requests', { onRequest }, async (request) => friends.requests(request.userId));

  app.post<{ Body: { friendCode: string } }>(
    '/friends/requests',
    {
      onRequest,
      schema: {
        body: {
          type: 'object',
          required: ['friendCode'],
          properties: { friendCode: { type: 'string', maxLength: 40 } },
        },
      },
    },
    async (request, reply) => {
      const result = await friends.sendRequest(request.userId, request.body.friendCode);
      return reply.status(201).send(result);
    },
  );

  app.post<IdParams>('/friends/requests/:id/accept', requestAction, async (request) =>
    friends.accept(request.userId, Number(request.params.id)),
  );

  app.post<IdParams>('/friends/requests/:id/decline', requestAction, async (request) =>
    friends.decline(request.userId, Number(request.params.id)),
  );

  app.get('/friends/suggested-cheers', { onRequest }, async (request) =>
    cheers.suggestions(request.userId),
  );

  app.delete<UserParams>(
    '/friends/:userId',
    { onRequest, schema: { params: userIdParams } },
    async (request) => friends.remove(request.userId, Number(request.params.userId)),
  );

  app.patch<UserParams & { Body: { shareSteps: boolean } }>(
    '/friends/:userId',
    {
      onRequest,
      schema: {
        params: userIdParams,
        body: {
          type: 'object',
          required: ['shareSteps'],
          properties: { shareSteps: { type: 'boolean' } },
        },
      },
    },
    async (request) =>
      friends.setSharing(request.userId, Number(request.params.userId), request.body.shareSteps),
  );

  app.post<UserParams & { Body: { messageId: string } }>(
    '/friends/:userId/cheer',
    {
      onRequest,
      schema: {
        params: userIdParams,
        body: {
          type: 'object',
          required: ['messageId'],
          properties: { messageId: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (request) =>
      cheers.send(request.userId, Number(request.params.userId), request.body.messageId),
  );

  app.get<{ Querystring: { q: string } }>(
    '/users/search',
    { onRequest, schema: { querystring: searchQuery } },
    async (request) => friends.search(request.userId, request.query.q),
  );

  app.get<{ Querystring: { unreadOnly?: string } }>(
    '/cheers',
    {
      onRequest,
      schema: {
        querystring: {
          type: 'object',
          properties: { unreadOnly: { type: 'string', enum: ['true', 'false'] } },
        },
      },
    },
    async (request) => cheers.list(request.userId, request.query.unreadOnly === 'true'),
  );

  app.post<{ Body: { ids?: number[] } }>(
    '/cheers/read',
    {
      onRequest,
      schema: {
        body: {
          type: 'object',
          properties: {
            ids: { type: 'array', maxItems: 500, items: { type: 'integer', minimum: 1 } },
          },
        },
      },
    },
    async (request) => cheers.markRead(request.userId, request.body.ids ?? []),
  );
};
