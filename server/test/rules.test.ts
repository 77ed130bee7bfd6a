/*
 * Checks the game's rule functions directly, with no server or database: levels, walking rewards,
 * streaks, dates, story beats, reroll prices and item rarity. Amounts come from the default
 * tuning, and many expected numbers are written out, so a change of balance can fail a test here
 * without any rule being broken. The reward tests follow the order the rules need: class, boons
 * and perks are first combined into modifiers, buffs are measured against the walked steps, and
 * both then go into the reward.
 */
import { describe, expect, it } from 'vitest';
import { CLASSES, STORY_ROAD } from '../src/content';
import { effects, passive, perks } from '../src/content/defaults';
import { DEFAULT_TUNING } from '../src/content/tuning';
import { useBuffs } from '../src/rules/buffs';
import { addDays, daysBetween, isCalendarDate, utcDate, weekStart } from '../src/rules/dates';
import { rerollCost } from '../src/rules/errands';
import { standingStreak, walkDay } from '../src/rules/hearthflame';
import { levelStanding, levelUpsBetween } from '../src/rules/levels';
import { combineModifiers, contributedSteps } from '../src/rules/modifiers';
import { advanceStory } from '../src/rules/story';
import { walkingReward } from '../src/rules/walking';
import { nextRarity, salvageYield } from '../src/rules/items';

const tuning = DEFAULT_TUNING;
/**
 * Modifiers with no class bonus, boon or perk, so that a reward counted with them is the bare
 * tuning rate.
 */
const plain = combineModifiers(passive({}), [], []);

describe('levels', () => {
  // Each row holds total XP, level, XP into that level and the size of the level. Level 1 takes
  // 500 XP and level 2 takes 2000, so 2550 XP leaves 2550 - 500 - 2000 = 50 into level 3. Exactly
  // 500 already stands at level 2.
  it.each([
    [0, 1, 0, 500],
    [499, 1, 499, 500],
    [500, 2, 0, 2000],
    [2550, 3, 50, 3500],
  ])('%s XP stands at level %s with %s of %s', (xp, level, into, next) => {
    expect(levelStanding(xp, tuning)).toEqual({ level, xpIntoLevel: into, xpForNextLevel: next });
  });

  it('has no next level at the top', () => {
    // The sum of all the level costs is the XP that reaches the top; the ten beyond it still show
    // as progress, but with null for the next level.
    const all = tuning.xpPerLevel.reduce((sum, xp) => sum + xp, 0);
    expect(levelStanding(all + 10, tuning)).toEqual({
      level: 30,
      xpIntoLevel: 10,
      xpForNextLevel: null,
    });
  });

  it('names every level gained, with what it opens', () => {
    const ups = levelUpsBetween(1, 4, tuning);
    // The starting level is left out and the reached one included: going from 1 to 4 gains 2, 3
    // and 4.
    expect(ups.map((up) => up.level)).toEqual([2, 3, 4]);
    expect(ups[0].unlocks).toHaveLength(1);
    expect(ups[1].unlocks).toHaveLength(1);
    expect(ups[2].unlocks).toHaveLength(1);
  });
});

