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
