/*
 * Covers the life of a guild through the API: founding, searching, joining, changing roles and
 * leaving. Each test begins with three heroes who belong to no guild, and the small helpers send
 * one call each and return the reply unchecked, so they serve for refusals too. After a refused
 * call the tests often read the guild back, to show that nothing was changed by it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hero, OPEN_TUNING, type Hero } from './helpers/social';
import { BACKENDS, refusal, startTestApp, type TestApp } from './helpers/test_app';

/**
 * A limit of three lets the three heroes fill a guild, so a fourth is enough to meet the refusal.
 */
const TUNING = { ...OPEN_TUNING, guildMaxMembers: 3 };
/**
 * The spaces around the description and the lower-case colour are deliberate: the founding test
 * expects them trimmed and in upper case.
 */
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

  // The loose body type lets tests send fields that the server must refuse.
  const found = (who: Hero, body: Record<string, unknown> = BANNER) =>
    t.call('POST', '/guilds', { token: who.token, body });
  const join = (who: Hero, id: number) =>
    t.call('POST', `/guilds/${id}/join`, { token: who.token, body: {} });
  // The new role is a plain string so that a role the route does not accept can be sent as well.
  const role = (who: Hero, member: Hero, to: string) =>
    t.call('POST', `/guild/members/${member.userId}/role`, {
      token: who.token,
      body: { role: to },
    });
  const myGuild = (who: Hero) => t.call('GET', '/guild', { token: who.token });

  it('founds a guild with its banner, led by its guildmaster', async () => {
    expect(refusal(await myGuild(ada))).toEqual({ status: 404, code: 'no_guild' });
    const made = await found(ada);
    expect(made.status).toBe(201);
    // toEqual compares the whole object, so a field added to the guild's answer makes this fail
    // until it is listed here.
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
    // The target varies, so it is only checked to be above zero. The quest's text must show the
    // same number with a thousands comma, as in 2,000 for 2000.
    expect(hall.body.quest.targetSteps).toBeGreaterThan(0);
    expect(hall.body.quest.flavor).toContain(hall.body.quest.targetSteps.toLocaleString('en-US'));
  });

  // Each row spoils one field. The last two use another name, because BANNER's is already taken by
  // Ada's guild and could be refused for that instead. The short name is four characters with its
  // spaces but two without, so length is measured after trimming.
  it.each([
    [
      'a name taken in another case',
      { ...BANNER, name: 'the EMBERLIGHT company' },
      409,
      'name_taken',
    ],
    ['a short name', { ...BANNER, name: ' ab ' }, 400, 'invalid_guild_name'],
    [
      'a colour that is no colour',
      { ...BANNER, name: 'Other', bannerColor: 'green' },
      400,
      'invalid_banner_color',
    ],
    [
      'long words',
      { ...BANNER, name: 'Other', description: 'x'.repeat(141) },
      400,
      'description_too_long',
    ],
  ])('refuses a guild with %s', async (_case, body, status, code) => {
    await found(ada);
    expect(refusal(await found(bram, body))).toEqual({ status, code });
    // The refusal must leave nothing half made: Bram still has no guild.
    expect(refusal(await myGuild(bram))).toEqual({ status: 404, code: 'no_guild' });
  });

  it('finds guilds by name and joins one, answering the whole hall', async () => {
    const id = (await found(ada)).body.guild.id;
    // The search matches inside the name and ignores case, since "ember" finds "The Emberlight
    // Company".
    const search = await t.call('GET', '/guilds/search?q=ember', { token: bram.token });
    expect(search.body.guilds).toEqual([expect.objectContaining({ id, memberCount: 1 })]);
    expect(
      (await t.call('GET', '/guilds/search?q=nothing', { token: bram.token })).body.guilds,
    ).toEqual([]);
    const joined = await join(bram, id);
    expect(joined.status).toBe(200);
    // Joining returns the whole hall under guild, so the guild's own fields sit one level deeper,
    // at body.guild.guild.
    expect(joined.body.guild).toMatchObject({
      guild: { id, memberCount: 2 },
      myRole: 'member',
      members: [{ name: 'Ada' }, { name: 'Bram', role: 'member' }],
      quest: { guildId: id },
    });
    expect(refusal(await join(bram, id))).toEqual({ status: 409, code: 'already_in_guild' });
    // A failed attempt costs Cora nothing; she can join the real guild right after it.
    expect(refusal(await join(cora, 9999))).toEqual({ status: 404, code: 'no_such_guild' });
    // Cora takes the third and last place, which leaves Dain outside. The message names the limit
    // from the tuning.
    await join(cora, id);
    const late = await hero(t, 'Dain');
    const full = await join(late, id);
    expect(refusal(full)).toEqual({ status: 409, code: 'guild_full' });
    expect(full.body.error).toContain('is full: 3 members');
  });

  it('lets only the guildmaster change roles, of members of the same guild', async () => {
    const id = (await found(ada)).body.guild.id;
    await join(bram, id);
    await join(cora, id);
    const named = await role(ada, bram, 'warden');
    expect(named.status).toBe(200);
    expect(named.body.member).toMatchObject({ userId: bram.userId, role: 'warden' });
    // Being a warden gives no say over roles; Bram is refused just as Cora, a plain member, is
    // below.
    const byWarden = await role(bram, cora, 'warden');
    expect(refusal(byWarden)).toEqual({ status: 403, code: 'guildmaster_only' });
    expect(refusal(await role(cora, bram, 'member'))).toEqual({
      status: 403,
      code: 'guildmaster_only',
    });
    // Ada cannot step down by changing her own role, and the next check shows she cannot hand hers
    // over through this route either.
    expect(refusal(await role(ada, ada, 'member'))).toEqual({
      status: 400,
      code: 'guildmaster_role_fixed',
    });
    expect(refusal(await role(ada, bram, 'guildmaster'))).toEqual({
      status: 400,
      code: 'invalid_field',
    });
    const outsider = await hero(t, 'Eld');
    expect(refusal(await role(ada, outsider, 'warden'))).toEqual({
      status: 404,
      code: 'not_a_guild_member',
    });
    // Read back by another member, the roles show that only the first change went through and none
    // of the refused ones did.
    const roles = (await myGuild(cora)).body.members.map(
      (m: { name: string; role: string }) => `${m.name}:${m.role}`,
    );
    expect(roles).toEqual(['Ada:guildmaster', 'Bram:warden', 'Cora:member']);
  });

  it('hands the guildmaster role to a warden when the guildmaster leaves, and closes an empty guild', async () => {
    const id = (await found(ada)).body.guild.id;
    await join(bram, id);
    await join(cora, id);
    // Bram joined before Cora, so making her the warden shows that rank goes before time in the
    // guild when the leader is replaced.
    await role(ada, cora, 'warden');
    expect((await t.call('POST', '/guild/leave', { token: ada.token, body: {} })).status).toBe(200);
    expect(refusal(await myGuild(ada))).toEqual({ status: 404, code: 'no_guild' });
    expect(
      (await myGuild(bram)).body.members.find((m: { name: string }) => m.name === 'Cora').role,
    ).toBe('guildmaster');
    // Once the last two have left, the guild is gone from the search.
    await t.call('POST', '/guild/leave', { token: bram.token, body: {} });
    await t.call('POST', '/guild/leave', { token: cora.token, body: {} });
    expect(
      (await t.call('GET', '/guilds/search?q=ember', { token: ada.token })).body.guilds,
    ).toEqual([]);
    // Someone without a guild cannot leave one, so a second call gets 404.
    expect((await t.call('POST', '/guild/leave', { token: cora.token, body: {} })).status).toBe(
      404,
    );
    // This founds the same BANNER again, so closing the guild has freed its name, and having left
    // one does not stop Ada from founding another.
    expect((await found(ada)).status).toBe(201);
  });
});
