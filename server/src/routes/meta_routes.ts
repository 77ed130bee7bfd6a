import type { FastifyPluginAsync } from 'fastify';
import type { Database } from '../db/database';
import { releaseFor, type AppRelease } from '../release_file';
import type { Services } from '../services';
import { UNAVAILABLE } from './errors';

interface MetaOptions {
  services: Services;
  database: Database;
  release: AppRelease;
}

export const metaRoutes: FastifyPluginAsync<MetaOptions> = async (
  app,
  { services, database, release },
) => {
  app.get('/catalog', async () => services.catalog);

  app.get('/health', async (_request, reply) => {
    if (await database.ping()) return { ok: true };
    return reply.status(503).send({ ok: false, error: UNAVAILABLE });
  });

  app.get<{ Querystring: { build?: string } }>(
    '/app/version',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { build: { type: 'string', pattern: '^[0-9]{1,9}$' } },
        },
      },
    },
    async (request) => releaseFor(release, Number(request.query.build ?? 0)),
  );
};
