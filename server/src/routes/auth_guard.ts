import type { FastifyRequest } from 'fastify';
import type { AccountsService } from '../services/accounts_service';
import { GameError } from '../services/game_error';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
}

const SIGNED_OUT = 'Your session has faded, Wayfarer. Please sign in again.';

/** An onRequest hook that admits only requests with a live session and records whose they are. */
export function requireSession(accounts: AccountsService) {
  return async (request: FastifyRequest) => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const userId = match ? await accounts.authenticate(match[1]) : undefined;
    if (userId === undefined) throw new GameError(401, 'signed_out', SIGNED_OUT);
    request.userId = userId;
  };
}
