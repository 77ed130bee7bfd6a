// Every number a designer tunes. A GAME_TUNING_FILE may override any member by name
// (see tuning_ranges.ts for units and ranges, and GAME.md for what each one does).
import type { Rarity, UnlockFeature } from './types';

export interface RewardBundle {
  readonly xp: number;
  readonly gold: number;
  readonly threads: number;
  readonly questPoints: number;
  /** Items drawn from the road's treasures. */
  readonly items: number;
}

export type UpgradeRarity = Exclude<Rarity, 'common'>;

export interface Tuning {
  /** XP to rise from level n to n + 1; entry 0 is level 1 to 2. The top level is length + 1. */
  readonly xpPerLevel: readonly number[];
  readonly walkXpPerStep: number;
  readonly walkGoldPerStep: number;
  /** Steps per day that earn anything; more are kept in the day total but count no further. */
  readonly dailyStepCap: number;
  /** A day total above this is refused as impossible. */
  readonly dailyStepCeiling: number;
  /** Share of the player's daily goal that an errand of scale 1 asks for. */
  readonly errandGoalShare: number;
  readonly errandMinSteps: number;
  readonly errandChoices: number;
  readonly errandRewards: RewardBundle;
  readonly freeRerollsPerDay: number;
  /** Gold for the first, second, ... paid reroll of a day; the last entry repeats. */
  readonly rerollCosts: readonly number[];
  readonly ventureTargets: { readonly grand: number; readonly modest: number };
  readonly ventureRewards: { readonly grand: RewardBundle; readonly modest: RewardBundle };
  /** Multiplies every story beat's base step target. */
  readonly storyBeatTargetScale: number;
  readonly storyBeatRewards: RewardBundle;
  readonly chapterRewards: RewardBundle;
  readonly actFinaleRewards: RewardBundle;
  readonly unlockLevels: Readonly<Record<UnlockFeature, number>>;
  /** Levels at which a boon choice is earned, ascending. */
  readonly boonLevels: readonly number[];
  readonly boonChoices: number;
  readonly party: {
    readonly minDays: number;
    readonly maxDays: number;
    readonly maxMembers: number;
  };
  readonly partyTargetStepsPerMemberDay: number;
  readonly guildTargetStepsPerMember: number;
  readonly salvageThreads: Readonly<Record<Rarity, number>>;
  readonly upcraft: Readonly<
    Record<UpgradeRarity, { readonly gold: number; readonly threads: number }>
  >;
  readonly cheerGold: number;
  /** Cheers a day, over all friends together, that earn gold. */
  readonly cheerDailyLimit: number;
  /** Cheers a day to one friend that earn gold. */
  readonly cheerGoldPerFriendPerDay: number;
  /** Cheers a day to one friend at all; more are refused. */
  readonly cheerMaxPerFriendPerDay: number;
  /** How long a cheer's warmth (the sender's cheer gift on the friend's walking XP) lasts. */
  readonly cheerBuffSteps: number;
  readonly cheerBuffHours: number;
  readonly maxFriends: number;
  /** Shortest name query, and most results, of the user and guild searches. */
  readonly searchMinLength: number;
  readonly searchMaxResults: number;
  /** What every member earns for a completed fellowship quest, per day of its length. */
  readonly partyQuestRewardsPerDay: RewardBundle;
  /** Progress, in percent of the target, at which a quest that runs out of time gets one more day. */
  readonly partyExtendAtPct: number;
  readonly guildMaxMembers: number;
  /** What each member who walked that week earns when the banner reaches half and all of its target. */
  readonly guildTierRewards: { readonly half: RewardBundle; readonly full: RewardBundle };
  /** Rows on the global board. */
  readonly leaderboardSize: number;
  /** Day total that counts the day as walked for the hearthflame streak. */
  readonly streakDaySteps: number;
  readonly restTokenEveryDays: number;
  readonly restTokenCapacity: number;
  readonly welcomeHomeAfterDays: number;
  readonly welcomeHomeMultiplier: number;
  readonly welcomeHomeSteps: number;
  readonly welcomeHomeHours: number;
  readonly leySurgeMultiplier: number;
  /** Steps a ley surge lasts once the day passes the class's surge threshold. */
  readonly leySurgeBuffSteps: number;
  readonly discoveryStepThreshold: number;
  readonly discoveryRewards: RewardBundle;
  readonly bonusChestRewards: RewardBundle;
}

