/*
 * Handles a player's party: reading it, creating and leaving it, sending and answering invites,
 * and starting a group quest. Each handler passes request.userId first to the party service and
 * returns what it gives back. Requests that create something answer 201, the others 200, and the
 * status must match the schema declared for it, since Fastify picks the serialiser by status code.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from '../services';
import { EmptyBody, EmptyReply, IdParams } from './schemas/common';
import {
  InviteBody,
  InviteSentReply,
  InvitesReply,
  NewPartyBody,
  PartyQuestBody,
  PartyQuestReply,
  PartyReply,
  PartyStateReply,
} from './schemas/social';

export const partyRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const { party } = services;

  app.get('/party', { schema: { response: { 200: PartyStateReply } } }, async (request) =>
    party.get(request.userId),
  );

  app.post(
    '/parties',
    { schema: { body: NewPartyBody, response: { 201: PartyReply } } },
    async (request, reply) =>
      reply.status(201).send(await party.create(request.userId, request.body.name)),
  );

  app.post(
    '/party/invites',
    { schema: { body: InviteBody, response: { 201: InviteSentReply } } },
    async (request, reply) =>
      reply.status(201).send(await party.invite(request.userId, request.body.userId)),
  );

  app.get('/party/invites', { schema: { response: { 200: InvitesReply } } }, async (request) =>
    party.invites(request.userId),
  );

  // Accepting answers with the whole party, so the client can show it without a second request;
  // declining answers with an empty object.
  app.post(
    '/party/invites/:id/accept',
    { schema: { params: IdParams, body: EmptyBody, response: { 200: PartyReply } } },
    async (request) => party.acceptInvite(request.userId, Number(request.params.id)),
  );

  app.post(
    '/party/invites/:id/decline',
    { schema: { params: IdParams, body: EmptyBody, response: { 200: EmptyReply } } },
    async (request) => party.declineInvite(request.userId, Number(request.params.id)),
  );

  // The request names no party, so the service has only the caller's id to find it by.
  app.post(
    '/party/leave',
    { schema: { body: EmptyBody, response: { 200: EmptyReply } } },
    async (request) => party.leave(request.userId),
  );

  // Only the two named fields are taken from the body and passed on as separate arguments, so
  // other members a client sends do not reach startQuest.
  app.post(
    '/party/quest',
    { schema: { body: PartyQuestBody, response: { 201: PartyQuestReply } } },
    async (request, reply) => {
      const { templateId, durationDays } = request.body;
      const result = await party.startQuest(request.userId, templateId, durationDays);
      return reply.status(201).send(result);
    },
  );
};
