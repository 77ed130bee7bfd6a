/*
 * Drives the fellowship routes through a test app, once for each entry in BACKENDS, from founding
 * through invites, the member limit and quests to leaving. Before each test a new app is started
 * and four players are made, with Ada befriended to the other three. The small closures wrap the
 * routes and read the app and the heroes only when called, so they can be declared once although
 * beforeEach replaces those variables. Expected refusals are compared as a status together with a
 * code, so a failure for the wrong reason does not pass.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { befriend, hero, OPEN_TUNING, type Hero } from './helpers/social';
import { BACKENDS, refusal, startTestApp, type TestApp } from './helpers/test_app';

/**
 * Small limits keep the edge cases short: with three places, Ada, Bram and Cora fill a fellowship
 * and Dain is one too many, while 2 and 8 days lie just outside the range of 3 to 7.
 */
const TUNING = { ...OPEN_TUNING, party: { minDays: 3, maxDays: 7, maxMembers: 3 } };

describe.each(BACKENDS)('fellowships on %s', (backend) => {
  let t: TestApp;
  let ada: Hero;
  let bram: Hero;
  let cora: Hero;
  let dain: Hero;

  beforeEach(async () => {
    t = await startTestApp(backend, { tuning: TUNING });
    ada = await hero(t, 'Ada');
    bram = await hero(t, 'Bram');
    cora = await hero(t, 'Cora');
    dain = await hero(t, 'Dain');
    // Only friends can be invited, so Ada needs these ties before her invites work; the other
    // three are not befriended with each other here.
    for (const friend of [bram, cora, dain]) await befriend(t, ada, friend);
  });
  afterEach(() => t.close());

  const found = (who: Hero, name = 'The Lanternbearers') =>
    t.call('POST', '/parties', { token: who.token, body: { name } });
  const invite = (from: Hero, to: Hero) =>
    t.call('POST', '/party/invites', { token: from.token, body: { userId: to.userId } });
  // Takes the first invite listed, so the player must already hold a pending one; with none the id
  // is undefined and the path that answer builds from it names no invite.
  const inviteId = async (who: Hero) =>
    (await t.call('GET', '/party/invites', { token: who.token })).body.invites[0]?.id;
  const answer = (who: Hero, id: number, how: 'accept' | 'decline') =>
    t.call('POST', `/party/invites/${id}/${how}`, { token: who.token, body: {} });
  const join = async (who: Hero) => answer(who, await inviteId(who), 'accept');
  const party = (who: Hero) => t.call('GET', '/party', { token: who.token });

  it('founds one fellowship per player, led by its founder', async () => {
    expect((await party(ada)).body).toEqual({ party: null, quest: null });
    // Outer blanks are cut and inner runs shrink to a single space, which is why the reply holds
    // the plain name.
    const made = await found(ada, '  The   Lanternbearers ');
    expect(made.status).toBe(201);
    expect(made.body.party).toMatchObject({
      name: 'The Lanternbearers',
      leaderId: ada.userId,
      members: [
        {
          userId: ada.userId,
          name: 'Ada',
          classId: 'cls_wayfarer',
          level: 1,
          isLeader: true,
          joinedAt: expect.any(String),
        },
      ],
    });
    // Ada is refused for already having a fellowship. Bram has none, so his refusal below can only
    // come from the name.
    expect(refusal(await found(ada, 'Another'))).toEqual({
      status: 409,
      code: 'already_in_party',
    });
    expect(refusal(await found(bram, ' x '))).toEqual({ status: 400, code: 'invalid_party_name' });
  });

  it('invites friends only, and only the invited answer', async () => {
    await found(ada);
    const stranger = await hero(t, 'Eld');
    const refused = await invite(ada, stranger);
    expect(refusal(refused)).toEqual({ status: 403, code: 'invite_friends_only' });
    const sent = await invite(ada, bram);
    expect(sent.status).toBe(201);
    expect(sent.body.invite).toMatchObject({
      toUserId: bram.userId,
      status: 'pending',
      partyId: expect.any(Number),
    });
    expect(refusal(await invite(ada, bram))).toEqual({ status: 409, code: 'invite_pending' });
    const invites = (await t.call('GET', '/party/invites', { token: bram.token })).body.invites;
    expect(invites).toEqual([
      expect.objectContaining({
        partyName: 'The Lanternbearers',
        fromUserId: ada.userId,
        fromName: 'Ada',
        memberCount: 1,
      }),
    ]);
    // Ada sent the invite and Cora has no part in it, yet both get a 404 rather than a hint that
    // it exists. Bram's accept afterwards shows that none of these four attempts used the invite
    // up.
    for (const who of [ada, cora]) {
      for (const reply of ['accept', 'decline'] as const) {
        expect(refusal(await answer(who, invites[0].id, reply))).toEqual({
          status: 404,
          code: 'no_such_invite',
        });
      }
    }
    const joined = await answer(bram, invites[0].id, 'accept');
    expect(joined.status).toBe(200);
    expect(joined.body.party.members.map((m: { name: string }) => m.name)).toEqual(['Ada', 'Bram']);
    expect((await party(bram)).body.party.leaderId).toBe(ada.userId);
    expect((await t.call('GET', '/party/invites', { token: bram.token })).body.invites).toEqual([]);
  });

  it('lets no one in beyond the member limit', async () => {
    await found(ada);
    // Pending invites hold no place: one member and three invites already exceed the limit of
    // three. The limit is applied on acceptance, where Ada, Bram and Cora make three and Dain is
    // turned away.
    await invite(ada, bram);
    await invite(ada, cora);
    await invite(ada, dain);
    await join(bram);
    await join(cora);
    const full = await join(dain);
    expect(refusal(full)).toEqual({ status: 409, code: 'party_full' });
    expect(full.body.error).toContain('is full: 3 Wayfarers');
    expect(refusal(await invite(ada, dain))).toEqual({ status: 409, code: 'party_full' });
    expect((await party(ada)).body.party.members).toHaveLength(3);
  });

  it('lets only the leader start a quest, within the day limits, one at a time', async () => {
    await found(ada);
    // The template and the duration are valid, so only the member count can cause this refusal; it
    // has to run before Bram joins.
    const alone = await t.call('POST', '/party/quest', {
      token: ada.token,
      body: { templateId: 'pq_caravan', durationDays: 3 },
    });
    expect(refusal(alone)).toEqual({ status: 400, code: 'party_too_small' });
    await invite(ada, bram);
    await join(bram);
    const start = (who: Hero, templateId: string, durationDays: number) =>
      t.call('POST', '/party/quest', { token: who.token, body: { templateId, durationDays } });
    const notLeader = await start(bram, 'pq_caravan', 3);
    expect(refusal(notLeader)).toEqual({ status: 403, code: 'leader_only' });
    // Each row breaks a single rule and is sent by the leader of a large enough fellowship, so the
    // code names exactly that rule.
    for (const [templateId, days, code] of [
      ['pq_caravan', 2, 'invalid_quest_duration'],
      ['pq_caravan', 8, 'invalid_quest_duration'],
      ['pq_nowhere', 3, 'unknown_quest_template'],
    ] as const) {
      expect(refusal(await start(ada, templateId, days))).toEqual({ status: 400, code });
    }
    const started = await start(ada, 'pq_caravan', 4);
    expect(started.status).toBe(201);
    // The target is steps per member and day, times two members, times four days; the 48,000 in
    // the flavor text is that product at 6,000 per member and day.
    expect(started.body.quest).toMatchObject({
      templateId: 'pq_caravan',
      name: 'Guard the Spice Caravan',
      flavor:
        'The spice caravan rolls for the coast. Together, walk 48,000 steps beside its wagons.',
      targetSteps: TUNING.partyTargetStepsPerMemberDay * 2 * 4,
      progressSteps: 0,
      durationDays: 4,
      extended: false,
      status: 'active',
      completedAt: null,
      contributions: [
        { userId: ada.userId, name: 'Ada', steps: 0, lanternPct: 0 },
        { userId: bram.userId, name: 'Bram', steps: 0, lanternPct: 0 },
      ],
    });
    expect(Date.parse(started.body.quest.endsAt) - Date.parse(started.body.quest.startsAt)).toBe(
      4 * 86_400_000,
    );
    expect(refusal(await start(ada, 'pq_beacon_chain', 3))).toEqual({
      status: 409,
      code: 'quest_in_progress',
    });
    // Bram still sees the first quest, so the refused second start did not replace it.
    expect((await party(bram)).body.quest.id).toBe(started.body.quest.id);
  });

  it('hands the lead on when the leader leaves, and ends an empty fellowship', async () => {
    await found(ada);
    await invite(ada, bram);
    await invite(ada, cora);
    await join(bram);
    await join(cora);
    expect((await t.call('POST', '/party/leave', { token: ada.token, body: {} })).status).toBe(200);
    expect((await party(ada)).body.party).toBeNull();
    const left = (await party(cora)).body.party;
    // Bram joined before Cora, and the lead passes to him; the order of the two joins above
    // matters for this.
    expect(left.leaderId).toBe(bram.userId);
    expect(left.members.find((m: { userId: number }) => m.userId === bram.userId).isLeader).toBe(
      true,
    );
    // Cora is the last to go, after which she has no fellowship and leaving once more answers 404.
    await t.call('POST', '/party/leave', { token: bram.token, body: {} });
    await t.call('POST', '/party/leave', { token: cora.token, body: {} });
    expect((await party(cora)).body.party).toBeNull();
    expect((await t.call('POST', '/party/leave', { token: cora.token, body: {} })).status).toBe(
      404,
    );
  });
});
