import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services';
import { bearerToken, requireSession } from './auth_guard';

const credentials = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: { type: 'string', maxLength: 320 },
    password: { type: 'string', maxLength: 1024 },
  },
} as const;

const settingsBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    globalLeaderboardOptIn: { type: 'boolean' },
    notificationsEveningHearth: { type: 'boolean' },
    notificationsEarnedMoments: { type: 'boolean' },
    dailyGoal: { type: 'integer' },
  },
} as const;

type Credentials = { email: string; password: string };

export const accountRoutes: FastifyPluginAsync<{ services: Services }> = async (
  app,
  { services },
) => {
  const auth = requireSession(services.accounts);

  app.post<{ Body: Credentials }>(
    '/auth/register',
    { schema: { body: credentials } },
    async (request, reply) => {
      const result = await services.accounts.register(
        request.body.email,
        request.body.password,
        request.ip,
      );
      return reply.status(201).send(result);
    },
  );

  app.post<{ Body: Credentials }>(
    '/auth/login',
    { schema: { body: credentials } },
    async (request) =>
      services.accounts.login(request.body.email, request.body.password, request.ip),
  );

  app.post('/auth/logout', { onRequest: auth }, async (request) => {
    await services.accounts.logout(bearerToken(request) as string);
    return {};
  });

  app.get('/me', { onRequest: auth }, async (request) => services.profile.me(request.userId));

  app.post<{ Body: { name: string; classId: string } }>(
    '/character',
    {
      onRequest: auth,
      schema: {
        body: {
          type: 'object',
          required: ['name', 'classId'],
          properties: {
            name: { type: 'string', maxLength: 200 },
            classId: { type: 'string', maxLength: 100 },
          },
        },
      },
    },
    async (request, reply) => {
      const result = await services.profile.createCharacter(
        request.userId,
        request.body.name,
        request.body.classId,
      );
      return reply.status(201).send(result);
    },
  );

  app.post<{ Body: { classId: string } }>(
    '/character/respec',
    {
      onRequest: auth,
      schema: {
        body: {
          type: 'object',
          required: ['classId'],
          properties: { classId: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (request) => services.profile.respec(request.userId, request.body.classId),
  );

  app.patch<{ Body: Record<string, boolean | number> }>(
    '/settings',
    { onRequest: auth, schema: { body: settingsBody } },
    async (request) => services.profile.updateSettings(request.userId, request.body),
  );
};
