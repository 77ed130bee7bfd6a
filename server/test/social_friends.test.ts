/*
 * Drives friend requests, friendships, step sharing and name search through API calls, once for
 * each backend in BACKENDS. The first suite starts an app with OPEN_TUNING and creates three
 * heroes before each test, then closes the app afterwards. Most checks act with one hero's token
 * and read the result with another's, because a friendship looks different from each side. The
 * second suite starts the app with DEFAULT_TUNING, where a new hero is still below the level that
 * opens friend requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_TUNING } from '../src/content/tuning';
import { befriend, hero, OPEN_TUNING, walk, type Hero } from './helpers/social';
import { BACKENDS, refusal, startTestApp, type TestApp } from './helpers/test_app';

describe.each(BACKENDS)('friends on %s', (backend) => {
  let t: TestApp;
  let ada: Hero;
  let bram: Hero;
  let cora: Hero;

  // The app has to be up before the heroes, since each hero is created through it.
  beforeEach(async () => {
    t = await startTestApp(backend, { tuning: OPEN_TUNING });
    ada = await hero(t, 'Ada');
    bram = await hero(t, 'Bram');
    cora = await hero(t, 'Cora');
  });
  afterEach(() => t.close());

  // Hands back the raw reply without checking it, so tests can use it for refusals as well as
  // successes.
  const request = (from: Hero, friendCode: string) =>
    t.call('POST', '/friends/requests', { token: from.token, body: { friendCode } });

  it('sends a request by a trimmed, any-case code; the receiver sees it and accepts', async () => {
    // The code goes out in lower case with spaces on both ends, so the 201 shows that the server
    // both trims it and ignores case.
    const sent = await request(ada, `  ${bram.friendCode.toLowerCase()} `);
    expect(sent.status).toBe(201);
    expect(sent.body.request).toMatchObject({
      toUserId: bram.userId,
      toName: 'Bram',
      status: 'pending',
    });
    // An empty array in toMatchObject matches only an empty array, so this also proves that Ada's
    // own request is not listed as incoming.
    const mine = await t.call('GET', '/friends/requests', { token: ada.token });
    expect(mine.body).toMatchObject({ incoming: [], outgoing: [{ toName: 'Bram' }] });
    const theirs = await t.call('GET', '/friends/requests', { token: bram.token });
    expect(theirs.body.incoming).toEqual([
      expect.objectContaining({
        id: sent.body.request.id,
        fromUserId: ada.userId,
        fromName: 'Ada',
        fromClassId: 'cls_wayfarer',
        fromLevel: 1,
      }),
    ]);
    // The count on /me follows requests waiting for Bram's answer. It is 1 here and must be back
    // at 0 once he accepts.
    expect((await t.call('GET', '/me', { token: bram.token })).body.pendingFriendRequests).toBe(1);

    const accepted = await t.call('POST', `/friends/requests/${sent.body.request.id}/accept`, {
      token: bram.token,
      body: {},
    });
    expect(accepted.status).toBe(200);
    // This is Ada as Bram sees her. A new friendship shares steps in neither direction, and hidden
    // steps read as null, not 0.
    expect(accepted.body.friend).toMatchObject({
      userId: ada.userId,
      name: 'Ada',
      level: 1,
      hearthflameStage: expect.any(String),
      todaySteps: null,
      sharingStepsWithMe: false,
      iShareStepsWithThem: false,
    });
    // One acceptance makes the friendship on both sides: Ada finds Bram in her list without a
    // further call.
    expect((await t.call('GET', '/friends', { token: ada.token })).body.friends).toEqual([
      expect.objectContaining({ userId: bram.userId, name: 'Bram' }),
    ]);
    expect((await t.call('GET', '/me', { token: bram.token })).body.pendingFriendRequests).toBe(0);
  });

  // The codes are functions because this table is built before beforeEach has run, when ada is
  // still undefined. Calling them inside the test reads the hero of that run. A code of spaces
  // only gets the same 404 as an unknown one.
  it.each([
    ['their own code', () => ada.friendCode, 400, 'own_friend_code'],
    ['an unknown code', () => 'EMBER-0000-NOPE', 404, 'unknown_friend_code'],
    ['an empty code', () => '   ', 404, 'unknown_friend_code'],
  ])('refuses a request to %s', async (_case, friendCode, status, code) => {
    expect(refusal(await request(ada, friendCode()))).toEqual({ status, code });
  });

  it('refuses a request to a friend, a second request and one the other way, each in its own words', async () => {
    await befriend(t, ada, bram);
    const toFriend = await request(ada, bram.friendCode);
    expect(toFriend).toMatchObject({
      status: 409,
      body: { error: 'You and Bram already walk as friends.', code: 'already_friends' },
    });
    // All the refusals in this test are 409, so the code and the wording tell them apart. This
    // first request to Cora must stay pending for the next two checks.
    expect((await request(ada, cora.friendCode)).status).toBe(201);
    const again = await request(ada, cora.friendCode);
    expect(refusal(again)).toEqual({ status: 409, code: 'request_pending' });
    expect(again.body.error).toContain('already on its way to Cora');
    // A request in the opposite direction neither counts as an acceptance nor opens a second
    // request. Cora is told that Ada has already asked.
    const back = await request(cora, ada.friendCode);
    expect(refusal(back)).toEqual({ status: 409, code: 'request_already_received' });
    expect(back.body.error).toContain('Ada has already asked to be your friend');
  });

  it('lets only the receiver answer a request', async () => {
    const sent = await request(ada, bram.friendCode);
    const id = sent.body.request.id;
    // The sender and a bystander get the same 404 for both answers. None of the four attempts may
    // use up the request, or Bram's decline below would not return 200.
    for (const who of [ada, cora]) {
      for (const answer of ['accept', 'decline']) {
        const reply = await t.call('POST', `/friends/requests/${id}/${answer}`, {
          token: who.token,
          body: {},
        });
        expect(refusal(reply)).toEqual({ status: 404, code: 'no_such_request' });
      }
    }
    expect(
      (await t.call('POST', `/friends/requests/${id}/decline`, { token: bram.token, body: {} }))
        .status,
    ).toBe(200);
    // A declined request is spent: accepting it afterwards finds nothing, makes no friendship, and
    // Ada's outgoing list is empty.
    expect(
      refusal(
        await t.call('POST', `/friends/requests/${id}/accept`, { token: bram.token, body: {} }),
      ),
    ).toEqual({ status: 404, code: 'no_such_request' });
    expect((await t.call('GET', '/friends', { token: bram.token })).body.friends).toEqual([]);
    expect((await t.call('GET', '/friends/requests', { token: ada.token })).body.outgoing).toEqual(
      [],
    );
  });

  it('shows steps to the friend they are shared with and hides them from another', async () => {
    await befriend(t, ada, bram);
    await befriend(t, ada, cora);
    await walk(t, ada, 4321);
    // The switch covers only the direction from Ada to Bram. Her reply still has null for his
    // steps, because he shares nothing with her.
    const share = await t.call('PATCH', `/friends/${bram.userId}`, {
      token: ada.token,
      body: { shareSteps: true },
    });
    expect(share.body.friend).toMatchObject({
      userId: bram.userId,
      iShareStepsWithThem: true,
      todaySteps: null,
    });

    const bramSees = (await t.call('GET', '/friends', { token: bram.token })).body.friends;
    expect(bramSees).toEqual([
      expect.objectContaining({ userId: ada.userId, todaySteps: 4321, sharingStepsWithMe: true }),
    ]);
    // The friend's latest day within one of the server's date counts, and only theirs.
    const day = (userId: number, date: string, total: number) => ({
      user_id: userId,
      date,
      total,
      counted: total,
      device_id: null,
      updated_at: '2026-03-10T12:00:00.000Z',
    });
    // Rows go straight into the table because their dates lie ahead of the 10th. Ada's 9999 is two
    // days ahead and falls outside the window; Bram's 777 is inside it but belongs to the asker.
    // The answer therefore stays at 4321.
    await t.database.kysely
      .insertInto('step_days')
      .values([day(ada.userId, '2026-03-12', 9999), day(bram.userId, '2026-03-11', 777)])
      .execute();
    expect((await t.call('GET', '/friends', { token: bram.token })).body.friends).toEqual([
      expect.objectContaining({ userId: ada.userId, todaySteps: 4321 }),
    ]);
    // The 11th is one day ahead and so inside the window. It replaces the 10th although 50 is less
    // than 4321, which shows that the latest date wins, not the largest total or a sum.
    await t.database.kysely
      .insertInto('step_days')
      .values(day(ada.userId, '2026-03-11', 50))
      .execute();
    expect((await t.call('GET', '/friends', { token: bram.token })).body.friends).toEqual([
      expect.objectContaining({ userId: ada.userId, todaySteps: 50 }),
    ]);
    // Cora is Ada's friend too, but sharing is set per friend, so what Bram was granted does not
    // reach her.
    const coraSees = (await t.call('GET', '/friends', { token: cora.token })).body.friends;
    expect(coraSees).toEqual([
      expect.objectContaining({ userId: ada.userId, todaySteps: null, sharingStepsWithMe: false }),
    ]);

    // Switching sharing off takes effect on Bram's next read, even though Ada's step rows are
    // still stored.
    await t.call('PATCH', `/friends/${bram.userId}`, {
      token: ada.token,
      body: { shareSteps: false },
    });
    expect(
      (await t.call('GET', '/friends', { token: bram.token })).body.friends[0].todaySteps,
    ).toBeNull();
  });

  it('changes and removes only real friends', async () => {
    await befriend(t, ada, bram);
    // Cora exists but is no friend of Ada's, so changing and removing both end in not_a_friend.
    const stranger = await t.call('PATCH', `/friends/${cora.userId}`, {
      token: ada.token,
      body: { shareSteps: true },
    });
    expect(refusal(stranger)).toEqual({ status: 404, code: 'not_a_friend' });
    expect(
      refusal(await t.call('DELETE', `/friends/${cora.userId}`, { token: ada.token })),
    ).toEqual({ status: 404, code: 'not_a_friend' });
    expect((await t.call('DELETE', `/friends/${bram.userId}`, { token: ada.token })).status).toBe(
      200,
    );
    // Removal works on both sides: Ada deleted the friendship, and Bram's list is empty as well.
    expect((await t.call('GET', '/friends', { token: bram.token })).body.friends).toEqual([]);
    // An id that is not a number is a malformed request, kept apart from the 404 for a player who
    // is not a friend.
    expect(
      refusal(
        await t.call('PATCH', '/friends/abc', { token: ada.token, body: { shareSteps: true } }),
      ),
    ).toEqual({ status: 400, code: 'invalid_field' });
  });

  it('searches names from two letters, never the asker, with each relationship', async () => {
    // The setup gives Ada three relationships at once: Bram is a friend, Cora has her request, and
    // Adalind has sent one to her.
    const dana = await hero(t, 'Adalind');
    await befriend(t, ada, bram);
    await request(ada, cora.friendCode);
    await request(dana, ada.friendCode);
    // The query decodes to one letter between two spaces. Spaces do not count towards the two
    // letters needed.
    const short = await t.call('GET', '/users/search?q=%20a%20', { token: ada.token });
    expect(refusal(short)).toEqual({ status: 400, code: 'search_too_short' });
    expect(short.body.error).toContain('at least 2 letters');
    const byName = (q: string, who: Hero) =>
      t.call('GET', `/users/search?q=${q}`, { token: who.token });
    // The text matches Ada's own name as well, so a list holding just Adalind proves that the
    // asker is left out.
    expect((await byName('ada', ada)).body.users).toEqual([
      expect.objectContaining({
        userId: dana.userId,
        name: 'Adalind',
        friendCode: dana.friendCode,
        relationship: 'requestReceived',
        level: 1,
      }),
    ]);
    // Looks at the first hit only, so the search text has to match a single other hero. With no
    // hit it gives undefined, which fails the comparison.
    const fromAda = async (q: string) => (await byName(q, ada)).body.users[0]?.relationship;
    expect(await fromAda('BRA')).toBe('friends');
    expect(await fromAda('co')).toBe('requestSent');
    // Relationships are worked out for the asker: to Bram, Ada is a friend and Adalind is nobody
    // yet.
    expect(
      (await byName('ad', bram)).body.users.map(
        (user: { relationship: string }) => user.relationship,
      ),
    ).toEqual(['friends', 'none']);
    // This decodes to a percent sign and an underscore, both wildcards in SQL LIKE. Unescaped they
    // would match any name of one letter or more; the empty result shows they are taken literally.
    expect((await byName('%25_', ada)).body.users).toEqual([]);
  });
});

describe.each(BACKENDS)('friends before their level on %s', (backend) => {
  it('refuses a request below the friends level, saying when it opens', async () => {
    const t = await startTestApp(backend, { tuning: DEFAULT_TUNING });
    // The app is started inside the test instead of a hook, so finally is what closes it when an
    // expectation fails.
    try {
      const ada = await hero(t, 'Ada');
      const bram = await hero(t, 'Bram');
      const reply = await t.call('POST', '/friends/requests', {
        token: ada.token,
        body: { friendCode: bram.friendCode },
      });
      expect(refusal(reply)).toEqual({ status: 403, code: 'feature_locked' });
      // The level comes from the tuning, so the check still holds if that number is changed.
      expect(reply.body.error).toContain(`level ${DEFAULT_TUNING.unlockLevels.friends}`);
      // Reading the friend list is not locked by level; it answers with an empty list.
      expect((await t.call('GET', '/friends', { token: ada.token })).body.friends).toEqual([]);
    } finally {
      await t.close();
    }
  });
});
