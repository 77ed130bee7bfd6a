/*
 * Tests the pure rules that turn one step upload into quest entries, progress and a settled
 * player, without a database. Each test starts from the same quiet upload and changes only the
 * fields it is about, then hands it to one of the entry builders, to the settling step, or to the
 * function that runs them together. Builders read the steps gained as the difference between the
 * counted totals before and after, which is 1,000 unless a test changes them. Expected rewards
 * come from the tuning rather than from literals where they can.
 */
import { describe, expect, it } from 'vitest';
import { DISCOVERIES, STORY_ROAD } from '../src/content';
import { passive } from '../src/content/defaults';
import { DEFAULT_TUNING } from '../src/content/tuning';
import { combineModifiers } from '../src/rules/modifiers';
import { seededRng } from '../src/rules/random';
import { beatTarget } from '../src/rules/story';
import { applyUpload, settlePlayer, type QuestEntry, type UploadInput } from '../src/rules/upload';
import {
  bonusChestEntries,
  discoveryEntries,
  errandEntries,
  storyEntries,
  ventureEntries,
} from '../src/rules/upload_entries';

const tuning = DEFAULT_TUNING;
/**
 * Modifiers combined from an empty passive and two empty lists; tests that need a passive replace
 * just that member.
 */
const plain = combineModifiers(passive({}), [], []);
/**
 * Derives completed from the two numbers, so a fixture can't contradict itself: goal(60000, 59500)
 * is open and goal(60000, 60000) is done.
 */
const goal = (targetSteps: number, progressSteps = 0) => ({
  targetSteps,
  progressSteps,
  completed: progressSteps >= targetSteps,
});

/** A level-1 player's upload of 1,000 steps after 3,000, with nothing else going on. */
function upload(change: Partial<UploadInput> = {}): UploadInput {
  // The defaults silence the other sources of entries: no errand, both ventures already at their
  // targets, and a story index one past the last stop of the road. The change is spread last and
  // replaces whole members, so a partial player or ventures object would lose its other fields.
  return {
    userId: 7,
    date: '2026-03-10',
    now: new Date('2026-03-10T12:00:00Z'),
    countedBefore: 3000,
    countedAfter: 4000,
    player: {
      level: 1,
      xp: 0,
      gold: 0,
      threads: 0,
      embers: 0,
      questPoints: 0,
      lastCountedDate: '2026-03-10',
      streakRun: 0,
      restTokens: 0,
      lastStreakDate: '2026-03-10',
    },
    modifiers: plain,
    buffs: [],
    errand: null,
    ventures: { weekStart: '2026-03-09', grand: goal(60000, 60000), modest: goal(25000, 25000) },
    story: { beatIndex: STORY_ROAD.length, progressSteps: 0 },
    tuning,
    ...change,
  };
}

/**
 * A new generator on each call, from the same seed, so no test depends on how many draws another
 * one made.
 */
const rng = () => seededRng('test');

describe("today's errand", () => {
  const errand = (accepted: boolean, progressSteps: number, targetSteps = 6000) => ({
    templateId: 'dq_lantern',
    name: 'Lanterns for the Lane',
    accepted,
    ...goal(targetSteps, progressSteps),
  });

  it.each([
    { name: 'no errand', given: null, entries: [] },
    { name: 'an errand not accepted', given: errand(false, 0), entries: [] },
    { name: 'an errand already done', given: errand(true, 6000), entries: [] },
    {
      name: 'an errand partway',
      given: errand(true, 1000),
      entries: [{ progressAdded: 1000, progressSteps: 2000, completed: false }],
    },
    {
      name: 'an errand the upload completes, capped at its target',
      given: errand(true, 5500),
      entries: [{ progressAdded: 1000, progressSteps: 6000, completed: true }],
    },
  ])('$name', ({ given, entries }) => {
    // The upload adds 1,000 steps. From 1,000 the errand reaches 2,000; from 5,500 it would reach
    // 6,500 and is held at its target of 6,000, while progressAdded still reports the full 1,000.
    const built = errandEntries(upload({ errand: given }), rng());
    expect(built.entries).toMatchObject(entries);
    // When nothing changes, the builder must hand back the very object it was given, null
    // included.
    if (entries.length === 0) expect(built.progress).toBe(given);
    else expect(built.progress).toMatchObject({ progressSteps: entries[0].progressSteps });
    // Rewards may appear only on the entry that completes the errand, so the partway case has to
    // give an empty list here.
    const rewarded = built.entries.filter((entry) => entry.rewards);
    expect(rewarded.map((entry) => entry.rewards)).toEqual(
      entries.some((entry) => entry.completed)
        ? [expect.objectContaining({ xp: tuning.errandRewards.xp, emberBanked: true })]
        : [],
    );
  });
});

