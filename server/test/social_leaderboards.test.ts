/*
 * Tests the weekly boards for friends, for all players and for a guild, and the reasons for which
 * they are refused. The first suite writes quest points directly into the weekly table, so
 * standings can be set without earning them, and then reads the boards as different heroes. Its
 * last test earns points through an upload instead, which ties the boards to the quests. The
 * second suite starts the app without OPEN_TUNING, so a new hero is below the level that opens the
 * boards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_TUNING } from '../src/content/tuning';
import { befriend, hero, OPEN_TUNING, walk, type Hero } from './helpers/social';
import { BACKENDS, refusal, startTestApp, type TestApp } from './helpers/test_app';

// The test clock stands on Tuesday 2026-03-10: the week began on Monday the 9th.
const WEEK = '2026-03-09';

describe.each(BACKENDS)('weekly leaderboards on %s', (backend) => {
  let t: TestApp;
  let heroes: Record<string, Hero>;

  beforeEach(async () => {
    // Three places for five heroes, so that the cut at the end of the global board can be seen.
    t = await startTestApp(backend, { tuning: { ...OPEN_TUNING, leaderboardSize: 3 } });
    heroes = {};
    for (const name of ['Ada', 'Bram', 'Cora', 'Dain', 'Eld']) heroes[name] = await hero(t, name);
  });
  afterEach(() => t.close());

  /** Points of this week (and an older one, which no board may count). */
  async function score(points: Record<string, number>) {
    // Each hero's older row holds 999 points, more than any score used for this week, so a board
    // that mixed the weeks would show it at once. A hero left out of the argument gets no row at
    // all.
    await t.database.kysely
      .insertInto('weekly_points')
      .values(
        Object.entries(points).flatMap(([name, value]) => [
          { user_id: heroes[name].userId, week_start: WEEK, points: value },
          { user_id: heroes[name].userId, week_start: '2026-03-02', points: 999 },
        ]),
      )
      .execute();
  }
  const optIn = (name: string) =>
    t.call('PATCH', '/settings', {
      token: heroes[name].token,
      body: { globalLeaderboardOptIn: true },
    });
  const board = (name: string, which: string) =>
    t.call('GET', `/leaderboards/${which}`, { token: heroes[name].token });
  // Writes each entry as rank, name and points, for example "2:Ada:40", so a whole board can be
  // compared in one line.
  const ranks = (reply: {
    body: { entries: { name: string; rank: number; questPoints: number }[] };
  }) => reply.body.entries.map((e) => `${e.rank}:${e.name}:${e.questPoints}`);

  it('ranks friends and the asker, ties sharing a place and the next place skipped', async () => {
    const { Ada, Bram, Cora, Dain } = heroes;
    for (const friend of [Bram, Cora, Dain]) await befriend(t, Ada, friend);
    // Dain has no row and must still appear with 0. Eld has the highest score but is no friend of
    // Ada's and must not appear.
    await score({ Ada: 40, Bram: 70, Cora: 40, Eld: 500 });
    const reply = await board('Ada', 'friends');
    expect(reply.body.weekStart).toBe(WEEK);
    // Ada and Cora share second place, so the next rank is 4. Four entries also show that the size
    // of three does not cut the friends board.
    expect(ranks(reply)).toEqual(['1:Bram:70', '2:Ada:40', '2:Cora:40', '4:Dain:0']);
    expect(reply.body.entries[0]).toEqual({
      rank: 1,
      userId: Bram.userId,
      name: 'Bram',
      classId: 'cls_wayfarer',
      level: 1,
      questPoints: 70,
    });
    expect(reply.body.me).toEqual({ rank: 2, questPoints: 40 });
    // Dain is friends with Ada alone, so Bram and Cora are missing from his board although they
    // are on hers.
    expect(ranks(await board('Dain', 'friends'))).toEqual(['1:Ada:40', '2:Dain:0']);
  });

  it('shows on the global board only players who opted in, with the asker’s standing', async () => {
    await score({ Ada: 40, Bram: 70, Cora: 40, Dain: 10, Eld: 500 });
    for (const name of ['Ada', 'Bram', 'Cora', 'Dain']) await optIn(name);
    const top = await board('Eld', 'global');
    // Dain opted in and stands fourth, but the list ends after three. Eld's 500 points are left
    // out because he did not opt in.
    expect(ranks(top)).toEqual(['1:Bram:70', '2:Ada:40', '2:Cora:40']);
    // Eld sees his points but has no rank, since he is not among the players being ranked.
    expect(top.body.me).toEqual({ rank: null, questPoints: 500, optedIn: false });
    // The asker's own standing is not bound by the cut: Dain gets rank 4 although the list stops
    // before him.
    expect((await board('Dain', 'global')).body.me).toEqual({
      rank: 4,
      questPoints: 10,
      optedIn: true,
    });
    expect((await board('Ada', 'global')).body.me).toEqual({
      rank: 2,
      questPoints: 40,
      optedIn: true,
    });
    // Opting out works at once and the others move up. Ada and Cora now share first place, so Dain
    // comes third and fits into the list.
    await t.call('PATCH', '/settings', {
      token: heroes.Bram.token,
      body: { globalLeaderboardOptIn: false },
    });
    expect(ranks(await board('Eld', 'global'))).toEqual(['1:Ada:40', '1:Cora:40', '3:Dain:10']);
  });

  it('ranks the guild roster, and answers 404 without a guild', async () => {
    // The missing guild is reported as 404 instead of an empty board.
    const missing = await board('Ada', 'guild');
    expect(refusal(missing)).toEqual({ status: 404, code: 'no_guild' });
    const made = await t.call('POST', '/guilds', {
      token: heroes.Ada.token,
      body: { name: 'Dawnwalkers', bannerColor: '#D9A441' },
    });
    await t.call('POST', `/guilds/${made.body.guild.id}/join`, {
      token: heroes.Eld.token,
      body: {},
    });
    // A walker of another guild never shows on this one's board.
    await t.call('POST', '/guilds', {
      token: heroes.Bram.token,
      body: { name: 'Nightowls', bannerColor: '#D9A441' },
    });
    // Bram's 900 would top the board if the guilds were not kept apart.
    await score({ Ada: 5, Eld: 50, Bram: 900 });
    const reply = await board('Eld', 'guild');
    expect(ranks(reply)).toEqual(['1:Eld:50', '2:Ada:5']);
    expect(ranks(await board('Bram', 'guild'))).toEqual(['1:Bram:900']);
    expect(reply.body.me).toEqual({ rank: 1, questPoints: 50 });
  });

  it('counts the quest points an upload earns into this week', async () => {
    const { Ada } = heroes;
    // The daily quest is accepted before the walk so that the upload has a quest to complete and
    // pay for.
    await t.call('POST', '/quests/daily/accept', { token: Ada.token, body: {} });
    const upload = await walk(t, Ada, 30000);
    // Adds up the points from this upload's entries; those without rewards count as 0.
    const earned = upload.body.results.quests.reduce(
      (sum: number, quest: { rewards?: { questPoints: number } }) =>
        sum + (quest.rewards?.questPoints ?? 0),
      0,
    );
    // Without this lower bound the next check could pass with nothing earned, as 0 equals 0.
    expect(earned).toBeGreaterThanOrEqual(DEFAULT_TUNING.errandRewards.questPoints);
    // Ada has no friends here, yet her friends board still ranks her, alone and first.
    expect((await board('Ada', 'friends')).body.me).toEqual({ rank: 1, questPoints: earned });
  });
});

