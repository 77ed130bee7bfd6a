import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services';
import { requireSession } from './auth_guard';

export const leaderboardRoutes: FastifyPluginAsync<{ services: Services }> = async (
  app,
  { services },
) => {
  const onRequest = requireSession(services.accounts);
  const { leaderboards } = services;

  app.get('/leaderboards/friends', { onRequest }, async (request) =>
    leaderboards.friends(request.userId),
  );
  app.get('/leaderboards/global', { onRequest }, async (request) =>
    leaderboards.global(request.userId),
  );
  app.get('/leaderboards/guild', { onRequest }, async (request) =>
    leaderboards.guild(request.userId),
  );
};
