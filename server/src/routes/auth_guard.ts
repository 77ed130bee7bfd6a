import type { FastifyError, FastifyRequest } from 'fastify';
import type { AccountsService, SignedIn } from '../services/accounts_service';
import { GameError, signedOut } from '../services/game_error';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
    session: SignedIn;
  }
  interface FastifyContextConfig {
    /**
     * The route's own transaction confirms the session (the step upload's read does), so a
     * session this process found live lately admits the request without a read of its own.
     */
    confirmsSession?: boolean;
  }
}

/** The bearer token the request carries, if any. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/** An onRequest hook that admits only requests with a live session and records whose they are. */
export function requireSession(accounts: AccountsService) {
  return async (request: FastifyRequest) => {
    const token = bearerToken(request);
    if (token === undefined) throw signedOut();
    request.session = await accounts.authenticate(
      token,
      request.routeOptions.config.confirmsSession,
    );
    request.userId = request.session.userId;
  };
}

/**
 * The error handler of the signed-in routes. A request admitted on a recalled session that is
 * refused before its transaction confirmed it has its session read first, so that a session
 * ended elsewhere answers 401, as it would have before anything else was looked at.
 */
export function confirmBeforeRefusing(accounts: AccountsService) {
  return async (error: FastifyError, request: FastifyRequest) => {
    const refusedAsSignedOut = error instanceof GameError && error.statusCode === 401;
    if (request.session?.recalled && !refusedAsSignedOut) {
      await accounts.authenticate(bearerToken(request) as string);
    }
    // Thrown on to the application's handler, which shapes every refusal.
    throw error;
  };
}
