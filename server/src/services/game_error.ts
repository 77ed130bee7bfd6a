/** A refusal the player should read: its message is sent as the reply's `error`. */
export class GameError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (message: string) => new GameError(400, message);
