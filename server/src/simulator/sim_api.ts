// The simulated app's side of the wire: real requests through the server's routes.
import type { FastifyInstance } from 'fastify';

// Replies are read as loosely as the app reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

/**
 * Keeps the status as a field, so a caller can tell refusals apart without reading the message.
 */
export class SimRequestError extends Error {
  constructor(
    readonly status: number,
    method: string,
    url: string,
    body: string,
  ) {
    super(`${method} ${url} answered ${status}: ${body}`);
  }
}

export class SimApi {
  constructor(private readonly app: FastifyInstance) {}

  /**
   * `inject` hands the request to the Fastify app in process, with no port opened. Callers give
   * the path without `/api`, which is added here, and error messages show it in that short form.
   */
  async call(method: 'GET' | 'POST' | 'PATCH', url: string, token?: string, body?: unknown) {
    const response = await this.app.inject({
      method,
      url: `/api${url}`,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    if (response.statusCode < 200 || response.statusCode > 299) {
      throw new SimRequestError(response.statusCode, method, url, response.body);
    }
    // An empty reply becomes {}, so callers can read fields from it without a check.
    return (response.body ? JSON.parse(response.body) : {}) as Json;
  }
}

/** One signed-in simulated player's requests. */
export class PlayerApi {
  constructor(
    private readonly api: SimApi,
    readonly token: string,
    readonly userId: number,
  ) {}

  /**
   * The account comes first because its reply holds the token and user id that the later requests
   * are sent with. A refusal at any step throws, and no player is returned.
   */
  static async register(
    api: SimApi,
    email: string,
    character: { readonly name: string; readonly classId: string; readonly dailyGoal: number },
  ) {
    const account = await api.call('POST', '/auth/register', undefined, {
      email,
      password: 'simulated-wayfarer',
    });
    const player = new PlayerApi(api, account.token, account.user.id);
    await api.call('POST', '/character', player.token, {
      name: character.name,
      classId: character.classId,
    });
    await api.call('PATCH', '/settings', player.token, { dailyGoal: character.dailyGoal });
    return player;
  }

  /**
   * Arrow fields keep `this` bound when the functions are passed around.
   */
  get = (url: string) => this.api.call('GET', url, this.token);
  /**
   * The default {} matters: requests are labelled as JSON, and Fastify refuses an empty body under
   * that label.
   */
  post = (url: string, body: unknown = {}) => this.api.call('POST', url, this.token, body);

  sync = (date: string, steps: number) => this.post('/steps/sync', { date, steps });
}
