import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services';
import { requireSession } from './auth_guard';

const syncSchema = {
  body: {
    type: 'object',
    required: ['date', 'steps'],
    properties: {
      date: { type: 'string', maxLength: 10 },
      steps: { type: 'integer', minimum: 0 },
    },
  },
  headers: {
    type: 'object',
    properties: { 'x-device-id': { type: 'string', maxLength: 128 } },
  },
} as const;

export const stepsRoutes: FastifyPluginAsync<{ services: Services }> = async (
  app,
  { services },
) => {
  app.post<{ Body: { date: string; steps: number } }>(
    '/steps/sync',
    { onRequest: requireSession(services.accounts), schema: syncSchema },
    async (request) => {
      const deviceId = request.headers['x-device-id'];
      return services.steps.sync({
        userId: request.userId,
        date: request.body.date,
        steps: request.body.steps,
        deviceId: typeof deviceId === 'string' ? deviceId : null,
      });
    },
  );
};
