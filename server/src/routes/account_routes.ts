import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from '../services';
import {
  CharacterBody,
  CharacterReply,
  MeReply,
  RespecBody,
  RespecReply,
  SettingsBody,
  SettingsReply,
} from './schemas/account';

export const accountRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  app.get('/me', { schema: { response: { 200: MeReply } } }, async (request) =>
    services.profile.me(request.userId),
  );

  app.post(
    '/character',
    { schema: { body: CharacterBody, response: { 201: CharacterReply } } },
    async (request, reply) => {
      const result = await services.profile.createCharacter(
        request.userId,
        request.body.name,
        request.body.classId,
      );
      return reply.status(201).send(result);
    },
  );

  app.post(
    '/character/respec',
    { schema: { body: RespecBody, response: { 200: RespecReply } } },
    async (request) => services.profile.respec(request.userId, request.body.classId),
  );

  app.patch(
    '/settings',
    { schema: { body: SettingsBody, response: { 200: SettingsReply } } },
    async (request) => services.profile.updateSettings(request.userId, request.body),
  );
};
