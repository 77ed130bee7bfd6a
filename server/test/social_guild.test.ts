import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hero, OPEN_TUNING, type Hero } from './helpers/social';
import { BACKENDS, startTestApp, type TestApp } from './helpers/test_app';

const TUNING = { ...OPEN_TUNING, guildMaxMembers: 3 };
const BANNER = {
  name: 'The Emberlight Company',
  description: ' We walk at dawn. ',
  bannerColor: '#5c9a6b',
};

describe.each(BACKENDS)('guilds on %s', (backend) => {
  let t: TestApp;
  let ada: Hero;
  let bram: Hero;
  let cora: Hero;

  beforeEach(async () => {
    t = await startTestApp(backend, { tuning: TUNING });
    ada = await hero(t, 'Ada');
    bram = await hero(t, 'Bram');
    cora = await hero(t, 'Cora');
  });
  afterEach(() => t.close());

  const found = (who: Hero, body: Record<string, unknown> = BANNER) =>
    t.call('POST', '/guilds', { token: who.token, body });
  const join = (who: Hero, id: number) =>
    t.call('POST', `/guilds/${id}/join`, { token: who.token, body: {} });
  const role = (who: Hero, member: Hero, to: string) =>
    t.call('POST', `/guild/members/${member.userId}/role`, {
      token: who.token,
      body: { role: to },
    });
  const myGuild = (who: Hero) => t.call('GET', '/guild', { token: who.token });

  it('founds a guild with its banner, led by its guildmaster', async () => {
    expect((await myGuild(ada)).status).toBe(404);
    const made = await found(ada);
    expect(made.status).toBe(201);
    expect(made.body.guild).toEqual({
      id: expect.any(Number),
      name: 'The Emberlight Company',
      description: 'We walk at dawn.',
      bannerColor: '#5C9A6B',
      memberCount: 1,
      level: 1,
      weeklyTierPct: 0,
    });
    const hall = await myGuild(ada);
    expect(hall.body).toMatchObject({
      myRole: 'guildmaster',
      members: [
        { userId: ada.userId, name: 'Ada', role: 'guildmaster', level: 1, activeThisWeek: false },
      ],
      quest: {
        guildId: made.body.guild.id,
        weekStart: '2026-03-09',
        progressSteps: 0,
        tier50Reached: false,
        tier100Reached: false,
        contributions: [],
      },
    });
    expect(hall.body.quest.targetSteps).toBeGreaterThan(0);
    expect(hall.body.quest.flavor).toContain(hall.body.quest.targetSteps.toLocaleString('en-US'));
  });

  it.each([
    [
      'a name taken in another case',
      { ...BANNER, name: 'the EMBERLIGHT company' },
      409,
      'already flies its banner',
    ],
    ['a short name', { ...BANNER, name: ' ab ' }, 400, '3 to 24 letters'],
    [
      'a colour that is no colour',
      { ...BANNER, name: 'Other', bannerColor: 'green' },
      400,
      'six hexadecimal',
    ],
    ['long words', { ...BANNER, name: 'Other', description: 'x'.repeat(141) }, 400, '140 letters'],
  ])('refuses a guild with %s', async (_case, body, status, text) => {
    await found(ada);
    const reply = await found(bram, body);
    expect(reply.status).toBe(status);
    expect(reply.body.error).toContain(text);
    expect((await myGuild(bram)).status).toBe(404);
  });

  it('finds guilds by name and joins one, answering the whole hall', async () => {
    const id = (await found(ada)).body.guild.id;
    const search = await t.call('GET', '/guilds/search?q=ember', { token: bram.token });
    expect(search.body.guilds).toEqual([expect.objectContaining({ id, memberCount: 1 })]);
    expect(
      (await t.call('GET', '/guilds/search?q=nothing', { token: bram.token })).body.guilds,
    ).toEqual([]);
    const joined = await join(bram, id);
    expect(joined.status).toBe(200);
    expect(joined.body.guild).toMatchObject({
      guild: { id, memberCount: 2 },
      myRole: 'member',
      members: [{ name: 'Ada' }, { name: 'Bram', role: 'member' }],
      quest: { guildId: id },
    });
    expect((await join(bram, id)).status).toBe(409);
    expect((await join(cora, 9999)).status).toBe(404);
    await join(cora, id);
    const late = await hero(t, 'Dain');
    const full = await join(late, id);
    expect(full.status).toBe(409);
    expect(full.body.error).toContain('is full');
  });

  it('lets only the guildmaster change roles, of members of the same guild', async () => {
    const id = (await found(ada)).body.guild.id;
    await join(bram, id);
    await join(cora, id);
    const named = await role(ada, bram, 'warden');
    expect(named.status).toBe(200);
    expect(named.body.member).toMatchObject({ userId: bram.userId, role: 'warden' });
    const byWarden = await role(bram, cora, 'warden');
    expect(byWarden.status).toBe(403);
    expect(byWarden.body.error).toBe('Only the guildmaster names wardens, Wayfarer.');
    expect((await role(cora, bram, 'member')).status).toBe(403);
    expect((await role(ada, ada, 'member')).status).toBe(400);
    expect((await role(ada, bram, 'guildmaster')).status).toBe(400);
    const outsider = await hero(t, 'Eld');
    expect((await role(ada, outsider, 'warden')).status).toBe(404);
    const roles = (await myGuild(cora)).body.members.map(
      (m: { name: string; role: string }) => `${m.name}:${m.role}`,
    );
    expect(roles).toEqual(['Ada:guildmaster', 'Bram:warden', 'Cora:member']);
  });

  it('hands the guildmaster role to a warden when the guildmaster leaves, and closes an empty guild', async () => {
    const id = (await found(ada)).body.guild.id;
    await join(bram, id);
    await join(cora, id);
    await role(ada, cora, 'warden');
    expect((await t.call('POST', '/guild/leave', { token: ada.token, body: {} })).status).toBe(200);
    expect((await myGuild(ada)).status).toBe(404);
    expect(
      (await myGuild(bram)).body.members.find((m: { name: string }) => m.name === 'Cora').role,
    ).toBe('guildmaster');
    await t.call('POST', '/guild/leave', { token: bram.token, body: {} });
    await t.call('POST', '/guild/leave', { token: cora.token, body: {} });
    expect(
      (await t.call('GET', '/guilds/search?q=ember', { token: ada.token })).body.guilds,
    ).toEqual([]);
    expect((await t.call('POST', '/guild/leave', { token: cora.token, body: {} })).status).toBe(
      404,
    );
    expect((await found(ada)).status).toBe(201);
  });
});
