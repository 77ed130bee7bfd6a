// The exported web edition, served as a good static host serves it: the precompressed copies
// made at build time, hashed assets kept for a year, the page itself checked on every visit,
// and only real pages (paths without a file extension) falling back to the app.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { NOT_FOUND } from './routes/errors';

/** The bundler's output, and assets whose names carry a content hash: they never change. */
const HASHED_ASSETS = '/_expo/static/';
const HASHED_NAME = /\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';
// Everything else (the page, the icon, the manifest) may change with the next release.
const REVALIDATE = 'no-cache';

function isApi(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

/** `/quests/today` is a page of the app; `/missing.js` or `/favicon-nope.png` is a file. */
function looksLikeFile(path: string): boolean {
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return lastSegment.includes('.');
}

function cacheControlFor(urlPath: string): string {
  return urlPath.startsWith(HASHED_ASSETS) || HASHED_NAME.test(urlPath) ? FOREVER : REVALIDATE;
}

/** Registers the folder's files and the page fallback; without a folder every miss is a 404. */
export async function serveWebEdition(
  app: FastifyInstance,
  root: string | undefined,
): Promise<void> {
  const hasPage = root !== undefined && existsSync(join(root, 'index.html'));
  if (root !== undefined) {
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply) => {
        reply.header('Cache-Control', cacheControlFor(reply.request.url.split('?')[0]));
      },
    });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const isPage =
      hasPage &&
      !isApi(path) &&
      !looksLikeFile(path) &&
      (request.method === 'GET' || request.method === 'HEAD');
    if (!isPage) return reply.status(404).send(NOT_FOUND);
    return reply.type('text/html').sendFile('index.html');
  });
}
