// What the upload rules decided, written back in the upload's transaction, and the reply's
// account of it with the treasure found stored in the pack.
import type { DialectName, Executor } from '../db/database';
import { runWrites } from '../db/writes';
import {
  buffStepsQuery,
  deleteBuffsQuery,
  insertBuffQuery,
} from '../repositories/buffs_repository';
import { updateCharacterQuery } from '../repositories/characters_repository';
import { errandProgressQuery } from '../repositories/daily_quests_repository';
import { insertItem } from '../repositories/inventory_repository';
import { raiseStepDayQuery, type StepDayRaise } from '../repositories/step_days_repository';
import { storyCompletionsQuery } from '../repositories/story_repository';
import { saveVenturesQuery } from '../repositories/ventures_repository';
import { addWeeklyPointsQuery } from '../repositories/weekly_points_repository';
import { hearthflameOf, type UploadOutcome } from '../rules/upload';
import { currentWeek } from './social_access';
import type { LoadedUpload } from './upload_input';
import { buffView, inventoryItemView } from './views';

/**
 * Saves the player, the week's points, each goal and buff the upload moved, and the day, as one
 * statement where that saves trips.
 */
export async function saveUploadOutcome(
  tx: Executor,
  dialect: DialectName,
  loaded: LoadedUpload,
  outcome: UploadOutcome,
  day: StepDayRaise,
): Promise<void> {
  const { userId, now } = loaded.input;
  const { character, errand, ventures } = loaded;
  const stamp = now.toISOString();
  const { player } = outcome;
  // A negative id marks a buff with no row yet, so it is inserted; a stored one only has its
  // remaining steps rewritten. An undefined entry stands for a write that is not needed.
  const buffWrites = outcome.buffsKept.map((buff) => {
    if (buff.id < 0) return insertBuffQuery(tx, userId, buff, stamp);
    // A buff that only a clock ends keeps no count of steps to store.
    if (buff.stepsRemaining === null) return undefined;
    return buffStepsQuery(tx, buff.id, buff.stepsRemaining);
  });
  // A buff that was both granted and used up within this upload still has its negative id and no
  // row to delete, so only positive ids are passed on.
  const usedUp = outcome.buffsUsedUp.filter((buff) => buff.id > 0).map((buff) => buff.id);
  // Only ventures whose progress changed are saved: one loaded at 4,000 steps and still at 4,000
  // yields an empty list, which flatMap drops.
  const moved = (['grand', 'modest'] as const).flatMap((kind) => {
    const progress = outcome.ventures[kind];
    if (progress.progressSteps === ventures[kind].progressSteps) return [];
    // A completion time already stored wins over the new stamp, so a venture finished earlier
    // keeps its first moment. The errand below follows the same rule.
    const completedAt = ventures[kind].completedAt ?? (progress.completed ? stamp : null);
    return [{ ...ventures[kind], progressSteps: progress.progressSteps, completedAt }];
  });
  // The weekly points take the difference between the outcome and the character as loaded, not the
  // total: quest points going from 120 to 135 add 15. `loaded` must therefore still hold the
  // values from before the upload.
  await runWrites(tx, dialect, [
    updateCharacterQuery(tx, userId, {
      level: player.level,
      xp: player.xp,
      gold: player.gold,
      threads: player.threads,
      embers: player.embers,
      questPoints: player.questPoints,
      streakRun: player.streakRun,
      restTokens: player.restTokens,
      lastStreakDate: player.lastStreakDate,
      lastSyncAt: stamp,
      lastCountedAt: stamp,
      lastCountedDate: player.lastCountedDate,
      storyBeatIndex: outcome.story.beatIndex,
      storyProgressSteps: outcome.story.progressSteps,
    }),
    addWeeklyPointsQuery(tx, userId, currentWeek(now), player.questPoints - character.questPoints),
    outcome.errand && outcome.errand.progressSteps !== errand.progressSteps
      ? errandProgressQuery(tx, {
          ...errand,
          progressSteps: outcome.errand.progressSteps,
          completedAt: errand.completedAt ?? (outcome.errand.completed ? stamp : null),
        })
      : undefined,
    storyCompletionsQuery(
      tx,
      userId,
      outcome.beatsCompleted.map((stop) => stop.beat.beatId),
      stamp,
    ),
    ...buffWrites,
    deleteBuffsQuery(tx, usedUp),
    saveVenturesQuery(tx, userId, moved),
    raiseStepDayQuery(tx, day),
  ]);
}

/** The reply's `results`; each item a reward grants is put in the pack here. */
export async function uploadResultsView(
  tx: Executor,
  userId: number,
  outcome: UploadOutcome,
  stamp: string,
) {
  const quests = [];
  // Rewards are split off so that an entry without any is sent on with no `rewards` key at all.
  for (const { rewards, ...entry } of outcome.quests) {
    if (!rewards) {
      quests.push(entry);
      continue;
    }
    const items = [];
    // Grants are inserted one after another, so the items in the reply keep the order of the
    // grants and each carries the id of its stored row.
    for (const grant of rewards.items) {
      items.push(inventoryItemView(await insertItem(tx, userId, { ...grant, acquiredAt: stamp })));
    }
    // The later `items` key replaces the bare grants with the stored items; the other reward
    // fields pass through unchanged.
    quests.push({ ...entry, rewards: { ...rewards, items } });
  }
  return {
    walkXp: outcome.walkXp,
    walkGold: outcome.walkGold,
    levelUps: outcome.levelUps,
    quests,
    buffsConsumed: outcome.buffsUsedUp.map(buffView),
    emberBanked: outcome.emberBanked,
    hearthflame: hearthflameOf(outcome.player),
  };
}