describe('walking rewards', () => {
  // The reward takes the running total before and after an upload, not the difference. At 100 XP
  // per 1000 steps, 37 steps are worth 3.7 XP; rounding each upload by itself would pay 4 for each
  // of the 27 full ones, 108 instead of 100. The last upload is cut to a single step, from 999 to
  // 1000.
  it('loses no fraction between small uploads', () => {
    let xp = 0;
    for (let total = 0; total < 1000; total += 37)
      xp += walkingReward(total, Math.min(1000, total + 37), plain, [], tuning).xp;
    expect(xp).toBe(walkingReward(0, 1000, plain, [], tuning).xp);
  });

  it('adds the class, the boons, gentle-day perks and buffs', () => {
    // Two stacks of the boon double its percentages: 5% becomes x 1.1 on XP and 10% becomes x 1.2
    // on gold. The perk adds 10% of the base rate, but only for the first 500 steps of the day.
    const modifiers = combineModifiers(
      passive({ xpMult: 1.1 }),
      [{ effects: effects({ walkXpPct: 5, goldFindPct: 10 }), stacks: 2 }],
      [perks({ lowDayEffPct: 10, lowDayThreshold: 500 })],
    );
    const buff = {
      id: 1,
      type: 'leySurge',
      multiplier: 2,
      appliesTo: 'xp',
      expiresAt: null,
      stepsRemaining: 300,
    };
    // The buff has 300 steps left, so it covers 300 of the 1000 walked and is used up. A
    // multiplier of 2 adds the base XP of those steps once more, which is 30.
    const uses = useBuffs([buff], 1000, new Date());
    const reward = walkingReward(0, 1000, modifiers, uses, tuning);
    // 100 XP x 1.1 x 1.1 + 500 gentle steps x 0.1 x 10% + 300 surged steps x 0.1
    expect(reward.xp).toBe(Math.round(121 + 5 + 30));
    // Gold is 10 for 1000 steps, raised by the boon to 12, plus 500 gentle steps x 0.01 x 10% =
    // 0.5; 12.5 rounds up to 13. The buff applies to XP alone and adds nothing here.
    expect(reward.gold).toBe(Math.round(10 * 1.2 + 0.5));
    expect(uses[0]).toMatchObject({ covered: 300, usedUp: true });
  });

  it('counts extra steps toward the story for a Trailmage with story boots', () => {
    const trailmage = CLASSES.find((entry) => entry.id === 'cls_trailmage')!;
    const modifiers = combineModifiers(
      trailmage.passive,
      [],
      [perks({ contextContribPct: { story: 10 } })],
    );
    // The class share is read from the content, so only the way it multiplies with the boots' 10%
    // is fixed here. Both are story bonuses, hence the daily errand below gets the bare 1000.
    expect(contributedSteps(1000, 'story', modifiers)).toBe(
      Math.round(1000 * trailmage.passive.storyContribMult * 1.1),
    );
    expect(contributedSteps(1000, 'daily', modifiers)).toBe(1000);
  });
});

describe('the hearthflame streak', () => {
  const start = { streakRun: 0, restTokens: 0, lastStreakDate: null };
  it.each([
    ['a first walked day', start, '2026-03-10', { streakRun: 1, restTokens: 0 }],
    [
      'the next day',
      { streakRun: 3, restTokens: 0, lastStreakDate: '2026-03-09' },
      '2026-03-10',
      { streakRun: 4, restTokens: 0 },
    ],
    [
      'the same day again',
      { streakRun: 3, restTokens: 0, lastStreakDate: '2026-03-10' },
      '2026-03-10',
      { streakRun: 3, restTokens: 0 },
    ],
    [
      'a missed day with a Rest Token',
      { streakRun: 3, restTokens: 1, lastStreakDate: '2026-03-08' },
      '2026-03-10',
      { streakRun: 4, restTokens: 0 },
    ],
    [
      'a missed day without one',
      { streakRun: 3, restTokens: 0, lastStreakDate: '2026-03-08' },
      '2026-03-10',
      { streakRun: 1, restTokens: 0 },
    ],
    [
      'the seventh day, earning a token',
      { streakRun: 6, restTokens: 0, lastStreakDate: '2026-03-09' },
      '2026-03-10',
      { streakRun: 7, restTokens: 1 },
    ],
  ])('after %s', (_case, state, date, expected) => {
    // toMatchObject compares just the run and the tokens; whatever else walkDay returns is left
    // unchecked.
    expect(walkDay(state, date, tuning, 0)).toMatchObject(expected);
  });

  it('shows a run gone out once the missed days outnumber the tokens', () => {
    const state = { streakRun: 5, restTokens: 0, lastStreakDate: '2026-03-08' };
    expect(standingStreak(state, '2026-03-10')).toBe(5);
    expect(standingStreak(state, '2026-03-11')).toBe(0);
  });
});

