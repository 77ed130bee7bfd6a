/*
 * Signs in to the game server over HTTP and hands back a small client whose requests carry that
 * account's bearer token. Befriending opens two such clients at once: the first account's friend
 * code goes to the second, which sends the request, and the first then accepts it. Each session
 * owns a Playwright request context, so whoever opens one must dispose it.
 */
import { expect, request, type APIRequestContext } from '@playwright/test';

import { serverUrl } from './app';

/** A second session of an account, straight against the game server's HTTP API. */
export interface ServerSession {
  get(path: string): Promise<Record<string, unknown>>;
  post(path: string, body?: object): Promise<Record<string, unknown>>;
  dispose(): Promise<void>;
}

export async function serverSession(account: {
  email: string;
  passphrase: string;
}): Promise<ServerSession> {
  // The trailing slash counts: relative paths resolve beneath it, so auth/login becomes
  // /api/auth/login.
  const http: APIRequestContext = await request.newContext({ baseURL: `${serverUrl()}/api/` });
  const login = await http.post('auth/login', {
    data: { email: account.email, password: account.passphrase },
  });
  expect(login.status()).toBe(200);
  const { token } = (await login.json()) as { token: string };
  const headers = { Authorization: `Bearer ${token}` };
  const reply = async (answer: Awaited<ReturnType<APIRequestContext['get']>>) => {
    // The reply's body is the assertion's message, so a failed call shows what the server
    // answered.
    expect(answer.status(), await answer.text()).toBeLessThan(300);
    return (await answer.json()) as Record<string, unknown>;
  };
  return {
    // A leading slash would resolve from the origin and lose /api, so '/me' is sent as 'me'.
    get: async (path) => reply(await http.get(path.replace(/^\//, ''), { headers })),
    post: async (path, body = {}) =>
      reply(await http.post(path.replace(/^\//, ''), { headers, data: body })),
    dispose: () => http.dispose(),
  };
}

/** Makes two accounts friends through the server, as the friend-code request and its answer do. */
export async function befriend(
  first: { email: string; passphrase: string },
  second: { email: string; passphrase: string },
): Promise<void> {
  const [one, two] = await Promise.all([serverSession(first), serverSession(second)]);
  try {
    const me = (await one.get('me')) as { user: { friendCode: string } };
    await two.post('friends/requests', { friendCode: me.user.friendCode });
    const requests = (await one.get('friends/requests')) as { incoming: { id: number }[] };
    // Takes the first incoming request, so the first account should have no other one pending.
    await one.post(`friends/requests/${requests.incoming[0].id}/accept`);
  } finally {
    await Promise.all([one.dispose(), two.dispose()]);
  }
}
