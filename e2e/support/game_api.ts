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
    const { token } = await call('POST', '/auth/register', { email, password: passphrase });
    const api = new GameApi(token as string);
    await api.call('POST', '/character', { name, classId: 'cls_wayfarer' });
    return api;
  }

  static async signIn(email: string, passphrase: string): Promise<GameApi> {
    const { token } = await call('POST', '/auth/login', { email, password: passphrase });
    return new GameApi(token as string);
  }

  call(method: string, path: string, body?: unknown): Promise<Record<string, any>> {
    return call(method, path, body, this._token);
  }

  async gold(): Promise<number> {
    return (await this.call('GET', '/inventory')).gold as number;
  }

  /** Uploads today's total from this device. */
  uploadSteps(total: number) {
    return this.call('POST', '/steps/sync', { date: today(), steps: total });
  }

  /** Takes today's errand and walks it to the end: its XP is one level. */
  async finishErrand(stepsSoFar: number): Promise<number> {
    await this.call('POST', '/quests/daily/accept', {});
    const { daily } = await this.call('GET', '/quests');
    const total = stepsSoFar + (daily.targetSteps as number);
    await this.uploadSteps(total);
    return total;
  }
}

async function call(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<Record<string, any>> {
  const headers: Record<string, string> = { 'x-device-id': 'e2e-second-device' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const reply = await fetch(`${serverUrl()}/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await reply.json()) as Record<string, any>;
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}: ${json.error}`);
  return json;
}
