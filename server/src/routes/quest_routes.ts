/*
 * Serves the quest journal and lets a player accept or reroll the daily errand. All three handlers
 * call the quests service with the caller's id, and the two actions return the updated errand
 * shape rather than the whole journal.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from '../services';
import { EmptyBody } from './schemas/common';
import { AcceptErrandBody, ErrandReply, JournalReply, RerollReply } from './schemas/quests';

export const questRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  app.get('/quests', { schema: { response: { 200: JournalReply } } }, async (request) =>
    services.quests.journal(request.userId),
  );

  // templateId may be undefined here and is passed on as it is, leaving that case to the service.
  app.post(
    '/quests/daily/accept',
    { schema: { body: AcceptErrandBody, response: { 200: ErrandReply } } },
    async (request) => services.quests.accept(request.userId, request.body.templateId),
  );

  app.post(
    '/quests/daily/reroll',
    { schema: { body: EmptyBody, response: { 200: RerollReply } } },
    async (request) => services.quests.reroll(request.userId),
  );
};
