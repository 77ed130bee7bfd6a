import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BACKENDS, refusal, startTestApp, type TestApp } from './helpers/test_app';

describe.each(BACKENDS)('profile, character and settings on %s', (backend) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startTestApp(backend);
  });
  afterEach(async () => t.close());

  it('gives a new account a full profile without a character', async () => {
    const { token } = await t.register();
    const me = await t.call('GET', '/me', { token });
    expect(me.body).toMatchObject({
      settings: { notificationsEveningHearth: true, notificationsEarnedMoments: true },
      unlocks: { friends: false, parties: false, guilds: false, leaderboards: false },
      todaySteps: 0,
      dailyQuestComplete: false,
      unreadCheers: 0,
      pendingFriendRequests: 0,
      pendingBoons: 0,
      welcomeHome: { active: false, buffExpiresAt: null },
    });
    expect(me.body.character).toBeUndefined();
  });

  it('creates one character with a trimmed name, shown in /me and at login', async () => {
    const { token } = await t.register('hero@example.com');
    const created = await t.call('POST', '/character', {
      token,
      body: { name: '  Elsbeth  ', classId: 'cls_trailmage' },
    });
    expect(created.status).toBe(201);
    expect(created.body.character).toMatchObject({
      name: 'Elsbeth',
      classId: 'cls_trailmage',
      level: 1,
      xp: 0,
      xpIntoLevel: 0,
      xpForNextLevel: 500,
      gold: 0,
      threads: 0,
      respecCount: 0,
      embers: 0,
      streakRun: 0,
      hearthflameStage: 'unlit',
      restTokens: 0,
      activeBuffs: [],
    });
    const second = await t.call('POST', '/character', {
      token,
      body: { name: 'Other', classId: 'cls_wayfarer' },
    });
    expect(refusal(second)).toEqual({ status: 409, code: 'character_exists' });
    const login = await t.call('POST', '/auth/login', {
      body: { email: 'hero@example.com', password: 'lantern-light' },
    });
    expect(login.body.character.name).toBe('Elsbeth');
    expect((await t.call('GET', '/me', { token })).body.character.classId).toBe('cls_trailmage');
  });

  it.each([
    ['a name of one letter', { name: ' A ', classId: 'cls_wayfarer' }, 'invalid_character_name'],
    [
      'a name of 21 letters',
      { name: 'A'.repeat(21), classId: 'cls_wayfarer' },
      'invalid_character_name',
    ],
    ['an unknown class', { name: 'Bram', classId: 'cls_pirate' }, 'unknown_class'],
    ['no class', { name: 'Bram' }, 'missing_field'],
    [
      'a control character in the name',
      { name: 'Br\u0000am', classId: 'cls_wayfarer' },
      'invalid_character_name',
    ],
  ])('refuses a character with %s', async (_case, body, code) => {
    const { token } = await t.register();
    const reply = await t.call('POST', '/character', { token, body });
    expect(refusal(reply)).toEqual({ status: 400, code });
    expect(reply.body.error).toMatch(/Wayfarer/);
    expect((await t.call('GET', '/me', { token })).body.character).toBeUndefined();
  });

  it('changes only the settings it is sent', async () => {
    const { token } = await t.register();
    const first = await t.call('PATCH', '/settings', { token, body: { dailyGoal: 9000 } });
    expect(first.status).toBe(200);
    expect(first.body.user.dailyGoal).toBe(9000);
    const second = await t.call('PATCH', '/settings', {
      token,
      body: { notificationsEveningHearth: false, globalLeaderboardOptIn: true },
    });
    expect(second.body.user).toMatchObject({ dailyGoal: 9000, globalLeaderboardOptIn: true });
    expect(second.body.settings).toEqual({
      notificationsEveningHearth: false,
      notificationsEarnedMoments: true,
    });
    const empty = await t.call('PATCH', '/settings', { token, body: {} });
    expect(empty.body).toEqual(second.body);
  });

  it.each([
    [499, 400, 'invalid_daily_goal'],
    [500, 200, undefined],
    [40000, 200, undefined],
    [40001, 400, 'invalid_daily_goal'],
    [7000.5, 400, 'invalid_field'],
    ['8000', 400, 'invalid_field'],
  ])('takes a daily goal of %s with status %s', async (dailyGoal, status, code) => {
    const { token } = await t.register();
    const reply = await t.call('PATCH', '/settings', { token, body: { dailyGoal } });
    expect(refusal(reply)).toEqual({ status, code });
    const me = await t.call('GET', '/me', { token });
    expect(me.body.user.dailyGoal).toBe(status === 200 ? dailyGoal : 7000);
  });

  it('changes class for free, but not into the class already walked', async () => {
    const { token } = await t.player('cls_wayfarer');
    const respec = await t.call('POST', '/character/respec', {
      token,
      body: { classId: 'cls_stormstrider' },
    });
    expect(respec.status).toBe(200);
    expect(respec.body).toMatchObject({
      goldSpent: 0,
      character: { classId: 'cls_stormstrider', respecCount: 1, gold: 0 },
    });
    const same = await t.call('POST', '/character/respec', {
      token,
      body: { classId: 'cls_stormstrider' },
    });
    expect(refusal(same)).toEqual({ status: 400, code: 'same_class' });
    const unknown = await t.call('POST', '/character/respec', {
      token,
      body: { classId: 'cls_nobody' },
    });
    expect(refusal(unknown)).toEqual({ status: 400, code: 'unknown_class' });
  });
});

