// Everything one step upload earns, as a pure function of the player's state before it.
import { BONUS_CHEST_TEXT, DISCOVERIES, VENTURE_TEXTS, type RoadStop } from '../content';
import type { Tuning } from '../content/tuning';
import { useBuffs, type BuffState, type BuffUse } from './buffs';
import { daysBetween } from './dates';
import { stageOf, walkDay, type StreakState } from './hearthflame';
import { levelStanding, levelUpsBetween, type LevelUp } from './levels';
import { contributedSteps, type Modifiers } from './modifiers';
import { pick, seededRng } from './random';
import { addRewards, DROP_RARITIES, grantReward, type Reward } from './rewards';
import { advanceStory, beatTarget, type StoryPosition } from './story';
import { walkingReward, type WalkReward } from './walking';

export interface PlayerState extends StreakState {
  readonly level: number;
  readonly xp: number;
  readonly gold: number;
  readonly threads: number;
  readonly embers: number;
  readonly questPoints: number;
  readonly lastCountedDate: string | null;
}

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
  readonly buffsUsedUp: readonly BuffState[];
  readonly emberBanked: boolean;
}

function crossed(before: number, after: number, threshold: number): boolean {
  return threshold > 0 && before < threshold && after >= threshold;
}

function newBuffs(input: UploadInput): BuffUse[] {
  const { player, date, now, tuning, countedBefore, countedAfter } = input;
  const uses: BuffUse[] = [];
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
    uses.push(...useBuffs([buff], countedAfter - countedBefore, now));
  }
  const surgeAt = input.modifiers.passive.leySurgeSteps;
  if (crossed(countedBefore, countedAfter, surgeAt) && tuning.leySurgeBuffSteps > 0) {
    const buff: BuffState = {
      id: -2,
      type: 'leySurge',
      multiplier: tuning.leySurgeMultiplier,
      appliesTo: 'xp',
      expiresAt: null,
      stepsRemaining: tuning.leySurgeBuffSteps,
    };
    uses.push(...useBuffs([buff], countedAfter - surgeAt, now));
  }
  return uses;
}

function advanceGoal(goal: GoalState, added: number): GoalProgress & { justCompleted: boolean } {
  const progressSteps = Math.min(goal.targetSteps, goal.progressSteps + added);
  const completed = progressSteps >= goal.targetSteps;
  return { progressSteps, completed, justCompleted: completed && !goal.completed };
}