describe('dates, story, rerolls and items', () => {
  it('starts weeks on Monday', () => {
    // 15 March 2026 is a Sunday and belongs to the week begun six days before, while a Monday is
    // its own week start.
    expect(weekStart('2026-03-15')).toBe('2026-03-09');
    expect(weekStart('2026-03-09')).toBe('2026-03-09');
    expect(daysBetween('2026-02-28', '2026-03-01')).toBe(1);
  });

  // The helpers remember recent answers; asked in turn, each must still answer its own input.
  it.each([
    { name: 'the last instant of a day', at: '2026-03-15T23:59:59.999Z', date: '2026-03-15' },
    { name: 'midnight after it', at: '2026-03-16T00:00:00.000Z', date: '2026-03-16' },
    { name: 'an earlier day again', at: '2026-03-15T12:00:00.000Z', date: '2026-03-15' },
    { name: 'a year boundary', at: '2027-01-01T00:00:00.000Z', date: '2027-01-01' },
  ])('dates $name by its own UTC day', ({ at, date }) => {
    expect(utcDate(new Date(at))).toBe(date);
  });

  it.each([
    { name: 'a real day', text: '2026-02-28', valid: true },
    { name: 'a leap day', text: '2028-02-29', valid: true },
    { name: 'a leap day in a common year', text: '2026-02-29', valid: false },
    { name: 'a thirteenth month', text: '2026-13-01', valid: false },
    { name: 'a time after the date', text: '2026-02-28T10:00', valid: false },
  ])('reads $name the same every time it is asked', ({ text, valid }) => {
    // Asked twice in a row, so an answer that was remembered is compared with the one first worked
    // out.
    expect([isCalendarDate(text), isCalendarDate(text)]).toEqual([valid, valid]);
  });

  it('answers every day of a long run, past what it remembers, with its own Monday', () => {
    // The run goes from 1 January to 30 May 2026. The second pass asks again for early days after
    // many others have been asked for, when a remembered answer may have been dropped or replaced.
    const days = Array.from({ length: 150 }, (_, index) => addDays('2026-01-01', index));
    for (const pass of [1, 2]) {
      for (const day of days) {
        const monday = weekStart(day);
        expect(new Date(`${monday}T00:00:00Z`).getUTCDay(), `pass ${pass}, ${day}`).toBe(1);
        // Being a Monday from 0 to 6 days before the day leaves exactly one possible date, so
        // these checks need no table of expected weeks.
        expect(daysBetween(monday, day)).toBeGreaterThanOrEqual(0);
        expect(daysBetween(monday, day)).toBeLessThan(7);
      }
    }
    expect(daysBetween('2026-01-01', days[149])).toBe(149);
  });

  it('carries surplus steps over to the next beats', () => {
    const [first, second] = STORY_ROAD.map((stop) => stop.beat.targetSteps);
    // The first beat lacks 200 steps. Of the walk, 200 finish it, the next part fills the whole
    // second beat, and the remaining 1000 land on the third, at index 2.
    const walked = 200 + second + 1000;
    const advance = advanceStory({ beatIndex: 0, progressSteps: first - 200 }, walked, tuning);
    expect(advance.completed.map((stop) => stop.index)).toEqual([0, 1]);
    expect(advance.position).toEqual({ beatIndex: 2, progressSteps: 1000 });
  });

  // Rerolls already used, free rerolls a day, and the price of the next one. With one free, the
  // price starts at 20 and doubles to 80, where it stays even after nine; with two free, the
  // second still costs nothing.
  it.each([
    [0, 1, 0],
    [1, 1, 20],
    [2, 1, 40],
    [3, 1, 80],
    [9, 1, 80],
    [1, 2, 0],
  ])('prices reroll number %s with %s free at %s gold', (used, free, cost) => {
    expect(rerollCost(used, free, tuning)).toBe(cost);
  });

  it('raises rarity one step and stops at legendary', () => {
    expect(nextRarity('common')).toBe('uncommon');
    expect(nextRarity('epic')).toBe('legendary');
    expect(nextRarity('legendary')).toBeNull();
    // The second argument adds to the tuned yield: 1 gives one Thread more than a rare item's
    // base.
    expect(salvageYield('rare', 1, tuning)).toBe(tuning.salvageThreads.rare + 1);
  });
});
