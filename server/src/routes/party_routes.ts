import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services';
import { requireSession } from './auth_guard';
import { emptyBody, itemIdParams } from './schemas';
import type { IdParams } from './social_schemas';

export const partyRoutes: FastifyPluginAsync<{ services: Services }> = async (
  app,
  { services },
) => {
  const onRequest = requireSession(services.accounts);
  const { party } = services;
  const inviteAction = { onRequest, schema: { params: itemIdParams, body: emptyBody } };

  app.get('/party', { onRequest }, async (request) => party.get(request.userId));

  app.post<{ Body: { name: string } }>(
    '/parties',
    {
      onRequest,
      schema: {
        body: {
          type: 'object',
          required: ['name'],
          properties: { name: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (request, reply) =>
      reply.status(201).send(await party.create(request.userId, request.body.name)),
  );

  app.post<{ Body: { userId: number } }>(
    '/party/invites',
    {
      onRequest,
      schema: {
        body: {
          type: 'object',
          required: ['userId'],
          properties: { userId: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request, reply) =>
      reply.status(201).send(await party.invite(request.userId, request.body.userId)),
  );

  app.get('/party/invites', { onRequest }, async (request) => party.invites(request.userId));

  app.post<IdParams>('/party/invites/:id/accept', inviteAction, async (request) =>
    party.acceptInvite(request.userId, Number(request.params.id)),
  );

  app.post<IdParams>('/party/invites/:id/decline', inviteAction, async (request) =>
    party.declineInvite(request.userId, Number(request.params.id)),
  );

  app.post('/party/leave', { onRequest, schema: { body: emptyBody } }, async (request) =>
    party.leave(request.userId),
  );

  app.post<{ Body: { templateId: string; durationDays: number } }>(
    '/party/quest',
    {
      onRequest,
      schema: {
        body: {
          type: 'object',
          required: ['templateId', 'durationDays'],
          properties: {
            templateId: { type: 'string', maxLength: 100 },
            durationDays: { type: 'integer' },
          },
        },
      },
    },
    async (request, reply) =>
      reply
        .status(201)
        .send(
          await party.startQuest(
            request.userId,
            request.body.templateId,
            request.body.durationDays,
          ),
        ),
  );
};
