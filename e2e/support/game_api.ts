import { serverUrl } from './app';

/** The local date the app counts steps by (the browser runs in the same zone as the tests). */
export function today(): string {
  return new Date().toLocaleDateString('sv-SE');
}

/**
 * A player's own session with the game server, as a second device would hold it: for reading
 * what the server says and for doing what later screens will do, straight through the API.
 */
export class GameApi {
  private constructor(private readonly _token: string) {}

  static async register(email: string, passphrase: string, name: string): Promise<GameApi> {
    const { token } = await call<{ token: string }>('POST', '/auth/register', {
      email,
      password: passphrase,
    });
    const api = new GameApi(token);
    await api.call('POST', '/character', { name, classId: 'cls_wayfarer' });
    return api;
  }

  static async signIn(email: string, passphrase: string): Promise<GameApi> {
    const { token } = await call<{ token: string }>('POST', '/auth/login', {
      email,
      password: passphrase,
    });
    return new GameApi(token);
  }

  /** A request in this player's name; `Reply` is the part of the reply the caller reads. */
  call<Reply = unknown>(method: string, path: string, body?: unknown): Promise<Reply> {
    return call<Reply>(method, path, body, this._token);
  }

  async gold(): Promise<number> {
    return (await this.call<{ gold: number }>('GET', '/inventory')).gold;
  }

  /** Uploads today's total from this device. */
  uploadSteps(total: number) {
    return this.call('POST', '/steps/sync', { date: today(), steps: total });
  }

  /** Takes today's errand and walks it to the end: its XP is one level. */
  async finishErrand(stepsSoFar: number): Promise<number> {
    await this.call('POST', '/quests/daily/accept', {});
    const { daily } = await this.call<{ daily: { targetSteps: number } }>('GET', '/quests');
    const total = stepsSoFar + daily.targetSteps;
    await this.uploadSteps(total);
    return total;
  }
}

async function call<Reply>(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<Reply> {
  const headers: Record<string, string> = { 'x-device-id': 'e2e-second-device' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const reply = await fetch(`${serverUrl()}/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json: unknown = await reply.json();
  if (!reply.ok) {
    throw new Error(`${method} ${path} answered ${reply.status}: ${JSON.stringify(json)}`);
  }
  return json as Reply;
}
