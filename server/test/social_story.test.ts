// Two Wayfarers over a real HTTP server: friends by code, shared steps, a cheer, a
// fellowship quest walked to its end, a guild, and each other on the boards.
import type { AddressInfo } from 'node:net';
import { fetch } from 'undici';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OPEN_TUNING } from './helpers/social';
import { BACKENDS, startTestApp, type TestApp } from './helpers/test_app';

/**
 * A low target lets two short walks finish the quest: 1,000 steps times two members times three
 * days gives 6,000.
 */
const TUNING = { ...OPEN_TUNING, partyTargetStepsPerMemberDay: 1000 };

describe.each(BACKENDS)('a two-player story on %s', (backend) => {
  let t: TestApp;
  let base: string;

  beforeEach(async () => {
    t = await startTestApp(backend, { tuning: TUNING });
    // Port 0 lets the system pick a free port, so the base address can be built only after listen
    // has resolved.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}/api`;
  });
  afterEach(() => t.close());

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async function call(method: string, path: string, token?: string, body?: unknown): Promise<any> {
    // GET and DELETE go out without a body; other methods send an empty object when none is given,
    // to match the JSON content type.
    const reply = await fetch(`${base}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: method === 'GET' || method === 'DELETE' ? undefined : JSON.stringify(body ?? {}),
    });
    // Parsed before the status check so that the error can quote the server's reply. Because a
    // failed status throws, the story needs no status checks of its own.
    const json = await reply.json();
    if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${JSON.stringify(json)}`);
    return json;
  }

  // Registers an account and gives it a character, since step uploads are refused without one.
  async function wayfarer(email: string, name: string) {
    const { token, user } = await call('POST', '/auth/register', undefined, {
      email,
      password: 'lantern-light',
    });
    await call('POST', '/character', token, { name, classId: 'cls_wayfarer' });
    return { token, userId: user.id as number, code: user.friendCode as string };
  }

  it('walks from strangers to companions on every board', async () => {
    const ada = await wayfarer('ada@example.com', 'Ada');
    const bram = await wayfarer('bram@example.com', 'Bram');
    // Taken from the app's clock rather than the system's, and reused throughout, so all walks
    // belong to one day. The steps passed to walk are that day's running total, not an addition to
    // it.
    const date = t.clock.now().toISOString().slice(0, 10);
    const walk = (who: { token: string }, steps: number) =>
      call('POST', '/steps/sync', who.token, { date, steps });

    // The code is sent in lower case to show that letter case does not matter.
    const { request } = await call('POST', '/friends/requests', ada.token, {
      friendCode: bram.code.toLowerCase(),
    });
    expect((await call('GET', '/me', bram.token)).pendingFriendRequests).toBe(1);
    const { friend } = await call('POST', `/friends/requests/${request.id}/accept`, bram.token);
    expect(friend).toMatchObject({ userId: ada.userId, name: 'Ada' });

    // Bram turns sharing on for Ada, and it is Ada's list that then shows his steps.
    await call('PATCH', `/friends/${ada.userId}`, bram.token, { shareSteps: true });
    await walk(bram, 1500);
    const seen = (await call('GET', '/friends', ada.token)).friends[0];
    expect(seen).toMatchObject({ name: 'Bram', todaySteps: 1500, sharingStepsWithMe: true });

    const cheer = await call('POST', `/friends/${bram.userId}/cheer`, ada.token, {
      messageId: 'chr_lantern',
    });
    expect(cheer.goldEarned).toBe(TUNING.cheerGold);
    expect((await call('GET', '/cheers?unreadOnly=true', bram.token)).cheers[0].fromName).toBe(
      'Ada',
    );
    // An empty list of ids leaves nothing unread, although a cheer was waiting just before.
    expect((await call('POST', '/cheers/read', bram.token, { ids: [] })).unreadCount).toBe(0);

    await call('POST', '/parties', ada.token, { name: 'Two Lanterns' });
    await call('POST', '/party/invites', ada.token, { userId: bram.userId });
    const [invite] = (await call('GET', '/party/invites', bram.token)).invites;
    await call('POST', `/party/invites/${invite.id}/accept`, bram.token);
    const { quest } = await call('POST', '/party/quest', ada.token, {
      templateId: 'pq_pilgrim',
      durationDays: 3,
    });
    expect(quest.targetSteps).toBe(6000);
    // Ada's 4,000 steps are the whole progress: the 1,500 Bram walked before the quest began are
    // not in it, or it would read 5,500.
    const adaWalk = await walk(ada, 4000);
    expect(adaWalk.results.quests).toContainEqual(
      expect.objectContaining({ questType: 'party', progressSteps: 4000, completed: false }),
    );
    // Bram's total rises from 1,500 to 3,500, adding 2,000, and 4,000 + 2,000 reaches the target
    // of 6,000 exactly.
    const bramWalk = await walk(bram, 3500);
    expect(bramWalk.results.quests).toContainEqual(
      expect.objectContaining({ questType: 'party', completed: true, rewards: expect.any(Object) }),
    );
    // Bram's upload finished the quest, so Ada learns of it and of her rewards with her own next
    // upload, here only 100 steps more. The exact list also proves the quest is reported to her
    // just once in that reply.
    const adaPaid = await walk(ada, 4100);
    expect(
      adaPaid.results.quests.filter((q: { questType: string }) => q.questType === 'party'),
    ).toEqual([
      expect.objectContaining({
        completed: true,
        rewards: expect.objectContaining({ questPoints: 18 }),
      }),
    ]);
    expect((await call('GET', '/party', bram.token)).quest.status).toBe('completed');

    const { guild } = await call('POST', '/guilds', bram.token, {
      name: 'Dawnwalkers',
      description: 'Early feet',
      bannerColor: '#5C9A6B',
    });
    // The search matches part of a name regardless of letter case, so "dawn" finds "Dawnwalkers".
    const found = (await call('GET', '/guilds/search?q=dawn', ada.token)).guilds;
    expect(found).toEqual([expect.objectContaining({ id: guild.id, memberCount: 1 })]);
    const joined = (await call('POST', `/guilds/${guild.id}/join`, ada.token)).guild;
    expect(joined.members.map((m: { name: string }) => m.name)).toEqual(['Bram', 'Ada']);

    // Sorted by name, so these checks cover who is on a board and not the ranking.
    const names = (board: { entries: { name: string }[] }) =>
      board.entries.map((e) => e.name).sort();
    for (const who of [ada, bram]) {
      expect(names(await call('GET', '/leaderboards/friends', who.token))).toEqual(['Ada', 'Bram']);
      expect(names(await call('GET', '/leaderboards/guild', who.token))).toEqual(['Ada', 'Bram']);
    }
    // Both entries reach 18 because each member, not only the one who finished the quest, was paid
    // its quest points.
    const board = await call('GET', '/leaderboards/friends', ada.token);
    expect(board.entries.every((e: { questPoints: number }) => e.questPoints >= 18)).toBe(true);
  });
});