describe('the weekly ventures', () => {
  it('advances each open venture by the whole upload, rewarding the one it completes', () => {
    // With 1,000 steps the grand venture would pass from 59,500 to 60,500 and is capped at 60,000.
    // The modest one gets the same 1,000 in full, as the steps are not shared out between the two.
    const ventures = { weekStart: '2026-03-09', grand: goal(60000, 59500), modest: goal(25000, 0) };
    const built = ventureEntries(upload({ ventures }), rng());
    expect(built.entries).toMatchObject([
      { questType: 'ventureGrand', questId: 'venture_grand_2026-03-09', completed: true },
      { questType: 'ventureModest', progressAdded: 1000, progressSteps: 1000, completed: false },
    ]);
    expect(built.entries[0].rewards).toMatchObject({
      xp: tuning.ventureRewards.grand.xp,
      emberBanked: true,
    });
    expect(built.entries[1].rewards).toBeUndefined();
    // justCompleted marks the upload that crossed the target, apart from completed, which also
    // holds for a venture finished earlier.
    expect(built.progress).toEqual({
      grand: { progressSteps: 60000, completed: true, justCompleted: true },
      modest: { progressSteps: 1000, completed: false, justCompleted: false },
    });
  });

  it('adds nothing to a venture already completed', () => {
    // The default upload has both ventures at their targets already, so the 1,000 new steps must
    // neither create an entry nor push progress past 60,000.
    const built = ventureEntries(upload(), rng());
    expect(built.entries).toEqual([]);
    expect(built.progress.grand).toMatchObject({ progressSteps: 60000, completed: true });
  });
});

describe('the story road', () => {
  // Looked up rather than written as a number, so the tests follow the road when its content
  // changes. The first act's last stop is the one found, and the test below needs at least one
  // stop after it.
  const finale = STORY_ROAD.findIndex((stop) => stop.lastOfAct);

  it('completes each beat the steps pass, the act finale with its title and an ember', () => {
    const target = beatTarget(STORY_ROAD[finale], tuning);
    const next = beatTarget(STORY_ROAD[finale + 1], tuning);
    // The gain is 10 + next + 5 steps: 10 finish the finale, next finishes the beat after it, and
    // the last 5 carry over to the beat at finale + 2.
    const built = storyEntries(
      upload({
        story: { beatIndex: finale, progressSteps: target - 10 },
        countedAfter: 3000 + 10 + next + 5,
      }),
      rng(),
    );
    expect(built.entries).toMatchObject([
      { questType: 'story', questId: STORY_ROAD[finale].beat.beatId, completed: true },
      { questType: 'story', questId: STORY_ROAD[finale + 1].beat.beatId, targetSteps: next },
    ]);
    expect(built.entries[0].rewards).toMatchObject({
      title: STORY_ROAD[finale].act.finaleTitle,
      emberBanked: true,
    });
    // The title belongs to the end of an act, so the ordinary beat completed by the same upload
    // must not bring one.
    expect(built.entries[1].rewards?.title).toBeUndefined();
    expect(built.progress.position).toEqual({ beatIndex: finale + 2, progressSteps: 5 });
    expect(built.progress.beatsCompleted.map((stop) => stop.index)).toEqual([finale, finale + 1]);
  });

  it('adds steps to the beat under way without an entry', () => {
    // One step short of the first beat's target, the largest gain that still completes nothing.
    const short = beatTarget(STORY_ROAD[0], tuning) - 1;
    const built = storyEntries(
      upload({ story: { beatIndex: 0, progressSteps: 0 }, countedAfter: 3000 + short }),
      rng(),
    );
    expect(built.entries).toEqual([]);
    expect(built.progress.position).toEqual({ beatIndex: 0, progressSteps: short });
  });
});

