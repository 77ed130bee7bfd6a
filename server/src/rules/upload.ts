// Everything one step upload earns, as a pure function of the player's state before it: the
// walk itself, the quest entries of each kind of goal (upload_entries.ts), then one settle step
// that adds every reward to the player.
import type { RoadStop } from '../content';
import type { Tuning } from '../content/tuning';
import { useBuffs, type BuffState, type BuffUse } from './buffs';
import { daysBetween } from './dates';
import { stageOf, walkDay, type StreakState } from './hearthflame';
import { levelStanding, levelUpsBetween, type LevelUp } from './levels';
import type { Modifiers } from './modifiers';
import { seededRng } from './random';
import type { Reward } from './rewards';
import type { StoryPosition } from './story';
import {
  bonusChestEntries,
  crossed,
  discoveryEntries,
  errandEntries,
  storyEntries,
  ventureEntries,
} from './upload_entries';
import { walkingReward, type WalkReward } from './walking';

/**
 * `level` is the level the player held before the upload. Settling works the new one out from
 * total `xp` and uses the old one only as the starting point for the level-ups.
 */
export interface PlayerState extends StreakState {
  readonly level: number;
  readonly xp: number;
  readonly gold: number;
  readonly threads: number;
  readonly embers: number;
  readonly questPoints: number;
  readonly lastCountedDate: string | null;
}

/**
 * `completed` is the state before the upload. It guards the reward: an entry carries one only when
 * the goal reaches its target while this is still false.
 */
export interface GoalState {
  readonly targetSteps: number;
  readonly progressSteps: number;
  readonly completed: boolean;
}

export interface ErrandState extends GoalState {
  readonly templateId: string;
  readonly name: string;
  readonly accepted: boolean;
}

/**
 * `countedBefore` and `countedAfter` are running totals of the day, not amounts. With 4,000 and
 * 6,500 the upload adds 2,500 steps and passes a threshold of 5,000, but not one of 4,000, which
 * was already reached.
 */
export interface UploadInput {
  readonly userId: number;
  readonly date: string;
  readonly now: Date;
  readonly countedBefore: number;
  readonly countedAfter: number;
  readonly player: PlayerState;
  readonly modifiers: Modifiers;
  readonly buffs: readonly BuffState[];
  readonly errand: ErrandState | null;
  readonly ventures: {
    readonly weekStart: string;
    readonly grand: GoalState;
    readonly modest: GoalState;
  };
  readonly story: StoryPosition;
  readonly tuning: Tuning;
  /** Fellowship and guild entries of the upload, rewards already granted; settled with the rest. */
  readonly groupQuests?: readonly QuestEntry[];
}

/**
 * Settling pays whatever `rewards` the entries hold, so a reward may appear in just one entry.
 * `progressSteps` stops at the target but `progressAdded` does not: a goal of 5,000 standing at
 * 4,800 that gets 1,000 steps reports 1,000 added and a progress of 5,000.
 */
export interface QuestEntry {
  readonly questType: string;
  readonly questId: string;
  readonly name: string;
  readonly progressAdded: number;
  readonly progressSteps: number;
  readonly targetSteps: number;
  readonly completed: boolean;
  readonly rewards?: Reward;
}

export interface GoalProgress {
  readonly progressSteps: number;
  readonly completed: boolean;
}

/**
 * `player` already holds the walk's XP and gold and every quest reward. `walkXp` and `walkGold`
 * are there to report, and adding them again would pay twice.
 */
export interface UploadOutcome {
  readonly player: PlayerState;
  readonly walkXp: number;
  readonly walkGold: number;
  readonly levelUps: readonly LevelUp[];
  readonly quests: readonly QuestEntry[];
  readonly errand: GoalProgress | null;
  readonly ventures: { readonly grand: GoalProgress; readonly modest: GoalProgress };
  readonly story: StoryPosition;
  readonly beatsCompleted: readonly RoadStop[];
  /** Buffs that live on with fewer steps left, and new ones to store (id below 0). */
  readonly buffsKept: readonly BuffState[];
  /**
   * A buff started by this same upload can land here too, if the upload also used it up; its id
   * below 0 then matches no stored buff.
   */
  readonly buffsUsedUp: readonly BuffState[];
  readonly emberBanked: boolean;
}

/**
 * Starts the buffs this upload itself triggers and spends them on its own steps at once, so they
 * raise the same walk that earned them. The results join the uses of the stored buffs in
 * `applyUpload`.
 */
