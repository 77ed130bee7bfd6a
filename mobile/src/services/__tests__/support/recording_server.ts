import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// undici's fetch reports each finished reply to `performance.markResourceTiming`, which the
// jest-expo environment lacks; it is looked up when undici loads, so undici is loaded after this.
const timing = performance as { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => undefined;
/** A real network fetch (the environment's own `fetch` is Expo's stub). */
export const { fetch: realFetch } = jest.requireActual<typeof import('undici')>('undici');

export interface SeenRequest {
  method: string;
  path: string;
  search: string;
  query: Record<string, string>;
  /** Header names and values in the order they arrived. */
  rawHeaders: string[];
  headers: IncomingMessage['headers'];
  body: string;
}

export type Responder = (response: ServerResponse) => void;

export const replyWith =
  (status: number, body: string | Buffer, contentType = 'application/json'): Responder =>
  (response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(body);
  };

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * A local HTTP server on a free port for the file that calls this: it keeps every request it
 * receives and answers with `respond` (an empty JSON object unless a test sets another).
 */
export function recordingServerForThisFile() {
  const state = {
    baseUrl: '',
    seen: [] as SeenRequest[],
    respond: replyWith(200, '{}'),
  };
  let server: Server;
  beforeAll(async () => {
    server = createServer(async (request, response) => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      state.seen.push({
        method: request.method ?? '',
        path: url.pathname,
        search: url.search,
        query: Object.fromEntries(url.searchParams),
        rawHeaders: request.rawHeaders,
        headers: request.headers,
        body: await readBody(request),
      });
      state.respond(response);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    state.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    state.seen = [];
    state.respond = replyWith(200, '{}');
  });
  return state;
}