describe('bonus chests and discoveries', () => {
  const chests = (before: number, after: number) =>
    bonusChestEntries(
      upload({
        countedBefore: before,
        countedAfter: after,
        modifiers: { ...plain, passive: passive({ bonusChestStepThresholds: [5000, 10000] }) },
      }),
      rng(),
    ).map((entry) => entry.questId);

  it.each([
    { name: 'below every threshold', before: 0, after: 4999, ids: [] },
    { name: 'onto a threshold', before: 4000, after: 5000, ids: ['bonus_chest_5000'] },
    { name: 'past both', before: 0, after: 12000, ids: ['bonus_chest_5000', 'bonus_chest_10000'] },
    { name: 'from a threshold already reached', before: 5000, after: 9000, ids: [] },
  ])('opens a chest for each threshold passed: $name', ({ before, after, ids }) => {
    // A threshold counts when it lies above the total before and at or below the total after:
    // 4,000 to 5,000 opens the 5,000 chest, while 5,000 to 9,000 does not open it again.
    expect(chests(before, after)).toEqual(ids);
  });

  const discovering = (chance: number, change: Partial<UploadInput> = {}) =>
    discoveryEntries(
      upload({
        countedBefore: 1000,
        countedAfter: 2000,
        modifiers: { ...plain, passive: passive({ discoveryChancePerDay: chance }) },
        ...change,
      }),
    );

  it('finds the same curious thing on a day however the day is uploaded', () => {
    // A chance of 1 takes luck out of whether there is a find. No generator is passed in, so which
    // find it is has to follow from the upload itself.
    const found = discovering(1);
    expect(found).toHaveLength(1);
    expect(DISCOVERIES.map((find) => find.id)).toContain(found[0].questId);
    // A larger upload from the same start gives an equal entry, so the size of an upload can't be
    // used to draw again.
    expect(discovering(1, { countedAfter: 9000 })).toEqual(found);
    expect(discovering(0)).toEqual([]);
    // Even at a chance of 1, an upload starting from 1,600 finds nothing, though one from 1,000 to
    // the same 2,000 does: the find is tied to a point in the day's total and isn't repeated once
    // that is passed.
    expect(discovering(1, { countedBefore: 1600 })).toEqual([]);
  });
});

describe('settling the upload', () => {
  const reward = (xp: number, gold: number, emberBanked: boolean): QuestEntry => ({
    questType: 'party',
    questId: 'party_1',
    name: 'Guard the Spice Caravan',
    progressAdded: 0,
    progressSteps: 0,
    targetSteps: 0,
    completed: true,
    rewards: { xp, gold, threads: 1, questPoints: 2, items: [], emberBanked },
  });

  it('adds the walk and every reward to the player, with the levels they cross', () => {
    // The second argument is what the walk earned. XP is 100 + 300 + 200 = 600 and gold 10 + 5 + 5
    // = 20, enough XP to cross into level 2, and only the first reward banks an ember.
    const settled = settlePlayer(upload(), { xp: 100, gold: 10 }, [
      reward(300, 5, true),
      reward(200, 5, false),
    ]);
    expect(settled.player).toMatchObject({
      xp: 600,
      gold: 20,
      threads: 2,
      questPoints: 4,
      embers: 1,
      level: 2,
    });
    expect(settled.levelUps).toMatchObject([{ level: 2 }]);
    expect(settled.emberBanked).toBe(true);
  });

  it.each([
    { name: 'a first upload', last: null, expected: '2026-03-10' },
    { name: 'a new day', last: '2026-03-09', expected: '2026-03-10' },
    { name: "a late upload of yesterday's steps", last: '2026-03-11', expected: '2026-03-11' },
  ])('moves the last counted day forward only: $name', ({ last, expected }) => {
    const input = upload();
    // Dates are ISO text. The upload is for 2026-03-10, so a stored 2026-03-11 must stay, and null
    // gives way to the upload's date.
    const settled = settlePlayer(
      { ...input, player: { ...input.player, lastCountedDate: last } },
      { xp: 0, gold: 0 },
      [],
    );
    expect(settled.player.lastCountedDate).toBe(expected);
  });

  it('settles the group entries it is handed with the rest, after them', () => {
    // Its own name for the entry lets the sums below be read off directly: 50 XP and 7 gold.
    const group = reward(50, 7, false);
    const outcome = applyUpload(
      upload({
        groupQuests: [group],
        ventures: { weekStart: '2026-03-09', grand: goal(60000, 0), modest: goal(25000, 0) },
      }),
    );
    // Both ventures are opened at 0 so that they produce entries, which shows the order: the group
    // entry comes last though it was supplied ready-made.
    expect(outcome.quests.map((quest) => quest.questType)).toEqual([
      'ventureGrand',
      'ventureModest',
      'party',
    ]);
    // The ventures only advance here and pay nothing, so the walk and the group reward make up the
    // whole total.
    expect(outcome.player.xp).toBe(outcome.walkXp + 50);
    expect(outcome.player.gold).toBe(outcome.walkGold + 7);
  });
});
