// What every reply carries on its way out: security headers, and compression for the large ones
// (the web edition's files come precompressed; this covers API replies such as the catalog).
import type { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import helmet from 'helmet';

/** A year, as browsers are asked to remember that this host speaks only TLS. */
const HSTS = 'max-age=31536000; includeSubDomains';

// The web edition loads only its own scripts; react-native-web writes its styles into style
// elements and attributes at run time, so styles need inline rights that scripts do not.
const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    mediaSrc: ["'self'", 'data:', 'blob:'],
    connectSrc: ["'self'"],
    scriptSrcAttr: ["'none'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  },
};

// Built once: @fastify/helmet builds helmet's middleware anew (parsing the whole policy) on every
// request, which cost a board request more than its own ranking.
const securityHeaders = helmet({
  contentSecurityPolicy: CONTENT_SECURITY_POLICY,
  referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  // Sent below only to a request that came over TLS: over plain HTTP it would be ignored at
  // best, and on a local start it would lock the browser out of the host.
  strictTransportSecurity: false,
});

export async function addReplyHeaders(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', (request, reply, done) => {
    // request.protocol is "https" only for TLS to this process or through a trusted proxy.
    if (request.protocol === 'https') reply.header('Strict-Transport-Security', HSTS);
    securityHeaders(request.raw, reply.raw, (error) => done(error as Error | undefined));
  });
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
}
