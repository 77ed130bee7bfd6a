/*
 * Puts the route plugins of all the listed areas into one Fastify scope that demands a session.
 * The hook and the error handler belong to this scope, so the areas registered inside inherit
 * both, and each area receives the same services.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services';
import { accountRoutes } from './account_routes';
import { confirmBeforeRefusing, requireSession } from './auth_guard';
import { friendsRoutes } from './friends_routes';
import { guildRoutes } from './guild_routes';
import { inventoryRoutes } from './inventory_routes';
import { leaderboardRoutes } from './leaderboard_routes';
import { partyRoutes } from './party_routes';
import { questRoutes } from './quest_routes';
import { stepsRoutes } from './steps_routes';
import { storyRoutes } from './story_routes';

/**
 * A new area that needs a signed-in player belongs in this list; registered outside this scope, it
 * would not inherit the session hook.
 */
const AREAS = [
  accountRoutes,
  stepsRoutes,
  questRoutes,
  storyRoutes,
  inventoryRoutes,
  friendsRoutes,
  partyRoutes,
  guildRoutes,
  leaderboardRoutes,
];

/** Every route that needs a signed-in player: one scope whose hook checks the session once. */
export const signedInRoutes: FastifyPluginAsync<{ services: Services }> = async (
  app,
  { services },
) => {
  // `onRequest` runs before the body is parsed and validated, so the session check comes ahead of
  // any schema error.
  app.addHook('onRequest', requireSession(services.accounts));
  app.setErrorHandler(confirmBeforeRefusing(services.accounts));
  for (const routes of AREAS) await app.register(routes, { services });
};
