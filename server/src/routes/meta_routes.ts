/*
 * Serves the content catalogue, a health check backed by a database ping, and the app's release
 * notice. None of the handlers reads a user id.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Database } from '../db/database';
import { releaseFor, type AppRelease } from '../release_file';
import type { Services } from '../services';
import {
  CatalogReply,
  HealthDownReply,
  HealthReply,
  VersionQuery,
  VersionReply,
} from './schemas/meta';
import { UNAVAILABLE } from './errors';

interface MetaOptions {
  services: Services;
  database: Database;
  release: AppRelease;
}

/** The routes anyone may call, signed in or not. */
export const metaRoutes: FastifyPluginAsyncTypebox<MetaOptions> = async (
  app,
  { services, database, release },
) => {
  app.get(
    '/catalog',
    { schema: { response: { 200: CatalogReply } } },
    async () => services.catalog,
  );

  app.get(
    '/health',
    { schema: { response: { 200: HealthReply, 503: HealthDownReply } } },
    async (_request, reply) => {
      // The const assertion keeps the type as the literal true that HealthReply asks for; a plain
      // boolean would not match.
      if (await database.ping()) return { ok: true as const };
      // UNAVAILABLE supplies the error and code members that HealthDownReply requires beside ok.
      return reply.status(503).send({ ok: false, ...UNAVAILABLE });
    },
  );

  // Without a build the number becomes 0, so releaseFor gets a number either way: '57' gives 57.
  app.get(
    '/app/version',
    { schema: { querystring: VersionQuery, response: { 200: VersionReply } } },
    async (request) => releaseFor(release, Number(request.query.build ?? 0)),
  );
};
