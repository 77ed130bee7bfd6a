// The Fastify instance with every route; main.ts decides where it listens.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Server } from 'node:http';
import Fastify, {
  type FastifyHttpOptions,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Clock } from './clock';
import type { Config } from './config';
import type { Tuning } from './content/tuning';
import type { Database } from './db/database';
import type { AppRelease } from './release_file';
import { authRoutes } from './routes/auth_routes';
import {
  clientErrorHandler,
  frameworkErrors,
  installErrorHandling,
  NOT_FOUND,
} from './routes/errors';
import { metaRoutes } from './routes/meta_routes';
import { signedInRoutes } from './routes/signed_in_routes';
import { createServices } from './services';

export interface AppDeps {
  readonly database: Database;
  readonly config: Config;
  readonly tuning: Tuning;
  readonly clock: Clock;
  readonly release: AppRelease;
  readonly logger?: FastifyServerOptions['logger'];
}

/** Trusts the nearest `hops` proxies in X-Forwarded-For. */
function trustHops(hops: number) {
  return (_address: string, hop: number) => hop < hops;
}

export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const options: FastifyHttpOptions<Server> = {
    logger: deps.logger ?? false,
    bodyLimit: 64 * 1024,
    // Behind a load balancer the player's address (for the login throttle) is in X-Forwarded-For.
    trustProxy:
      typeof deps.config.trustProxy === 'number'
        ? trustHops(deps.config.trustProxy)
        : deps.config.trustProxy,
    // A client that sends its request slowly must not hold a connection for ever.
    requestTimeout: deps.config.requestTimeoutS * 1000,
    keepAliveTimeout: deps.config.keepAliveTimeoutS * 1000,
    http: {
      headersTimeout: deps.config.headersTimeoutS * 1000,
      // How often Node looks for requests past those timeouts.
      connectionsCheckingInterval: 1000,
    },
    frameworkErrors,
    clientErrorHandler,
    // Bodies are checked as sent: a "12" is not a number of steps.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  };
  const app = Fastify(options);
  app.server.maxConnections = deps.config.maxConnections;
  // The app sends "Content-Type: application/json" on every request, bodiless ones too.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(
        Object.assign(new Error('invalid JSON'), {
          statusCode: 400,
          code: 'FST_ERR_CTP_INVALID_JSON_BODY',
        }),
        undefined,
      );
    }
  });
  app.decorateRequest('userId', 0);
  installErrorHandling(app);

  const services = createServices(deps);
  await app.register(
    async (api) => {
      await api.register(metaRoutes, { services, database: deps.database, release: deps.release });
      await api.register(authRoutes, { services });
      await api.register(signedInRoutes, { services });
    },
    { prefix: '/api' },
  );

  const staticRoot = deps.config.staticDir ? resolve(deps.config.staticDir) : undefined;
  const hasIndex = staticRoot !== undefined && existsSync(join(staticRoot, 'index.html'));
  if (staticRoot) await app.register(fastifyStatic, { root: staticRoot, wildcard: false });
  app.setNotFoundHandler((request, reply) => {
    const isApi = request.url === '/api' || request.url.startsWith('/api/');
    if (hasIndex && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.status(404).send(NOT_FOUND);
  });
  return app;
}