function newBuffs(input: UploadInput): BuffUse[] {
  const { player, date, now, tuning, countedBefore, countedAfter } = input;
  const uses: BuffUse[] = [];
  // A player with no counted day yet counts as 0 days away. Settling moves `lastCountedDate` up to
  // this date, so the next upload of the same day also finds 0 and does not start the buff again.
  const away = player.lastCountedDate === null ? 0 : daysBetween(player.lastCountedDate, date);
  if (away >= tuning.welcomeHomeAfterDays && tuning.welcomeHomeSteps > 0) {
    const buff: BuffState = {
      id: -1,
      type: 'rekindling',
      multiplier: tuning.welcomeHomeMultiplier,
      appliesTo: 'all',
      expiresAt: new Date(now.getTime() + tuning.welcomeHomeHours * 3_600_000).toISOString(),
      stepsRemaining: tuning.welcomeHomeSteps,
    };
    // The welcome covers all the new steps of the upload, unlike the surge below.
    uses.push(...useBuffs([buff], countedAfter - countedBefore, now));
  }
  const surgeAt = input.modifiers.passive.leySurgeSteps;
  // The day's total passes the threshold in one upload only, which keeps the surge to one a day. A
  // threshold of 0 or less turns it off, since `crossed` is then false.
  if (crossed(countedBefore, countedAfter, surgeAt) && tuning.leySurgeBuffSteps > 0) {
    const buff: BuffState = {
      id: -2,
      type: 'leySurge',
      multiplier: tuning.leySurgeMultiplier,
      appliesTo: 'xp',
      expiresAt: null,
      stepsRemaining: tuning.leySurgeBuffSteps,
    };
    // Only the steps beyond the threshold are offered to the buff: going from 4,000 to 6,500 with
    // the surge at 6,000 offers 500, not 2,500.
    uses.push(...useBuffs([buff], countedAfter - surgeAt, now));
  }
  return uses;
}

export function applyUpload(input: UploadInput): UploadOutcome {
  const { tuning, modifiers, countedBefore, countedAfter, now } = input;
  // The seed is built from player, day and new total, so working out the same upload again draws
  // the same treasure.
  const rng = seededRng(`${input.userId}:${input.date}:${countedAfter}`);
  // One list serves twice: the walk is paid from the steps each buff covered, and the kept and
  // used-up buffs are split from it below. Buffs add up rather than multiply: 1,000 steps covered
  // by two buffs of 1.5 earn 1,000 extra steps' worth, not 1,250.
  const buffUses = [
    ...useBuffs(input.buffs, countedAfter - countedBefore, now),
    ...newBuffs(input),
  ];
  const walk = walkingReward(countedBefore, countedAfter, modifiers, buffUses, tuning);
  // The order is part of the rules: the builders draw their treasure from `rng` in turn.
  const errand = errandEntries(input, rng);
  const ventures = ventureEntries(input, rng);
  const story = storyEntries(input, rng);
  // The bonus chests are built inside this list and so draw from `rng` last. Discovery has its own
  // generator and can move without changing another draw; the group entries come in finished.
  const quests = [
    ...errand.entries,
    ...ventures.entries,
    ...story.entries,
    ...bonusChestEntries(input, rng),
    ...discoveryEntries(input),
    ...(input.groupQuests ?? []),
  ];
  const { player, levelUps, emberBanked } = settlePlayer(input, walk, quests);
  return {
    player,
    walkXp: walk.xp,
    walkGold: walk.gold,
    levelUps,
    quests,
    errand: errand.progress,
    ventures: ventures.progress,
    story: story.progress.position,
    beatsCompleted: story.progress.beatsCompleted,
    buffsKept: buffUses.filter((use) => !use.usedUp).map((use) => use.after),
    buffsUsedUp: buffUses.filter((use) => use.usedUp).map((use) => use.after),
    emberBanked,
  };
}

/** The player after the walk and every reward of the upload, with the levels gained. */
export function settlePlayer(input: UploadInput, walk: WalkReward, quests: readonly QuestEntry[]) {
  const { tuning, player, countedBefore, countedAfter } = input;
  // Goals that only moved forward have no `rewards` and drop out here.
  const rewards = quests.flatMap((quest) => (quest.rewards ? [quest.rewards] : []));
  const sum = (pickValue: (reward: Reward) => number) =>
    rewards.reduce((total, reward) => total + pickValue(reward), 0);
  // Embers are counted per reward, so two rewards that each bank one add 2, while `emberBanked`
  // just tells whether there was at least one.
  const embersBanked = rewards.filter((reward) => reward.emberBanked).length;
  // The streak moves only in the upload that takes the day's total past the threshold; calling
  // `walkDay` on later uploads would count the same day again.
  const streak = crossed(countedBefore, countedAfter, tuning.streakDaySteps)
    ? walkDay(player, input.date, tuning, input.modifiers.restTokenCapacityBonus)
    : player;
  // The level depends on the full sum, so walk and quest XP must both be in before it is worked
  // out.
  const xp = player.xp + walk.xp + sum((reward) => reward.xp);
  const level = levelStanding(xp, tuning).level;
  // The order of the spreads matters: on a day without a streak step `streak` is the whole old
  // player, so the new totals must follow it or be overwritten. `lastCountedDate` only moves
  // forward; a late upload for an earlier day leaves it alone.
  return {
    player: {
      ...player,
      ...streak,
      xp,
      level,
      gold: player.gold + walk.gold + sum((reward) => reward.gold),
      threads: player.threads + sum((reward) => reward.threads),
      questPoints: player.questPoints + sum((reward) => reward.questPoints),
      embers: player.embers + embersBanked,
      lastCountedDate:
        player.lastCountedDate === null || daysBetween(player.lastCountedDate, input.date) > 0
          ? input.date
          : player.lastCountedDate,
    },
    levelUps: levelUpsBetween(player.level, level, tuning),
    emberBanked: embersBanked > 0,
  };
}

export function hearthflameOf(player: StreakState) {
  return {
    stage: stageOf(player.streakRun),
    streakRun: player.streakRun,
    restTokens: player.restTokens,
  };
}
