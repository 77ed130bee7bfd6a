// Every refusal leaves as {"error": "...", "code": "..."}: the text in the game's voice for the
// player, the code for the app to tell refusals apart. Internals never leave.
import type { FastifyError, FastifyInstance } from 'fastify';
import { GameError } from '../services/game_error';

export interface ErrorBody {
  readonly error: string;
  readonly code: string;
}

export const NOT_FOUND: ErrorBody = { error: 'No road leads there, Wayfarer.', code: 'not_found' };
const SERVER_TROUBLE: ErrorBody = {
  error: 'Something stirred in the mist at the Waystone. Please try again soon, Wayfarer.',
  code: 'server_error',
};

function fieldOf(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'request';
  const missing = (first.params as { missingProperty?: string }).missingProperty;
  if (missing) return missing;
  const path = first.instancePath.split('/').filter(Boolean).join('.');
  return path || (error.validationContext === 'querystring' ? 'query' : 'request');
}

function validationRefusal(error: FastifyError): ErrorBody {
  const first = error.validation?.[0];
  const field = fieldOf(error);
  if (first?.keyword === 'required') {
    return { error: `The Waystone needs your ${field}, Wayfarer.`, code: 'missing_field' };
  }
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
    if (error instanceof GameError) {
      return reply.status(error.statusCode).send({ error: error.message, code: error.code });
    }
    if (error.validation) return reply.status(400).send(validationRefusal(error));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.status(status).send((error.code && CLIENT_TROUBLE[error.code]) || BAD_REQUEST);
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(SERVER_TROUBLE);
  });
}
