/*
 * Registers the step upload endpoint: the schemas check what comes in and shape what goes out, and
 * the handler makes a single call to the steps service.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Services } from '../services';
import { SyncBody, SyncHeaders, SyncReply } from './schemas/steps';

export const stepsRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  // The player and session are taken from the request object, not from the body. A missing device
  // header is passed on as null.
  app.post(
    '/steps/sync',
    {
      schema: { body: SyncBody, headers: SyncHeaders, response: { 200: SyncReply } },
      config: { confirmsSession: true },
    },
    async (request) =>
      services.steps.sync({
        userId: request.userId,
        session: request.session,
        date: request.body.date,
        steps: request.body.steps,
        deviceId: request.headers['x-device-id'] ?? null,
      }),
  );
};