describe.each(BACKENDS)('leaderboards refused on %s', (backend) => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startTestApp(backend);
  });
  afterEach(() => t.close());

  /** A player below the boards' level who belongs to a guild all the same. */
  async function lockedGuildMember() {
    const ada = await hero(t, 'Ada');
    const db = t.database.kysely;
    const stamp = '2026-03-10T08:00:00.000Z';
    // Writes the rows directly, so no level check on the guild routes stands in the way. The guild
    // comes first because the membership row needs its id. The key is the name in lower case.
    const guild = await db
      .insertInto('guilds')
      .values({
        name: 'Dawnwalkers',
        name_key: 'dawnwalkers',
        description: '',
        banner_color: '#D9A441',
        created_at: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('guild_members')
      .values({ user_id: ada.userId, guild_id: guild.id, role: 'guildmaster', joined_at: stamp })
      .execute();
    return ada;
  }

  // The const assertion keeps board and who as exact words, so the comparisons on who below are
  // checked against the three possible values.
  const cases = [
    { name: 'the friends board below its level', board: 'friends', who: 'locked' },
    { name: 'the global board below its level', board: 'global', who: 'locked' },
    { name: 'the guild board below its level, without a guild', board: 'guild', who: 'locked' },
    { name: 'the guild board below its level, in a guild', board: 'guild', who: 'lockedInGuild' },
    { name: 'the friends board without a character', board: 'friends', who: 'noCharacter' },
    { name: 'the global board without a character', board: 'global', who: 'noCharacter' },
    { name: 'the guild board without a character', board: 'guild', who: 'noCharacter' },
  ] as const;

  it.each(cases)('refuses $name', async ({ board, who }) => {
    // An account that is only registered has no character, which sets it apart from a new hero who
    // has one but is below the level.
    const player =
      who === 'noCharacter'
        ? await t.register()
        : who === 'lockedInGuild'
          ? await lockedGuildMember()
          : await hero(t, 'Ada');
    const reply = await t.call('GET', `/leaderboards/${board}`, { token: player.token });
    // A player without a character is told so instead of being told about the level. The locked
    // hero without a guild gets feature_locked rather than no_guild, so the level is judged before
    // the guild.
    if (who === 'noCharacter') {
      expect(refusal(reply)).toEqual({ status: 400, code: 'no_character' });
    } else {
      expect(refusal(reply)).toEqual({ status: 403, code: 'feature_locked' });
      expect(reply.body.error).toContain(`level ${DEFAULT_TUNING.unlockLevels.leaderboards}`);
    }
  });
});
