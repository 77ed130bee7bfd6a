// Players with names, friendships and walks for the social route tests.
import { DEFAULT_TUNING, type Tuning } from '../../src/content/tuning';
import type { TestApp } from './test_app';

/** Every social door open from level 1, so tests need not climb levels first. */
export const OPEN_TUNING: Tuning = {
  ...DEFAULT_TUNING,
  unlockLevels: { friends: 1, parties: 1, guilds: 1, leaderboards: 1 },
};

export interface Hero {
  readonly token: string;
  readonly userId: number;
  readonly friendCode: string;
  readonly name: string;
}

export async function hero(t: TestApp, name: string, classId = 'cls_wayfarer'): Promise<Hero> {
  const account = await t.register();
  const created = await t.call('POST', '/character', {
    token: account.token,
    body: { name, classId },
  });
  if (created.status !== 201) throw new Error(`character failed: ${JSON.stringify(created.body)}`);
  const me = await t.call('GET', '/me', { token: account.token });
  return { ...account, friendCode: me.body.user.friendCode, name };
}

export async function befriend(t: TestApp, a: Hero, b: Hero): Promise<void> {
  const sent = await t.call('POST', '/friends/requests', {
    token: a.token,
    body: { friendCode: b.friendCode },
  });
  if (sent.status !== 201) throw new Error(`request failed: ${JSON.stringify(sent.body)}`);
  const accepted = await t.call('POST', `/friends/requests/${sent.body.request.id}/accept`, {
    token: b.token,
    body: {},
  });
  if (accepted.status !== 200) throw new Error(`accept failed: ${JSON.stringify(accepted.body)}`);
}

/** Uploads the day's total for the test clock's date. */
export function walk(t: TestApp, who: Hero, steps: number) {
  const date = t.clock.now().toISOString().slice(0, 10);
  return t.call('POST', '/steps/sync', { token: who.token, body: { date, steps } });
}
