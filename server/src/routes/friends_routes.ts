/*
 * Exposes friendships, friend requests, user search and cheers over HTTP on a Fastify instance.
 * Fastify checks path ids, query strings and bodies against the schemas before a handler runs, so
 * the handlers only convert types, fill in defaults and call the friends or cheers service. The
 * caller's id comes from request.userId, which has to be set before the handler starts, and goes
 * first into every service call. The service's result is the reply, written out through the
 * route's response schema.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from '../services';
import { EmptyBody, EmptyReply, IdParams, SearchQuery, UserIdParams } from './schemas/common';
import {
  CheerBody,
  CheerSentReply,
  CheerSuggestionsReply,
  CheersQuery,
  CheersReply,
  FriendReply,
  FriendRequestBody,
  FriendRequestReply,
  FriendRequestsReply,
  FriendsReply,
  MarkReadBody,
  SharingBody,
  UnreadReply,
  UserSearchReply,
} from './schemas/social';

export const friendsRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const { friends, cheers } = services;

  app.get('/friends', { schema: { response: { 200: FriendsReply } } }, async (request) =>
    friends.list(request.userId),
  );

  app.get(
    '/friends/requests',
    { schema: { response: { 200: FriendRequestsReply } } },
    async (request) => friends.requests(request.userId),
  );

  app.post(
    '/friends/requests',
    { schema: { body: FriendRequestBody, response: { 201: FriendRequestReply } } },
    async (request, reply) => {
      // The 201 is set only after the service has resolved, so a rejected request never gets as
      // far as the success status.
      const result = await friends.sendRequest(request.userId, request.body.friendCode);
      return reply.status(201).send(result);
    },
  );

  // IdParams has already matched the id as digits no larger than 2147483647, so Number gives an
  // exact integer: '42' becomes 42. The pattern also admits '0', so the service can be asked for
  // id 0.
  app.post(
    '/friends/requests/:id/accept',
    { schema: { params: IdParams, body: EmptyBody, response: { 200: FriendReply } } },
    async (request) => friends.accept(request.userId, Number(request.params.id)),
  );

  app.post(
    '/friends/requests/:id/decline',
    { schema: { params: IdParams, body: EmptyBody, response: { 200: EmptyReply } } },
    async (request) => friends.decline(request.userId, Number(request.params.id)),
  );

  app.get(
    '/friends/suggested-cheers',
    { schema: { response: { 200: CheerSuggestionsReply } } },
    async (request) => cheers.suggestions(request.userId),
  );

  app.delete(
    '/friends/:userId',
    { schema: { params: UserIdParams, response: { 200: EmptyReply } } },
    async (request) => friends.remove(request.userId, Number(request.params.userId)),
  );

  // The body states the wanted value rather than toggling it, so sending the same request twice
  // passes the same boolean to the service.
  app.patch(
    '/friends/:userId',
    { schema: { params: UserIdParams, body: SharingBody, response: { 200: FriendReply } } },
    async (request) =>
      friends.setSharing(request.userId, Number(request.params.userId), request.body.shareSteps),
  );

  app.post(
    '/friends/:userId/cheer',
    { schema: { params: UserIdParams, body: CheerBody, response: { 200: CheerSentReply } } },
    async (request) =>
      cheers.send(request.userId, Number(request.params.userId), request.body.messageId),
  );

  app.get(
    '/users/search',
    { schema: { querystring: SearchQuery, response: { 200: UserSearchReply } } },
    async (request) => friends.search(request.userId, request.query.q),
  );

  // Query values arrive as text, and the string 'false' is truthy, hence the comparison with
  // 'true'. Both 'false' and a missing unreadOnly give false.
  app.get(
    '/cheers',
    { schema: { querystring: CheersQuery, response: { 200: CheersReply } } },
    async (request) => cheers.list(request.userId, request.query.unreadOnly === 'true'),
  );

  // A body without ids becomes an empty list, so markRead gets an array in both cases and can't
  // tell a missing list from an empty one.
  app.post(
    '/cheers/read',
    { schema: { body: MarkReadBody, response: { 200: UnreadReply } } },
    async (request) => cheers.markRead(request.userId, request.body.ids ?? []),
  );
};
