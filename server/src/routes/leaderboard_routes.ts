import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from '../services';
import { CircleBoardReply, GlobalBoardReply } from './schemas/social';

export const leaderboardRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const { leaderboards } = services;
  const circle = { schema: { response: { 200: CircleBoardReply } } };

  app.get('/leaderboards/friends', circle, async (request) => leaderboards.friends(request.userId));
  app.get(
    '/leaderboards/global',
    { schema: { response: { 200: GlobalBoardReply } } },
    async (request) => leaderboards.global(request.userId),
  );
  app.get('/leaderboards/guild', circle, async (request) => leaderboards.guild(request.userId));
};
