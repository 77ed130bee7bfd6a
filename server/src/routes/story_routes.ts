/*
 * Serves the story road and the boons of the signed-in player; each handler hands the request's
 * user id to a service and returns the result through a reply schema.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from '../services';
import { BoonsReply, ChooseBoonBody, RoadReply } from './schemas/story';

export const storyRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  app.get('/story', { schema: { response: { 200: RoadReply } } }, async (request) =>
    services.story.road(request.userId),
  );

  app.get('/boons', { schema: { response: { 200: BoonsReply } } }, async (request) =>
    services.boons.boons(request.userId),
  );

  // Answers with the same reply as reading the boons, so a client can refresh its view without a
  // second request.
  app.post(
    '/boons/choose',
    { schema: { body: ChooseBoonBody, response: { 200: BoonsReply } } },
    async (request) => services.boons.choose(request.userId, request.body.boonId),
  );
};
