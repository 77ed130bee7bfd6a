/*
 * Checks how uploaded steps feed a shared party quest and a weekly guild quest, and how rewards
 * reach each member through the replies to their own uploads. Before each test Ada and Bram are
 * made friends and put in one party; tests start the party quest, and where needed a guild,
 * themselves. Small targets in TUNING keep the sums easy to follow. Tests about time move the
 * app's clock forward and then read the party again to see what became of the quest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { befriend, hero, OPEN_TUNING, walk, type Hero } from './helpers/social';
import { BACKENDS, startTestApp, type TestApp } from './helpers/test_app';

/**
 * With two members and three days the party target is 1000 × 2 × 3 = 6000 steps. An extension
 * needs 75 percent of that, 4500. The guild figure gives 2000 × 2 = 4000 as the middle ground for
 * its target.
 */
const TUNING = {
  ...OPEN_TUNING,
  partyTargetStepsPerMemberDay: 1000,
  guildTargetStepsPerMember: 2000,
  partyExtendAtPct: 75,
};
const DAY = 86_400_000;

/**
 * An entry that carries rewards is a payout; one without them only reports progress.
 */
interface Entry {
  questType: string;
  questId: string;
  completed: boolean;
  progressSteps: number;
  rewards?: { xp: number; questPoints: number };
}
/**
 * Drops quests of other types from the upload's results. A reply without results counts as having
 * no entries.
 */
const groupEntries = (reply: { body: { results?: { quests: Entry[] } } }) =>
  (reply.body.results?.quests ?? []).filter(
    (q) => q.questType === 'party' || q.questType === 'guild',
  );
/**
 * Turns payouts into short strings such as "guild:10" or "party:18". Sorting them keeps the tests
 * independent of the order in the reply.
 */
const paid = (reply: { body: { results?: { quests: Entry[] } } }) =>
  groupEntries(reply)
    .filter((q) => q.rewards)
    .map((q) => `${q.questType}:${q.rewards!.questPoints}`)
    .sort();