const bundle = (xp: number, gold: number, threads: number, questPoints: number, items = 0) =>
  ({ xp, gold, threads, questPoints, items }) as const;

export const DEFAULT_TUNING: Tuning = {
  // Level 2 comes on the first day's walk; then each level asks more, so that a 7,000-step
  // walker opens fellowships in the first week, guilds in the second and boards in the third.
  xpPerLevel: [
    500,
    2000,
    3500,
    5000,
    ...Array.from({ length: 25 }, (_, index) => 5500 + 500 * index),
  ],
  walkXpPerStep: 0.1,
  walkGoldPerStep: 0.01,
  dailyStepCap: 30000,
  dailyStepCeiling: 100000,
  // Half the daily goal: a normal day finishes its errand even counted from the first upload.
  errandGoalShare: 0.5,
  errandMinSteps: 1000,
  errandChoices: 3,
  errandRewards: bundle(150, 40, 1, 10),
  freeRerollsPerDay: 1,
  rerollCosts: [20, 40, 80],
  ventureTargets: { grand: 60000, modest: 25000 },
  ventureRewards: { grand: bundle(800, 250, 5, 50, 1), modest: bundle(300, 100, 2, 20) },
  storyBeatTargetScale: 1,
  storyBeatRewards: bundle(100, 25, 0, 5),
  chapterRewards: bundle(1500, 300, 3, 15, 1),
  actFinaleRewards: bundle(500, 150, 5, 30, 1),
  unlockLevels: { friends: 2, parties: 4, guilds: 6, leaderboards: 8 },
  boonLevels: [3, 5, 7, 9, 12, 15, 18, 21, 25, 30],
  boonChoices: 3,
  party: { minDays: 3, maxDays: 7, maxMembers: 5 },
  partyTargetStepsPerMemberDay: 6000,
  guildTargetStepsPerMember: 35000,
  salvageThreads: { common: 1, uncommon: 2, rare: 4, epic: 8, legendary: 16 },
  upcraft: {
    uncommon: { gold: 100, threads: 3 },
    rare: { gold: 250, threads: 8 },
    epic: { gold: 600, threads: 20 },
    legendary: { gold: 1500, threads: 50 },
  },
  cheerGold: 5,
  cheerDailyLimit: 10,
  cheerGoldPerFriendPerDay: 1,
  cheerMaxPerFriendPerDay: 3,
  cheerBuffSteps: 3000,
  cheerBuffHours: 24,
  maxFriends: 100,
  searchMinLength: 2,
  searchMaxResults: 20,
  partyQuestRewardsPerDay: bundle(100, 30, 1, 6),
  partyExtendAtPct: 75,
  guildMaxMembers: 50,
  guildTierRewards: { half: bundle(150, 50, 1, 10), full: bundle(300, 100, 3, 25, 1) },
  leaderboardSize: 50,
  streakDaySteps: 2000,
  restTokenEveryDays: 7,
  restTokenCapacity: 2,
  welcomeHomeAfterDays: 3,
  welcomeHomeMultiplier: 1.5,
  welcomeHomeSteps: 5000,
  welcomeHomeHours: 48,
  leySurgeMultiplier: 2,
  leySurgeBuffSteps: 5000,
  discoveryStepThreshold: 1500,
  discoveryRewards: bundle(30, 15, 1, 3, 1),
  bonusChestRewards: bundle(40, 30, 1, 3),
};
