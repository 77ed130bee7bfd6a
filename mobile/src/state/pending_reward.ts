import { asString, optionalRecord, type JsonObject } from '../models/json_utils';
import { LevelUp, Rewards, type QuestSyncEntry, type SyncResults } from '../models/step_sync';

/** How the ceremony stages a reward; the order of the members sets the ceremony's length. */
export enum RewardKind {
  chest = 'chest',
  levelUp = 'levelUp',
  discovery = 'discovery',
  actFinale = 'actFinale',
}

/** The members of `RewardKind` in their order, from the shortest ceremony to the longest. */
export const rewardKindOrder: readonly RewardKind[] = Object.freeze([
  RewardKind.chest,
  RewardKind.levelUp,
  RewardKind.discovery,
  RewardKind.actFinale,
]);

/** A reward waiting for its ceremony. */
export class PendingReward {
  constructor(
    readonly kind: RewardKind,
    readonly title: string,
    readonly subtitle: string,
    /** What a quest paid out; none for a level-up. */
    readonly rewards: Rewards | null,
    /** The level gained; none for quest rewards. */
    readonly levelUp: LevelUp | null,
  ) {
    Object.freeze(this);
  }

  /** Identity of the ceremony card and the seed of its sparks. */
  get key(): string {
    return `${this.kind}:${this.title}:${this.rewards?.xp ?? 0}:${this.levelUp?.level ?? 0}`;
  }

  /** The stored form; the records' fields carry the reply's own names, so they read back as sent. */
  toJson(): JsonObject {
    return JSON.parse(JSON.stringify(this)) as JsonObject;
  }

  /** A stored reward, or null when the text names no kind the ceremony knows. */
  static fromJson(json: JsonObject): PendingReward | null {
    const kind = rewardKindOrder.find((member) => member === json.kind);
    if (kind === undefined) return null;
    return new PendingReward(
      kind,
      asString(json.title),
      asString(json.subtitle),
      optionalRecord(json.rewards, Rewards.fromJson),
      optionalRecord(json.levelUp, LevelUp.fromJson),
    );
  }
}

const actFinaleSubtitle =
  'An act of the Waystone Road is walked to its end. The valley will remember the name.';

const chestSubtitles: Readonly<Record<string, string>> = {
  daily: "The day's errand is done. The hearth glows brighter.",
  story: 'Another Waystone remembers its light.',
  party: 'The fellowship carried it together.',
  guild: "The guild's banner flies higher.",
  ventureGrand: 'A grand venture, walked to its end.',
  ventureModest: 'A steady week of walking, honored.',
  discovery: 'Something waited for you at the side of the road.',
};

function paysSomething(rewards: Rewards): boolean {
  return (
    rewards.xp !== 0 ||
    rewards.gold !== 0 ||
    rewards.threads !== 0 ||
    rewards.questPoints !== 0 ||
    rewards.items.length > 0
  );
}

function questReward(entry: QuestSyncEntry, rewards: Rewards): PendingReward {
  // An empty title names nobody: such an entry is staged as an ordinary chest.
  if (rewards.title !== null && rewards.title !== '') {
    return new PendingReward(
      RewardKind.actFinale,
      `You are ${rewards.title}`,
      actFinaleSubtitle,
      rewards,
      null,
    );
  }
  return new PendingReward(
    entry.questType === 'discovery' ? RewardKind.discovery : RewardKind.chest,
    entry.name !== '' ? entry.name : 'A quest is done',
    chestSubtitles[entry.questType] ?? 'The road rewards you.',
    rewards,
    null,
  );
}

function levelUpReward(levelUp: LevelUp): PendingReward {
  const subtitle =
    levelUp.unlocks.length > 0
      ? `A new road opens: ${levelUp.unlocks.join(', ')}.`
      : 'Your legend grows, Wayfarer.';
  return new PendingReward(RewardKind.levelUp, `Level ${levelUp.level}`, subtitle, null, levelUp);
}

/**
 * The ceremonies one upload earned, in the reply's order: rewarded quests first (an unfinished
 * quest only when it paid out something), then level-ups.
 */
export function rewardsOfSync(results: SyncResults): PendingReward[] {
  const quests = results.quests.flatMap((entry) => {
    const { rewards } = entry;
    if (rewards === null || (!entry.completed && !paysSomething(rewards))) return [];
    return [questReward(entry, rewards)];
  });
  return [...quests, ...results.levelUps.map(levelUpReward)];
}
