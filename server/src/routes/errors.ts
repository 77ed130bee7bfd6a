// Every refusal leaves as {"error": "...", "code": "..."}: the text in the game's voice for the
// player, the code for the app to tell refusals apart. Internals never leave.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isDatabaseUnavailable } from '../db/unavailable';
import { GameError } from '../services/game_error';

export interface ErrorBody {
  readonly error: string;
  readonly code: string;
}

export const NOT_FOUND: ErrorBody = { error: 'No road leads there, Wayfarer.', code: 'not_found' };
export const UNAVAILABLE: ErrorBody = {
  error: 'The Waystone is dark for a moment, Wayfarer.',
  code: 'database_unavailable',
};
export const CLOSING: ErrorBody = {
  error: 'The Waystone is closing for a moment, Wayfarer. Please try again soon.',
  code: 'server_closing',
};
/** Seconds a client is asked to wait after a 503. */
export const RETRY_AFTER_S = 5;
const SERVER_TROUBLE: ErrorBody = {
  error: 'Something stirred in the mist at the Waystone. Please try again soon, Wayfarer.',
  code: 'server_error',
};
const BAD_URL: ErrorBody = {
  error: 'The Waystone cannot read that road, Wayfarer.',
  code: 'bad_url',
};

/**
 * Names the field to mention in a refusal, judging by the first validation error alone.
 */
function fieldOf(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'request';
  // For a missing property the validator's path points at the enclosing object, so the name has to
  // come from the params.
  const missing = (first.params as { missingProperty?: string }).missingProperty;
  if (missing) return missing;
  // A path such as "/steps/0/date" becomes "steps.0.date". When the path is empty the whole input
  // was wrong, and a general word stands in for the field.
  const path = first.instancePath.split('/').filter(Boolean).join('.');
  return path || (error.validationContext === 'querystring' ? 'query' : 'request');
}

function validationRefusal(error: FastifyError): ErrorBody {
  const first = error.validation?.[0];
  const field = fieldOf(error);
  if (first?.keyword === 'required') {
    return { error: `The Waystone needs your ${field}, Wayfarer.`, code: 'missing_field' };
  }
  // The path again names the enclosing object here, so the unexpected key is read from the params.
  if (first?.keyword === 'additionalProperties') {
    const extra = (first.params as { additionalProperty?: string }).additionalProperty;
    return {
      error: `The Waystone does not know what "${extra}" means, Wayfarer.`,
      code: 'unknown_field',
    };
  }
  return {
    error: `The Waystone could not read the ${field} you sent, Wayfarer.`,
    code: 'invalid_field',
  };
}

/**
 * Keyed by Fastify's error codes. The HTTP status is not kept here; it comes from the error
 * itself.
 */
const CLIENT_TROUBLE: Record<string, ErrorBody> = {
  FST_ERR_CTP_INVALID_JSON_BODY: {
    error: 'That message was smudged on the way, Wayfarer: it is not valid JSON.',
    code: 'invalid_json',
  },
  FST_ERR_CTP_BODY_TOO_LARGE: {
    error: 'That scroll is far too long for the Waystone, Wayfarer.',
    code: 'body_too_large',
  },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    error: 'The Waystone reads only JSON, Wayfarer.',
    code: 'unsupported_media_type',
  },
};

const BAD_REQUEST: ErrorBody = {
  error: 'The Waystone could not make sense of that request, Wayfarer.',
  code: 'bad_request',
};

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // The order of these checks matters. A GameError's message is written for the player, so it is
    // the one error text sent on as it stands.
    if (error instanceof GameError) {
      return reply.status(error.statusCode).send({ error: error.message, code: error.code });
    }
    // Validation errors carry status 400 too, so this must come before the general 4xx branch,
    // which would answer with BAD_REQUEST and lose the field's name.
    if (error.validation) return reply.status(400).send(validationRefusal(error));
    // Driver errors carry no HTTP status; a client's own broken connection does.
    if (error.statusCode === undefined && isDatabaseUnavailable(error)) {
      request.log.warn({ err: error }, 'database unavailable');
      return reply.status(503).header('retry-after', RETRY_AFTER_S).send(UNAVAILABLE);
    }
    // An error without a status counts as 500. A 4xx keeps its status and gets the text for its
    // code: an oversized body stays 413 with body_too_large, and an unlisted code gets
    // BAD_REQUEST.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send((error.code && CLIENT_TROUBLE[error.code]) || BAD_REQUEST);
    }
    // The details go to the log and the client gets a fixed text. An error with a status outside
    // 400 to 499 also leaves as 500.
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(SERVER_TROUBLE);
  });
}

/** Errors Fastify meets before any route runs, such as a URL that does not decode. */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  // Without a status the error is taken as a 400, which is answered as an unreadable URL; other
  // statuses are kept but get the general trouble text.
  const status = error.statusCode ?? 400;
  return reply.status(status).send(status === 400 ? BAD_URL : SERVER_TROUBLE);
}

/**
 * Status and body by the code Node puts on the error; codes not listed are answered as 400.
 */
const SOCKET_TROUBLE: Record<string, [number, ErrorBody]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [
    408,
    { error: 'The Waystone waited too long for that message, Wayfarer.', code: 'request_timeout' },
  ],
  HPE_HEADER_OVERFLOW: [
    431,
    { error: 'That scroll is far too long for the Waystone, Wayfarer.', code: 'headers_too_large' },
  ],
};

/** Requests Node's parser refuses (malformed, too long, too slow), answered in the game's shape. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket) {
  // After a reset the other side is gone, so there is nobody to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, refusal] = SOCKET_TROUBLE[error.code ?? ''] ?? [400, BAD_REQUEST];
  if (socket.writable) {
    // No request or reply object exists at this stage, so the HTTP response is written by hand.
    // Content-Length counts bytes, not characters, or a non-ASCII text would be cut short.
    const body = JSON.stringify(refusal);
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  // With a clientError listener installed, Node leaves closing the socket to it. The parser cannot
  // resume after such an error, hence also the "Connection: close" header.
  socket.destroy();
}