describe.each(BACKENDS)('fellowship and guild quests in the step upload on %s', (backend) => {
  let t: TestApp;
  let ada: Hero;
  let bram: Hero;

  // The steps build on each other: the party must exist before Bram can be invited, and the
  // invite's id is read from his own list before he can accept it.
  beforeEach(async () => {
    t = await startTestApp(backend, { tuning: TUNING });
    ada = await hero(t, 'Ada');
    bram = await hero(t, 'Bram');
    await befriend(t, ada, bram);
    await t.call('POST', '/parties', { token: ada.token, body: { name: 'Lanterns' } });
    await t.call('POST', '/party/invites', { token: ada.token, body: { userId: bram.userId } });
    const invite = (await t.call('GET', '/party/invites', { token: bram.token })).body.invites[0];
    await t.call('POST', `/party/invites/${invite.id}/accept`, { token: bram.token, body: {} });
  });
  afterEach(() => t.close());

  const startQuest = () =>
    t.call('POST', '/party/quest', {
      token: ada.token,
      body: { templateId: 'pq_festival', durationDays: 3 },
    });
  // The target is read after Bram has joined, because it depends on the number of members. It is
  // returned because it varies within a range, so tests cannot write it down as a fixed number.
  const foundGuild = async () => {
    const made = await t.call('POST', '/guilds', {
      token: ada.token,
      body: { name: 'Dawnwalkers', description: '', bannerColor: '#D9A441' },
    });
    await t.call('POST', `/guilds/${made.body.guild.id}/join`, { token: bram.token, body: {} });
    return (await t.call('GET', '/guild', { token: ada.token })).body.quest.targetSteps as number;
  };

  it('completes a party and a guild quest from two members, paying each member once', async () => {
    expect((await startQuest()).body.quest.targetSteps).toBe(6000);
    const guildTarget = await foundGuild();
    // Two members at 2000 steps give 4000; the bounds allow from 0.9 to 1.2 times that.
    expect(guildTarget).toBeGreaterThanOrEqual(3600);
    expect(guildTarget).toBeLessThanOrEqual(4800);

    // The same 3000 steps count in full towards both quests, not split between them.
    const adaFirst = await walk(t, ada, 3000);
    expect(groupEntries(adaFirst).filter((q) => !q.rewards)).toEqual([
      expect.objectContaining({
        questType: 'party',
        progressAdded: 3000,
        progressSteps: 3000,
        targetSteps: 6000,
        completed: false,
      }),
      expect.objectContaining({ questType: 'guild', progressSteps: 3000, completed: false }),
    ]);
    // For any guild target from 3600 to 4800, 3000 steps are past the half (2400 at most) but
    // short of the whole, so only the half tier pays.
    expect(paid(adaFirst)).toEqual(['guild:10']);
    const lanterns = (await t.call('GET', '/party', { token: bram.token })).body.quest
      .contributions;
    // Ada's lantern is at 100 percent while the party is at half of 6000, so the percentage is not
    // her part of the whole target. Her 3000 equals one member's half of it.
    expect(lanterns).toEqual([
      { userId: ada.userId, name: 'Ada', steps: 3000, lanternPct: 100 },
      { userId: bram.userId, name: 'Bram', steps: 0, lanternPct: 0 },
    ]);

    // Together the two now have 6000 steps, which meets the party target and is above the highest
    // possible guild target. The two guild entries are its half and full tiers.
    const bramWalk = await walk(t, bram, 3000);
    expect(
      groupEntries(bramWalk)
        .filter((q) => q.completed)
        .map((q) => q.questType)
        .sort(),
    ).toEqual(['guild', 'guild', 'party']);
    // Bram walked after the half tier was reached: it is his too.
    expect(paid(bramWalk)).toEqual(['guild:10', 'guild:25', 'party:18']);

    // Ada was not the one uploading when the targets were met, so her share waits for her next
    // upload. The half tier she was paid for earlier does not come again.
    const adaLater = await walk(t, ada, 3100);
    expect(paid(adaLater)).toEqual(['guild:25', 'party:18']);
    expect(paid(await walk(t, ada, 3200))).toEqual([]);
    expect(paid(await walk(t, bram, 3300))).toEqual([]);

    // Progress stays at the target of 6000 even though both members kept uploading after
    // completion.
    const party = (await t.call('GET', '/party', { token: ada.token })).body.quest;
    expect(party).toMatchObject({
      status: 'completed',
      progressSteps: 6000,
      completedAt: expect.any(String),
    });
    // Guild progress is capped as well: 6000 steps were walked, but it reads as the target, which
    // is 4800 at most.
    const hall = (await t.call('GET', '/guild', { token: bram.token })).body;
    expect(hall.quest).toMatchObject({
      tier50Reached: true,
      tier100Reached: true,
      progressSteps: guildTarget,
    });
    expect(hall.guild.weeklyTierPct).toBe(100);
    expect(hall.members.every((m: { activeThisWeek: boolean }) => m.activeThisWeek)).toBe(true);
    const journal = (await t.call('GET', '/quests', { token: ada.token })).body;
    // A completed party quest leaves the journal, while the guild's quest stays active after its
    // last tier.
    expect(journal.party).toEqual({ active: false, quest: null });
    expect(journal.guild).toMatchObject({ active: true, quest: { tier100Reached: true } });
  });

  it('pays each member once when both uploads reach the targets at the same moment', async () => {
    await startQuest();
    const guildTarget = await foundGuild();
    // Each member walks at least half of both targets. Half of a 4800 guild target is 2400, so the
    // 3000 needed for the party decides.
    const steps = Math.max(3000, Math.ceil(guildTarget / 2));
    // The two uploads run at the same time, so either may be the one that reaches a target. The
    // later rounds give the other member an upload in which to collect.
    const first = await Promise.all([walk(t, ada, steps), walk(t, bram, steps)]);
    const second = await Promise.all([walk(t, ada, steps + 100), walk(t, bram, steps + 100)]);
    const third = await Promise.all([walk(t, ada, steps + 200), walk(t, bram, steps + 200)]);
    // Payouts are gathered over all three rounds, because the round in which one arrives is not
    // fixed. Exactly one of each rules out both a double payment and a lost one.
    for (const member of [0, 1]) {
      const all = [first, second, third].flatMap((round) => paid(round[member]));
      expect(all.filter((entry) => entry === 'party:18')).toHaveLength(1);
      expect(all.filter((entry) => entry === 'guild:25')).toHaveLength(1);
      expect(all.filter((entry) => entry === 'guild:10')).toHaveLength(1);
    }
    const quest = (await t.call('GET', '/party', { token: ada.token })).body.quest;
    expect(quest).toMatchObject({ status: 'completed', progressSteps: 6000 });
  });

  it('carries the running quests in the journal', async () => {
    const quest = (await startQuest()).body.quest;
    // Bram reads a quest that Ada started. No guild was founded in this test, so that half of the
    // journal is inactive.
    const journal = (await t.call('GET', '/quests', { token: bram.token })).body;
    expect(journal.party).toMatchObject({
      active: true,
      quest: { id: quest.id, name: 'Carry the Festival Lanterns' },
    });
    expect(journal.guild).toEqual({ active: false, quest: null });
  });

  it('extends a close quest once when time runs out, then ends it', async () => {
    await startQuest();
    // 4600 of 6000 is about 77 percent, just over the 75 needed for an extension.
    await walk(t, ada, 4600);
    t.clock.advance(3 * DAY + 60_000);
    const extended = (await t.call('GET', '/party', { token: ada.token })).body.quest;
    expect(extended).toMatchObject({ status: 'active', extended: true });
    // The extension adds one day to the three.
    expect(Date.parse(extended.endsAt) - Date.parse(extended.startsAt)).toBe(4 * DAY);
    // This goes past the new end too. Progress is still above 75 percent, so only the rule of a
    // single extension can end the quest here.
    t.clock.advance(DAY);
    expect(groupEntries(await walk(t, bram, 500))).toEqual([]);
    expect((await t.call('GET', '/party', { token: ada.token })).body.quest).toMatchObject({
      status: 'ended',
      progressSteps: 4600,
    });
  });

  it('ends a quest far from its target when time runs out', async () => {
    await startQuest();
    // 2000 of 6000 is 33 percent, far below the mark for an extension.
    await walk(t, ada, 2000);
    t.clock.advance(3 * DAY);
    expect((await t.call('GET', '/party', { token: ada.token })).body.quest).toMatchObject({
      status: 'ended',
      extended: false,
    });
    // An ended quest no longer blocks the party: a new one can be started.
    expect((await startQuest()).status).toBe(201);
  });

  it('pays no fellowship reward to a member who left before the end', async () => {
    await startQuest();
    await walk(t, bram, 2000);
    await t.call('POST', '/party/leave', { token: bram.token, body: {} });
    const cora = await hero(t, 'Cora');
    await befriend(t, ada, cora);
    // The target stays at 6000 after Bram leaves and his 2000 still count, so Ada's 4000 complete
    // the quest. She is paid; he is not, even when he uploads again.
    expect(paid(await walk(t, ada, 4000))).toEqual(['party:18']);
    expect(paid(await walk(t, bram, 2500))).toEqual([]);
    const lanterns = (await t.call('GET', '/party', { token: ada.token })).body.quest.contributions;
    // Bram keeps the 2000 from his time in the party; his later upload of 2500 does not change it.
    // Cora never joined, so she is not listed.
    expect(lanterns.map((l: { name: string; steps: number }) => `${l.name}:${l.steps}`)).toEqual([
      'Ada:4000',
      'Bram:2000',
    ]);
  });
});
