// Unit and allowed range of every tuning member; the tuning file is checked against
// these, and GAME.md lists them.
import type { Tuning } from './tuning';

/**
 * Describes the allowed values of the tuning as data, without checking any itself. The type is
 * recursive: lists and objects hold further ranges until a numeric leaf gives the bounds and unit,
 * and `kind` tells which shape a reader has. Small builders make the leaves, ranges needed
 * repeatedly are shared constants, and the table at the end joins them under the names of
 * `Tuning`.
 */
export type TuningRange =
  | {
      readonly kind: 'int' | 'number';
      readonly min: number;
      readonly max: number;
      /**
       * Words for people only; no value is converted by it.
       */
      readonly unit: string;
    }
  | {
      readonly kind: 'list';
      /**
       * One range serves each entry, whatever its position.
       */
      readonly item: TuningRange;
      /**
       * `rerollCosts` needs 1 because its last entry repeats; `boonLevels` takes 0, so an empty
       * list means no level brings a boon.
       */
      readonly minLength: number;
      /**
       * Left out where order is free: reroll costs of 80, 40, 20 fit as well as 20, 40, 80.
       */
      readonly ascending?: boolean;
    }
  | { readonly kind: 'object'; readonly members: Readonly<Record<string, TuningRange>> };

const int = (min: number, max: number, unit: string): TuningRange => ({
  kind: 'int',
  min,
  max,
  unit,
});
/**
 * For members that may be fractions, such as the default `errandGoalShare` of 0.5 within 0.1 to
 * 10.
 */
const num = (min: number, max: number, unit: string): TuningRange => ({
  kind: 'number',
  min,
  max,
  unit,
});
/**
 * Takes any string as a member name, so nested names must be kept in step with `Tuning` by hand.
 */
const object = (members: Record<string, TuningRange>): TuningRange => ({ kind: 'object', members });
/**
 * Shared by every reward bundle in the table: a bound changed here moves for errands, chapters and
 * guild tiers alike. Its members mirror `RewardBundle`.
 */
const rewards = object({
  xp: int(0, 1_000_000, 'XP'),
  gold: int(0, 1_000_000, 'gold'),
  threads: int(0, 10_000, 'Threads'),
  questPoints: int(0, 100_000, 'quest points'),
  items: int(0, 5, 'items'),
});
/**
 * Not tied to the length of `xpPerLevel`: the default 29 entries top out at level 30, yet 100 is
 * in range.
 */
const level = int(1, 100, 'level');
const threadCost = object({ gold: int(0, 1_000_000, 'gold'), threads: int(0, 10_000, 'Threads') });

/**
 * Keyed by `keyof Tuning`, so a member added there without a range here, or a range for an unknown
 * name, does not compile.
 */
export const TUNING_RANGES: Readonly<Record<keyof Tuning, TuningRange>> = {
  xpPerLevel: { kind: 'list', item: int(1, 10_000_000, 'XP'), minLength: 1 },
  walkXpPerStep: num(0, 10, 'XP per step'),
  walkGoldPerStep: num(0, 10, 'gold per step'),
  dailyStepCap: int(1000, 1_000_000, 'steps'),
  dailyStepCeiling: int(1000, 1_000_000, 'steps'),
  errandGoalShare: num(0.1, 10, 'times the daily goal'),
  errandMinSteps: int(100, 200_000, 'steps'),
  errandChoices: int(1, 5, 'errands'),
  errandRewards: rewards,
  freeRerollsPerDay: int(0, 20, 'rerolls'),
  rerollCosts: { kind: 'list', item: int(0, 1_000_000, 'gold'), minLength: 1 },
  ventureTargets: object({
    grand: int(100, 2_000_000, 'steps'),
    modest: int(100, 2_000_000, 'steps'),
  }),
  ventureRewards: object({ grand: rewards, modest: rewards }),
  storyBeatTargetScale: num(0.01, 100, 'times'),
  storyBeatRewards: rewards,
  chapterRewards: rewards,
  actFinaleRewards: rewards,
  unlockLevels: object({ friends: level, parties: level, guilds: level, leaderboards: level }),
  boonLevels: { kind: 'list', item: level, minLength: 0, ascending: true },
  boonChoices: int(1, 5, 'boons'),
  party: object({
    minDays: int(1, 60, 'days'),
    maxDays: int(1, 60, 'days'),
    maxMembers: int(2, 50, 'members'),
  }),
  partyTargetStepsPerMemberDay: int(100, 100_000, 'steps'),
  guildTargetStepsPerMember: int(100, 1_000_000, 'steps'),
  salvageThreads: object({
    common: int(0, 10_000, 'Threads'),
    uncommon: int(0, 10_000, 'Threads'),
    rare: int(0, 10_000, 'Threads'),
    epic: int(0, 10_000, 'Threads'),
    legendary: int(0, 10_000, 'Threads'),
  }),
  upcraft: object({
    uncommon: threadCost,
    rare: threadCost,
    epic: threadCost,
    legendary: threadCost,
  }),
  cheerGold: int(0, 10_000, 'gold'),
  cheerDailyLimit: int(0, 1000, 'cheers'),
  cheerGoldPerFriendPerDay: int(0, 100, 'cheers'),
  cheerMaxPerFriendPerDay: int(1, 100, 'cheers'),
  cheerBuffSteps: int(0, 200_000, 'steps'),
  cheerBuffHours: int(1, 24 * 30, 'hours'),
  maxFriends: int(1, 10_000, 'friends'),
  searchMinLength: int(1, 20, 'letters'),
  searchMaxResults: int(1, 200, 'results'),
  partyQuestRewardsPerDay: rewards,
  partyExtendAtPct: int(0, 100, 'percent'),
  guildMaxMembers: int(2, 1000, 'members'),
  guildTierRewards: object({ half: rewards, full: rewards }),
  leaderboardSize: int(1, 500, 'rows'),
  streakDaySteps: int(1, 100_000, 'steps'),
  restTokenEveryDays: int(1, 365, 'days'),
  restTokenCapacity: int(0, 50, 'tokens'),
  welcomeHomeAfterDays: int(1, 365, 'days'),
  welcomeHomeMultiplier: num(1, 10, 'times'),
  welcomeHomeSteps: int(0, 200_000, 'steps'),
  welcomeHomeHours: int(1, 24 * 30, 'hours'),
  leySurgeMultiplier: num(1, 10, 'times'),
  leySurgeBuffSteps: int(0, 200_000, 'steps'),
  discoveryStepThreshold: int(0, 200_000, 'steps'),
  discoveryRewards: rewards,
  bonusChestRewards: rewards,
};
