// Every refusal leaves as {"error": "..."} in the game's voice; internals never leave.
import type { FastifyError, FastifyInstance } from 'fastify';
import { GameError } from '../services/game_error';

export const NOT_FOUND = 'No road leads there, Wayfarer.';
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
