/*
 * Registers the signed-in player's routes for profile, sign-out, character and settings. Handlers
 * hold no game rules: they pass validated input to a service and return its result. The player's
 * id is taken from the request, where the requireSession hook puts it, and not from the body, so
 * these routes must be registered where that hook runs first.
 */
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
import { bearerToken } from './auth_guard';
import { EmptyBody, EmptyReply } from './schemas/common';

export const accountRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  // The snapshot's read confirms the session, as the step upload's does.
  app.get(
    '/me',
    { schema: { response: { 200: MeReply } }, config: { confirmsSession: true } },
    async (request) => services.profile.me(request.userId, request.session),
  );

  // Sign-out on the server: the token that signed this request is revoked.
  app.post(
    '/auth/logout',
    { schema: { body: EmptyBody, response: { 200: EmptyReply } } },
    async (request) => {
      // The cast holds because requireSession has already refused a request without a bearer
      // token.
      await services.accounts.logout(bearerToken(request) as string);
      return {};
    },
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
      // The status must be set explicitly: Fastify would answer 200, and the reply schema is
      // declared for 201.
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
