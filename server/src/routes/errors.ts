// Every refusal leaves as {"error": "..."} in the game's voice; internals never leave.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isDatabaseUnavailable } from '../db/unavailable';
import { GameError } from '../services/game_error';

export const NOT_FOUND = 'No road leads there, Wayfarer.';
export const UNAVAILABLE = 'The Waystone is dark for a moment, Wayfarer.';
/** Seconds a client is asked to wait after a 503. */
const RETRY_AFTER_S = 5;
const BAD_URL = 'The Waystone cannot read that road, Wayfarer.';
const SERVER_TROUBLE =
  'Something stirred in the mist at the Waystone. Please try again soon, Wayfarer.';

function fieldOf(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'request';
  const missing = (first.params as { missingProperty?: string }).missingProperty;
  if (missing) return missing;
  const path = first.instancePath.split('/').filter(Boolean).join('.');
  return path || (error.validationContext === 'querystring' ? 'query' : 'request');
}

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  const field = fieldOf(error);
  if (first?.keyword === 'required') return `The Waystone needs your ${field}, Wayfarer.`;
  if (first?.keyword === 'additionalProperties') {
    const extra = (first.params as { additionalProperty?: string }).additionalProperty;
    return `The Waystone does not know what "${extra}" means, Wayfarer.`;
  }
  return `The Waystone could not read the ${field} you sent, Wayfarer.`;
}

const CLIENT_TROUBLE: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY:
    'That message was smudged on the way, Wayfarer: it is not valid JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'That scroll is far too long for the Waystone, Wayfarer.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The Waystone reads only JSON, Wayfarer.',
};

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof GameError)
      return reply.status(error.statusCode).send({ error: error.message });
    if (error.validation) return reply.status(400).send({ error: validationMessage(error) });
    if (isDatabaseUnavailable(error)) {
      request.log.warn({ err: error }, 'database unavailable');
      return reply.status(503).header('retry-after', RETRY_AFTER_S).send({ error: UNAVAILABLE });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        (error.code && CLIENT_TROUBLE[error.code]) ??
        'The Waystone could not make sense of that request, Wayfarer.';
      return reply.status(status).send({ error: message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ error: SERVER_TROUBLE });
  });
}

/** Errors Fastify meets before any route runs, such as a URL that does not decode. */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  const status = error.statusCode ?? 400;
  return reply.status(status).send({ error: status === 400 ? BAD_URL : SERVER_TROUBLE });
}

const SOCKET_TROUBLE: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The Waystone waited too long for that message, Wayfarer.'],
  HPE_HEADER_OVERFLOW: [431, 'That scroll is far too long for the Waystone, Wayfarer.'],
};

/** Requests Node's parser refuses (malformed, too long, too slow), answered in the game's shape. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = SOCKET_TROUBLE[error.code ?? ''] ?? [
    400,
    'The Waystone could not make sense of that request, Wayfarer.',
  ];
  if (socket.writable) {
    const body = JSON.stringify({ error: message });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
