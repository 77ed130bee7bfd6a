/*
 * Plays cheers between friends through the HTTP API, once for each database backend: the gold they
 * pay, the warmth they give, the refusals, the inbox and the suggestions. Each test gets a new app
 * in which Ada is already friends with Bram, Cora and Dain, so no cheer or gold carries over. Time
 * is moved by hand on the app's clock, which is how the tests reach the next day or the end of a
 * warmth.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { befriend, hero, OPEN_TUNING, type Hero } from './helpers/social';
import { BACKENDS, refusal, startTestApp, type TestApp } from './helpers/test_app';

/**
 * Small limits, set over the open tuning, that three friends can reach: two paid cheers a day in
 * all, one of them per friend, and two cheers a day to the same friend whether paid or not.
 */
const TUNING = {
  ...OPEN_TUNING,
  cheerGold: 7,
  cheerDailyLimit: 2,
  cheerGoldPerFriendPerDay: 1,
  cheerMaxPerFriendPerDay: 2,
};

describe.each(BACKENDS)('cheers on %s', (backend) => {
  let t: TestApp;
  let ada: Hero;
  let friends: Hero[];

  beforeEach(async () => {
    t = await startTestApp(backend, { tuning: TUNING });
    ada = await hero(t, 'Ada');
    friends = [];
    for (const name of ['Bram', 'Cora', 'Dain']) {
      const friend = await hero(t, name);
      await befriend(t, ada, friend);
      friends.push(friend);
    }
  });
  afterEach(() => t.close());

  const cheer = (from: Hero, to: Hero, messageId = 'chr_onward') =>
    t.call('POST', `/friends/${to.userId}/cheer`, { token: from.token, body: { messageId } });
  // Read from the profile rather than from a cheer's reply, so it shows what was stored.
  const gold = async (who: Hero) =>
    (await t.call('GET', '/me', { token: who.token })).body.character.gold;

  it('pays gold for the first cheer to each friend a day, within the daily limit', async () => {
    const [bram, cora, dain] = friends;
    const first = await cheer(ada, bram);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      cheer: { toUserId: bram.userId, messageId: 'chr_onward', id: expect.any(Number) },
      goldEarned: 7,
      gold: 7,
    });
    // The second cheer to Bram is accepted but unpaid, and it does not use up the daily limit:
    // Cora's still earns 7. Dain's is the first to him, yet two have been paid by then, so the
    // total stays at 14.
    expect((await cheer(ada, bram, 'chr_lantern')).body.goldEarned).toBe(0);
    expect((await cheer(ada, cora)).body.goldEarned).toBe(7);
    expect((await cheer(ada, dain)).body).toMatchObject({ goldEarned: 0, gold: 14 });
    expect(await gold(ada)).toBe(14);

    // A third to the same friend on one day is refused outright, not merely left unpaid.
    const third = await cheer(ada, bram);
    expect(refusal(third)).toEqual({ status: 400, code: 'cheer_limit_reached' });

    // A day later both the daily and the per-friend counts start again.
    t.clock.advance(24 * 3_600_000);
    expect((await cheer(ada, bram)).body.goldEarned).toBe(7);
  });

  it('warms the friend with the sender’s cheer gift, one warmth at a time', async () => {
    const [bram] = friends;
    // A sender of another class, whose gift is stronger: 1.1 against the 1.05 that Ada's cheer
    // gives.
    const guard = await hero(t, 'Gwen', 'cls_hearthguard');
    await befriend(t, guard, bram);
    const warmth = async () =>
      (await t.call('GET', '/me', { token: bram.token })).body.character.activeBuffs.filter(
        (buff: { type: string }) => buff.type === 'cheer',
      );
    await cheer(ada, bram);
    expect(await warmth()).toEqual([
      {
        type: 'cheer',
        multiplier: 1.05,
        appliesTo: 'xp',
        expiresAt: new Date(
          t.clock.now().getTime() + TUNING.cheerBuffHours * 3_600_000,
        ).toISOString(),
        stepsRemaining: TUNING.cheerBuffSteps,
      },
    ]);
    // Bram is still warm from Ada's cheer, so this one adds no second buff.
    await cheer(guard, bram);
    expect(await warmth()).toHaveLength(1);
    // Moves to the very instant of expiry, which already counts as over. Guard's next cheer can
    // then warm him, and the multiplier shows that it is the new one.
    t.clock.advance(TUNING.cheerBuffHours * 3_600_000);
    await cheer(guard, bram);
    expect((await warmth()).map((buff: { multiplier: number }) => buff.multiplier)).toEqual([1.1]);
  });

  it('sends cheers only to friends and only catalogue messages', async () => {
    const stranger = await hero(t, 'Eld');
    const toStranger = await cheer(ada, stranger);
    expect(refusal(toStranger)).toEqual({ status: 403, code: 'cheer_friends_only' });
    // Cheering oneself is refused just like cheering a stranger.
    expect(refusal(await cheer(ada, ada))).toEqual({ status: 403, code: 'cheer_friends_only' });
    // Sent to a real friend, so the message is the only thing that can be refused.
    const unknown = await cheer(ada, friends[0], 'chr_made_up');
    expect(refusal(unknown)).toEqual({ status: 400, code: 'unknown_cheer' });
    // Ada starts with no gold, so zero means that none of the refused cheers paid.
    expect(await gold(ada)).toBe(0);
  });

  it('lists received cheers, counts the unread on /me, and marks all read with an empty list', async () => {
    const [bram, cora] = friends;
    await cheer(bram, ada, 'chr_lantern');
    await cheer(cora, ada, 'chr_hearth');
    const inbox = await t.call('GET', '/cheers?unreadOnly=true', { token: ada.token });
    expect(inbox.body.unreadCount).toBe(2);
    // The latest comes first: Cora's was sent after Bram's. The clock is not advanced between the
    // two, so the order cannot rest on a difference in time set by the test.
    expect(inbox.body.cheers).toEqual([
      expect.objectContaining({
        fromUserId: cora.userId,
        fromName: 'Cora',
        fromClassId: 'cls_wayfarer',
        messageId: 'chr_hearth',
        message: 'Your Hearthflame burns bright. Keep it fed!',
        readAt: null,
      }),
      expect.objectContaining({
        fromName: 'Bram',
        message: 'I lit a lantern for your walk today.',
      }),
    ]);
    // Still two, so reading the inbox does not itself mark anything as read.
    expect((await t.call('GET', '/me', { token: ada.token })).body.unreadCheers).toBe(2);

    // An empty list of ids stands for all of Ada's cheers, not for none.
    const read = await t.call('POST', '/cheers/read', { token: ada.token, body: { ids: [] } });
    expect(read.body).toEqual({ unreadCount: 0 });
    expect(
      (await t.call('GET', '/cheers?unreadOnly=true', { token: ada.token })).body.cheers,
    ).toEqual([]);
    // Cheers that were read stay in the full list, now with the time of reading.
    const all = await t.call('GET', '/cheers?unreadOnly=false', { token: ada.token });
    expect(all.body.cheers).toHaveLength(2);
    expect(all.body.cheers[0].readAt).toEqual(expect.any(String));
    // Cora marking her cheers read leaves Bram's unread one alone.
    await cheer(ada, bram);
    await t.call('POST', '/cheers/read', { token: cora.token, body: { ids: [] } });
    expect((await t.call('GET', '/me', { token: bram.token })).body.unreadCheers).toBe(1);
  });

  it('suggests friends not yet cheered today, each with a message', async () => {
    const [bram] = friends;
    const before = await t.call('GET', '/friends/suggested-cheers', { token: ada.token });
    // Sorted before comparing, as the test does not fix the order of the suggestions.
    expect(before.body.suggestions.map((s: { name: string }) => s.name).sort()).toEqual([
      'Bram',
      'Cora',
      'Dain',
    ]);
    // All three friends have the same class and none has walked, so it does not matter which of
    // them comes first.
    expect(before.body.suggestions[0]).toEqual({
      userId: expect.any(Number),
      name: expect.any(String),
      classId: 'cls_wayfarer',
      suggestedMessageId: 'chr_rest_well',
    });
    await cheer(ada, bram);
    const after = await t.call('GET', '/friends/suggested-cheers', { token: ada.token });
    expect(after.body.suggestions.map((s: { userId: number }) => s.userId)).not.toContain(
      bram.userId,
    );
  });
});
