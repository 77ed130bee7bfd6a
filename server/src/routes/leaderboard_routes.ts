/*
 * Serves the friends, global and guild boards from the leaderboards service. Besides the user id,
 * each handler passes request.session, and each route carries the same confirmsSession flag in its
 * config.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from '../services';
import { CircleBoardReply, GlobalBoardReply } from './schemas/social';

export const leaderboardRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const { leaderboards } = services;
  // Each board's first read confirms the session, as the step upload's does.
  const config = { confirmsSession: true };
  // The friends and guild boards share one reply shape. The global board has its own because its
  // `me` part also holds optedIn.
  const circle = { schema: { response: { 200: CircleBoardReply } }, config };

  app.get('/leaderboards/friends', circle, async (request) =>
    leaderboards.friends(request.userId, request.session),
  );
  app.get(
    '/leaderboards/global',
    { schema: { response: { 200: GlobalBoardReply } }, config },
    async (request) => leaderboards.global(request.userId, request.session),
  );
  app.get('/leaderboards/guild', circle, async (request) =>
    leaderboards.guild(request.userId, request.session),
  );
};
