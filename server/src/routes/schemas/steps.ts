// The step upload and everything it earned.
import { Type } from 'typebox';
import { List, PlainText, Reply } from './common';
import { BuffView, HearthflameStage, InventoryItemView } from './player';

/**
 * The schema bounds only the length of `date`, so "2024-13-40" passes here. An upload of 0 steps
 * is valid; a negative or fractional count is not.
 */
export const SyncBody = Type.Object({
  date: Type.String({ maxLength: 10 }),
  steps: Type.Integer({ minimum: 0 }),
});

/**
 * Node lower-cases incoming header names, so the key has to be written in lower case to match.
 */
export const SyncHeaders = Type.Object({
  'x-device-id': Type.Optional(PlainText({ maxLength: 128 })),
});

/**
 * `title` is optional to fit `grantReward`, which leaves the key out when there is no title
 * instead of sending an empty one.
 */
export const RewardView = Reply({
  xp: Type.Integer(),
  gold: Type.Integer(),
  threads: Type.Integer(),
  questPoints: Type.Integer(),
  items: List(InventoryItemView),
  emberBanked: Type.Boolean(),
  title: Type.Optional(Type.String()),
});

/**
 * The schema does not tie `rewards` to `completed`, so a reader should test for `rewards` itself
 * before using it.
 */
export const QuestEntryView = Reply({
  questType: Type.String(),
  questId: Type.String(),
  name: Type.String(),
  progressAdded: Type.Integer(),
  progressSteps: Type.Integer(),
  targetSteps: Type.Integer(),
  completed: Type.Boolean(),
  rewards: Type.Optional(RewardView),
});

/**
 * `results` comes whole or not at all: once present, its lists and `hearthflame` are required, and
 * an upload without level-ups sends an empty list.
 */
export const SyncReply = Reply({
  accepted: Type.Boolean(),
  date: Type.String(),
  dayTotal: Type.Integer(),
  delta: Type.Integer(),
  capped: Type.Boolean(),
  /** Absent when the upload added no steps. */
  results: Type.Optional(
    Reply({
      walkXp: Type.Integer(),
      walkGold: Type.Integer(),
      levelUps: List(Reply({ level: Type.Integer(), unlocks: List(Type.String()) })),
      quests: List(QuestEntryView),
      buffsConsumed: List(BuffView),
      emberBanked: Type.Boolean(),
      hearthflame: Reply({
        stage: HearthflameStage,
        streakRun: Type.Integer(),
        restTokens: Type.Integer(),
      }),
    }),
  ),
});