export function applyUpload(input: UploadInput): UploadOutcome {
  const { tuning, modifiers, countedBefore, countedAfter, now } = input;
  const delta = countedAfter - countedBefore;
  const rng = seededRng(`${input.userId}:${input.date}:${countedAfter}`);
  const quests: QuestEntry[] = [];

  const buffUses = [...useBuffs(input.buffs, delta, now), ...newBuffs(input)];
  const walk = walkingReward(countedBefore, countedAfter, modifiers, buffUses, tuning);

  let errand: GoalProgress | null = input.errand;
  if (input.errand && input.errand.accepted && !input.errand.completed) {
    const added = contributedSteps(delta, 'daily', modifiers);
    const next = advanceGoal(input.errand, added);
    errand = next;
    quests.push({
      questType: 'daily',
      questId: input.errand.templateId,
      name: input.errand.name,
      progressAdded: added,
      progressSteps: next.progressSteps,
      targetSteps: input.errand.targetSteps,
      completed: next.completed,
      ...(next.justCompleted
        ? { rewards: grantReward(tuning.errandRewards, modifiers, rng, [], { emberBanked: true }) }
        : {}),
    });
  }

  const ventureProgress = (kind: 'grand' | 'modest'): GoalProgress => {
    const goal = input.ventures[kind];
    if (goal.completed) return goal;
    const next = advanceGoal(goal, delta);
    quests.push({
      questType: kind === 'grand' ? 'ventureGrand' : 'ventureModest',
      questId: `venture_${kind}_${input.ventures.weekStart}`,
      name: VENTURE_TEXTS[kind].name,
      progressAdded: delta,
      progressSteps: next.progressSteps,
      targetSteps: goal.targetSteps,
      completed: next.completed,
      ...(next.justCompleted
        ? {
            rewards: grantReward(
              tuning.ventureRewards[kind],
              modifiers,
              rng,
              DROP_RARITIES.venture,
              {
                emberBanked: kind === 'grand',
              },
            ),
          }
        : {}),
    });
    return next;
  };
  const ventures = { grand: ventureProgress('grand'), modest: ventureProgress('modest') };

  const storySteps = contributedSteps(delta, 'story', modifiers);
  const story = advanceStory(input.story, storySteps, tuning);
  story.completed.forEach((stop) => {
    let bundle = tuning.storyBeatRewards;
    if (stop.lastOfChapter) bundle = addRewards(bundle, tuning.chapterRewards);
    if (stop.lastOfAct) bundle = addRewards(bundle, tuning.actFinaleRewards);
    const target = beatTarget(stop, tuning);
    quests.push({
      questType: 'story',
      questId: stop.beat.beatId,
      name: stop.beat.title,
      progressAdded: target,
      progressSteps: target,
      targetSteps: target,
      completed: true,
      rewards: grantReward(bundle, modifiers, rng, DROP_RARITIES.finale, {
        emberBanked: stop.lastOfAct,
        title: stop.lastOfAct ? stop.act.finaleTitle : undefined,
      }),
    });
  });
  for (const threshold of modifiers.passive.bonusChestStepThresholds) {
    if (!crossed(countedBefore, countedAfter, threshold)) continue;
    quests.push({
      questType: 'bonusChest',
      questId: `bonus_chest_${threshold}`,
      name: BONUS_CHEST_TEXT.name,
      progressAdded: delta,
      progressSteps: threshold,
      targetSteps: threshold,
      completed: true,
      rewards: grantReward(tuning.bonusChestRewards, modifiers, rng, DROP_RARITIES.discovery),
    });
  }

  if (crossed(countedBefore, countedAfter, tuning.discoveryStepThreshold)) {
    const chance = modifiers.passive.discoveryChancePerDay + modifiers.discoveryChancePct / 100;
    const luck = seededRng(`${input.userId}:${input.date}:discovery`);
    if (luck() < chance) {
      const find = pick(luck, DISCOVERIES);
      quests.push({
        questType: 'discovery',
        questId: find.id,
        name: find.name,
        progressAdded: 0,
        progressSteps: 0,
        targetSteps: 0,
        completed: true,
        rewards: grantReward(tuning.discoveryRewards, modifiers, luck, DROP_RARITIES.discovery),
      });
    }
  }

  quests.push(...(input.groupQuests ?? []));
  const { player, levelUps, emberBanked } = settlePlayer(input, walk, quests);
  return {
    player,
    walkXp: walk.xp,
    walkGold: walk.gold,
    levelUps,
    quests,
    errand,
    ventures,
    story: story.position,
    beatsCompleted: story.completed,
    buffsKept: buffUses.filter((use) => !use.usedUp).map((use) => use.after),
    buffsUsedUp: buffUses.filter((use) => use.usedUp).map((use) => use.after),
    emberBanked,
  };
}

/** The player after the walk and every reward of the upload, with the levels gained. */
function settlePlayer(input: UploadInput, walk: WalkReward, quests: readonly QuestEntry[]) {
  const { tuning, player, countedBefore, countedAfter } = input;
  const rewards = quests.flatMap((quest) => (quest.rewards ? [quest.rewards] : []));
  const sum = (pickValue: (reward: Reward) => number) =>
    rewards.reduce((total, reward) => total + pickValue(reward), 0);
  const embersBanked = rewards.filter((reward) => reward.emberBanked).length;
  const streak = crossed(countedBefore, countedAfter, tuning.streakDaySteps)
    ? walkDay(player, input.date, tuning, input.modifiers.restTokenCapacityBonus)
    : player;
  const xp = player.xp + walk.xp + sum((reward) => reward.xp);
  const level = levelStanding(xp, tuning).level;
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