describe('catalogue, health, version and unknown routes', () => {
  let t: TestApp;
  afterEach(async () => t.close());

  it('lists the content with the tuned config', async () => {
    t = await startTestApp('sqlite');
    const catalog = await t.call('GET', '/catalog');
    expect(catalog.body.classes.map((entry: { id: string }) => entry.id).sort()).toEqual([
      'cls_hearthguard',
      'cls_stormstrider',
      'cls_trailmage',
      'cls_wayfarer',
    ]);
    expect(catalog.body.config.unlockLevels).toEqual({
      friends: 2,
      parties: 4,
      guilds: 6,
      leaderboards: 8,
    });
    expect(catalog.body.config.party).toEqual({ minDays: 3, maxDays: 7, maxMembers: 5 });
    expect(catalog.body.config.partyTargetStepsPerMemberDay).toBe(6000);
    const slots = new Set(catalog.body.items.map((item: { slot: string }) => item.slot));
    expect([...slots].sort()).toEqual(['boots', 'charm', 'cloak', 'companion', 'trinket']);
    expect(
      catalog.body.partyQuestTemplates.some((q: { flavorTemplate: string }) =>
        q.flavorTemplate.includes('{target}'),
      ),
    ).toBe(true);
    expect(
      catalog.body.cheerMessages.some((m: { id: string }) => m.id.startsWith('chr_rest_')),
    ).toBe(true);
  });

  it('says whether the database answers, and hides what went wrong inside', async () => {
    t = await startTestApp('sqlite');
    const { token } = await t.player();
    expect(await t.call('GET', '/health')).toEqual({ status: 200, body: { ok: true } });
    await t.database.destroy();
    const down = await t.call('GET', '/health');
    expect(down.status).toBe(503);
    expect(down.body).toMatchObject({ ok: false, code: 'database_unavailable' });
    const broken = await t.call('GET', '/me', { token });

    expect(broken.status).toBe(500);
    expect(Object.keys(broken.body)).toEqual(['error', 'code']);
    expect(broken.body.code).toBe('server_error');
    expect(broken.body.error).toContain('Something stirred in the mist');
    expect(broken.body.error).not.toMatch(/sqlite|select|database|stack/i);
  });

  it.each([
    ['', false, false],
    ['?build=12', false, false],
    ['?build=11', true, false],
    ['?build=4', true, true],
  ])('describes the newest release for %s', async (query, updateAvailable, updateRequired) => {
    t = await startTestApp('sqlite', {
      release: {
        latestVersion: '1.2.0',
        latestBuild: 12,
        minSupportedBuild: 5,
        apkUrl: 'https://example.com/hollowpeak-12.apk',
        apkSizeBytes: 15728640,
        releasedAt: '2026-03-01T00:00:00Z',
        releaseNotes: ['Brighter lanterns'],
      },
    });
    const reply = await t.call('GET', `/app/version${query}`);
    expect(reply.body).toMatchObject({
      latestVersion: '1.2.0',
      latestBuild: 12,
      releaseNotes: ['Brighter lanterns'],
      updateAvailable,
      updateRequired,
    });
  });

  it('answers unknown routes and bad queries in the game voice', async () => {
    t = await startTestApp('sqlite');
    const missing = await t.call('GET', '/no/such/road');
    expect(missing).toEqual({
      status: 404,
      body: { error: 'No road leads there, Wayfarer.', code: 'not_found' },
    });
    const badBuild = await t.call('GET', '/app/version?build=abc');
    expect(badBuild.status).toBe(400);
    expect(badBuild.body).toMatchObject({ code: 'invalid_field' });
    expect(badBuild.body.error).toContain('Wayfarer');
  });

  it.each([
    {
      name: 'a body that is not JSON',
      contentType: 'application/json',
      payload: '{"dailyGoal": ',
      status: 400,
      code: 'invalid_json',
    },
    {
      name: 'a body beyond the size limit',
      contentType: 'application/json',
      payload: JSON.stringify({ dailyGoal: 'x'.repeat(70 * 1024) }),
      status: 413,
      code: 'body_too_large',
    },
    {
      name: 'a body that is not JSON at all',
      contentType: 'application/xml',
      payload: '<dailyGoal>9000</dailyGoal>',
      status: 415,
      code: 'unsupported_media_type',
    },
    {
      name: 'a member the route does not know',
      contentType: 'application/json',
      payload: JSON.stringify({ dailyGoal: 9000, colour: 'red' }),
      status: 400,
      code: 'unknown_field',
    },
  ])('refuses $name before the route runs, with its code', async (bad) => {
    t = await startTestApp('sqlite');
    const { token } = await t.register();
    const reply = await t.app.inject({
      method: 'PATCH',
      url: '/api/settings',
      headers: { 'content-type': bad.contentType, authorization: `Bearer ${token}` },
      payload: bad.payload,
    });
    expect({ status: reply.statusCode, code: reply.json().code }).toEqual({
      status: bad.status,
      code: bad.code,
    });
    expect(reply.json().error).toContain('Wayfarer');
    expect((await t.call('GET', '/me', { token })).body.user.dailyGoal).toBe(7000);
  });
});
