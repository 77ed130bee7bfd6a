/*
 * Serves guild lookup, creation, search, joining, leaving and role changes by handing validated
 * requests to the guild service. The paths under /guild carry no guild id, so the service has to
 * work out the guild from the caller's request.userId. The paths under /guilds create a guild,
 * search for one or name one by id.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from '../services';
import { EmptyBody, EmptyReply, IdParams, SearchQuery, UserIdParams } from './schemas/common';
import {
  GuildDetailReply,
  GuildReply,
  GuildSearchReply,
  JoinedGuildReply,
  MemberReply,
  NewGuildBody,
  RoleBody,
} from './schemas/social';

export const guildRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const { guild } = services;

  app.get('/guild', { schema: { response: { 200: GuildDetailReply } } }, async (request) =>
    guild.get(request.userId),
  );

  app.post(
    '/guilds',
    { schema: { body: NewGuildBody, response: { 201: GuildReply } } },
    async (request, reply) => {
      const { name, description, bannerColor } = request.body;
      // The service gets a string for description even when the client leaves it out: undefined
      // becomes '', while text that was sent passes through unchanged.
      const result = await guild.create(request.userId, {
        name,
        description: description ?? '',
        bannerColor,
      });
      return reply.status(201).send(result);
    },
  );

  app.get(
    '/guilds/search',
    { schema: { querystring: SearchQuery, response: { 200: GuildSearchReply } } },
    async (request) => guild.search(request.userId, request.query.q),
  );

  app.post(
    '/guilds/:id/join',
    { schema: { params: IdParams, body: EmptyBody, response: { 200: JoinedGuildReply } } },
    async (request) => guild.join(request.userId, Number(request.params.id)),
  );

  app.post(
    '/guild/leave',
    { schema: { body: EmptyBody, response: { 200: EmptyReply } } },
    async (request) => guild.leave(request.userId),
  );

  // The caller's id comes first and the id of the member being changed second. Both are plain
  // numbers, so the compiler would not notice if they were swapped.
  app.post(
    '/guild/members/:userId/role',
    { schema: { params: UserIdParams, body: RoleBody, response: { 200: MemberReply } } },
    async (request) =>
      guild.setRole(request.userId, Number(request.params.userId), request.body.role),
  );
};
