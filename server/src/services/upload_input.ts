// What the upload rules read, gathered inside the upload's transaction from the state it
// locked and read in one statement; only a first upload of a day or week creates rows here.
import type { Executor } from '../db/database';
import { deleteExpiredBuffs } from '../repositories/buffs_repository';
import type { CharacterRecord } from '../repositories/characters_repository';
import type { DailyQuestRecord } from '../repositories/daily_quests_repository';
import type { UploadState } from '../repositories/upload_state_repository';
import { findUserById } from '../repositories/users_repository';
import { isLive } from '../rules/buffs';
import { weekStart } from '../rules/dates';
import { errandTemplate } from '../rules/errands';
import type { UploadInput } from '../rules/upload';
import type { ServiceContext } from './context';
import { ensureDailyQuest } from './daily_errand';
import { collectGroupRewards, walkGroupQuests } from './group_quests';
import { modifiersOf } from './player_context';
import { completeVentures, type Ventures } from './weekly_ventures';

/** The part of one upload that earns: the day's counted steps before and after it. */
export interface CountedSteps {
  readonly userId: number;
  readonly date: string;
  readonly countedBefore: number;
  readonly countedAfter: number;
  readonly now: Date;
}

export interface LoadedUpload {
  readonly input: UploadInput;
  /** The rows the outcome is saved over. */
  readonly character: CharacterRecord;
  readonly errand: DailyQuestRecord;
  readonly ventures: Ventures;
}

export async function loadUploadInput(
  tx: Executor,
  context: ServiceContext,
  counted: CountedSteps,
  character: CharacterRecord,
  state: UploadState,
): Promise<LoadedUpload> {
  const { tuning } = context;
  const { userId, date, countedBefore, countedAfter, now } = counted;
  const errand = await ensureDailyQuest(
    tx,
    userId,
    date,
    tuning,
    async () => (await findUserById(tx, userId))?.dailyGoal,
    state.errand,
  );
  const week = weekStart(date);
  const ventures = await completeVentures(tx, userId, week, tuning, state.ventures);
  const buffs = state.buffs.filter((buff) => isLive(buff, now));
  if (buffs.length < state.buffs.length) await deleteExpiredBuffs(tx, userId, now.toISOString());
  const modifiers = modifiersOf(character, state.boonStacks, state.equippedItemIds);
  const groupProgress = await walkGroupQuests(
    tx,
    context,
    userId,
    state,
    countedAfter - countedBefore,
    modifiers,
  );
  // Rewards are owed only to members of a group, so a player in none who was owed nothing
  // when the upload read its state has nothing to collect.
  const collect = state.rewardsOwed || state.partyId !== undefined || state.guildId !== undefined;
  const groupQuests = collect
    ? await collectGroupRewards(
        tx,
        context,
        userId,
        groupProgress,
        modifiers,
        `${userId}:${date}:${countedAfter}`,
      )
    : groupProgress;
  const input: UploadInput = {
    userId,
    date,
    now,
    countedBefore,
    countedAfter,
    player: character,
    modifiers,
    buffs,
    errand: {
      templateId: errand.templateId,
      name: errandTemplate(errand.templateId)?.name ?? '',
      accepted: errand.accepted,
      targetSteps: errand.targetSteps,
      progressSteps: errand.progressSteps,
      completed: errand.completedAt !== null,
    },
    ventures: {
      weekStart: week,
      grand: { ...ventures.grand, completed: ventures.grand.completedAt !== null },
      modest: { ...ventures.modest, completed: ventures.modest.completedAt !== null },
    },
    story: { beatIndex: character.storyBeatIndex, progressSteps: character.storyProgressSteps },
    tuning,
    groupQuests,
  };
  return { input, character, errand, ventures };
}
