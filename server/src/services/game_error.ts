/**
 * A refusal the player should read: `message` is sent as the reply's `error`, in the game's
 * voice; `code` is the stable name a client tells refusals apart by (listed in README.md).
 */
export class GameError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (code: string, message: string) => new GameError(400, code, message);

/** A request whose session is unknown, revoked or expired. */
export const signedOut = () =>
  new GameError(401, 'signed_out', 'Your session has faded, Wayfarer. Please sign in again.');
