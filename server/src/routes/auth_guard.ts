import type { FastifyRequest } from 'fastify';
import type { AccountsService } from '../services/accounts_service';
import { GameError } from '../services/game_error';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
}

const SIGNED_OUT = 'Your session has faded, Wayfarer. Please sign in again.';

/** The bearer token the request carries, if any. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** An onRequest hook that admits only requests with a live session and records whose they are. */
export function requireSession(accounts: AccountsService) {
  return async (request: FastifyRequest) => {
    const token = bearerToken(request);
    const userId = token === undefined ? undefined : await accounts.authenticate(token);
    if (userId === undefined) throw new GameError(401, 'signed_out', SIGNED_OUT);
    request.userId = userId;
  };
}
