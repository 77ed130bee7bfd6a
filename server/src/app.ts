// The Fastify instance with every route; main.ts decides where it listens.
import { resolve } from 'node:path';
import type { Server } from 'node:http';
import Fastify, {
  type FastifyHttpOptions,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import type { Clock } from './clock';
import type { Config } from './config';
import type { Tuning } from './content/tuning';
import type { Database } from './db/database';
import type { AppRelease } from './release_file';
import { authRoutes } from './routes/auth_routes';
import {
  clientErrorHandler,
  CLOSING,
  frameworkErrors,
  installErrorHandling,
  RETRY_AFTER_S,
} from './routes/errors';
import { metaRoutes } from './routes/meta_routes';
import { signedInRoutes } from './routes/signed_in_routes';
import { createServices } from './services';
import type { RecordUpload } from './services/steps_service';
import { addReplyHeaders } from './reply_headers';
import { serveWebEdition } from './web_edition';

export interface AppDeps {
  readonly database: Database;
  readonly config: Config;
  readonly tuning: Tuning;
  readonly clock: Clock;
  readonly release: AppRelease;
  readonly logger?: FastifyServerOptions['logger'];
  /** Where checked step uploads are counted, when not in this process (upload_writer.ts). */
  readonly recordUpload?: RecordUpload;
}

/** Trusts the nearest `hops` proxies in X-Forwarded-For. */
function trustHops(hops: number) {
  return (_address: string, hop: number) => hop < hops;
}

/** Once the server is closing, new requests are turned away while those already running finish. */
function refuseWhileClosing(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (_request, reply) => {
    if (closing) {
      return reply.status(503).header('retry-after', RETRY_AFTER_S).send(CLOSING);
    }
  });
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
    // Requests that still arrive on open connections while closing get the game's own 503 below.
    return503OnClosing: false,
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
  refuseWhileClosing(app);
  await addReplyHeaders(app);

  const services = createServices(deps, deps.recordUpload);
  await app.register(
    async (api) => {
      await api.register(metaRoutes, { services, database: deps.database, release: deps.release });
      await api.register(authRoutes, { services });
      await api.register(signedInRoutes, { services });
    },
    { prefix: '/api' },
  );

  await serveWebEdition(app, deps.config.staticDir ? resolve(deps.config.staticDir) : undefined);
  return app;
}
