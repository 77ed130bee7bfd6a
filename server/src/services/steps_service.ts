// The step upload: the day's highest total is kept, and only its new part earns anything,
// once, inside one transaction that holds the player's row.
import type { Transaction } from 'kysely';
import type { DatabaseSchema } from '../db/schema';
import { deleteBuffs, deleteExpiredBuffs, saveBuffs } from '../repositories/buffs_repository';
import {
  findCharacter,
  updateCharacter,
  type CharacterRecord,
} from '../repositories/characters_repository';
import { saveDailyQuest } from '../repositories/daily_quests_repository';
import { insertItem } from '../repositories/inventory_repository';
import { raiseStepDay } from '../repositories/step_days_repository';
import { saveStory } from '../repositories/story_repository';
import { findUploadState, type UploadState } from '../repositories/upload_state_repository';
import { findUserById } from '../repositories/users_repository';
import { saveVentures } from '../repositories/ventures_repository';
import { addWeeklyPoints } from '../repositories/weekly_points_repository';
import { isLive } from '../rules/buffs';
import { daysBetween, isCalendarDate, utcDate, weekStart } from '../rules/dates';
import { errandTemplate } from '../rules/errands';
import { hearthflameOf, applyUpload, type UploadOutcome } from '../rules/upload';
import type { ServiceContext } from './context';
import { ensureDailyQuest } from './daily_errand';
import { GameError, refuse } from './game_error';
import { collectGroupRewards, walkGroupQuests } from './group_quests';
import { modifiersOf } from './player_context';
import { NO_CHARACTER } from './profile_service';
import { currentWeek } from './social_access';
import { buffView, inventoryItemView } from './views';
import { completeVentures } from './weekly_ventures';

type Tx = Transaction<DatabaseSchema>;

export interface StepUpload {
  readonly userId: number;
  readonly date: string;
  readonly steps: number;
  readonly deviceId: string | null;
}

export class StepsService {
  constructor(private readonly context: ServiceContext) {}

  private checkUpload(upload: StepUpload, now: Date): void {
    if (!isCalendarDate(upload.date)) {
      throw refuse(
        'invalid_date',
        'The Waystone cannot read that date, Wayfarer. Send it as yyyy-MM-dd.',
      );
    }
    if (Math.abs(daysBetween(utcDate(now), upload.date)) > 1) {
      throw refuse(
        'date_out_of_range',
        'Those steps belong to another day than today, Wayfarer; the Waystone counts only today’s road.',
      );
    }
    if (upload.steps > this.context.tuning.dailyStepCeiling) {
      throw refuse(
        'too_many_steps',
        'No Wayfarer walks that far in one day. The Waystone cannot count those steps.',
      );
    }
  }

  async sync(upload: StepUpload) {
    const now = this.context.clock.now();
    this.checkUpload(upload, now);
    const { database, config, tuning } = this.context;
    return database.transaction(async (tx) => {
      const character = await findCharacter(tx, upload.userId, {
        lock: true,
        dialect: database.dialect,
      });
      if (!character) throw refuse('no_character', NO_CHARACTER);
      if (
        config.syncMinIntervalS > 0 &&
        character.lastSyncAt !== null &&
        now.getTime() - Date.parse(character.lastSyncAt) < config.syncMinIntervalS * 1000
      ) {
        throw new GameError(
          429,
          'sync_too_soon',
          'The Waystone is still counting your last steps, Wayfarer. Try again in a minute.',
        );
      }
      const state = await findUploadState(
        tx,
        database.dialect,
        upload.userId,
        upload.date,
        weekStart(upload.date),
      );
      const day = state.day ?? { total: 0, counted: 0 };
      const counted = Math.max(day.counted, Math.min(upload.steps, tuning.dailyStepCap));
      const delta = counted - day.counted;
      const grown = upload.steps - day.total;
      this.checkPace(character, grown, now);
      const base = {
        accepted: true,
        date: upload.date,
        dayTotal: Math.max(day.total, upload.steps),
        delta,
        capped: counted >= tuning.dailyStepCap,
      };
      if (delta <= 0) {
        if (grown > 0) await this.raiseDay(tx, upload, counted, now);
        await updateCharacter(tx, upload.userId, { lastSyncAt: now.toISOString() });
        return base;
      }
      const results = await this.reward(tx, upload, character, state, counted, now);
      await this.raiseDay(tx, upload, counted, now);
      return { ...base, results };
    });
  }

  /** More new steps than the time since the last counted upload allows are refused. */
  private checkPace(character: CharacterRecord, grown: number, now: Date): void {
    const rate = this.context.config.stepRatePerMinute;
    if (rate === 0 || grown <= 0 || character.lastCountedAt === null) return;
    const minutes = (now.getTime() - Date.parse(character.lastCountedAt)) / 60_000;
    if (grown > Math.max(1, minutes) * rate) {
      throw refuse(
        'steps_too_fast',
        'Those steps outran the wind itself, Wayfarer. Walk on, and the Waystone will count them soon.',
      );
    }
  }

  private raiseDay(tx: Tx, upload: StepUpload, counted: number, now: Date) {
    return raiseStepDay(tx, {
      userId: upload.userId,
      date: upload.date,
      total: upload.steps,
      counted,
      deviceId: upload.deviceId,
      updatedAt: now.toISOString(),
    });
  }

  private async reward(
    tx: Tx,
    upload: StepUpload,
    character: CharacterRecord,
    state: UploadState,
    countedAfter: number,
    now: Date,
  ) {
    const { tuning } = this.context;
    const { userId, date } = upload;
    const countedBefore = state.day?.counted ?? 0;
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
      this.context,
      userId,
      state,
      countedAfter - countedBefore,
      modifiers,
    );
    // Rewards are owed only to members of a group, so a player in none who was owed nothing
    // when the upload read its state has nothing to collect.
    const collect = state.rewardsOwed || state.partyId !== undefined || state.guildId !== undefined;
    const outcome = applyUpload({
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
      story: state.story,
      tuning,
      groupQuests: collect
        ? await collectGroupRewards(
            tx,
            this.context,
            userId,
            groupProgress,
            modifiers,
            `${userId}:${date}:${countedAfter}`,
          )
        : groupProgress,
    });
    const stamp = now.toISOString();
    const { player } = outcome;
    await updateCharacter(tx, userId, {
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
    });
    await addWeeklyPoints(tx, userId, currentWeek(now), player.questPoints - character.questPoints);
    if (outcome.errand && outcome.errand.progressSteps !== errand.progressSteps) {
      await saveDailyQuest(tx, {
        ...errand,
        progressSteps: outcome.errand.progressSteps,
        completedAt: errand.completedAt ?? (outcome.errand.completed ? stamp : null),
      });
    }
    const moved = (['grand', 'modest'] as const).flatMap((kind) => {
      const progress = outcome.ventures[kind];
      if (progress.progressSteps === ventures[kind].progressSteps) return [];
      const completedAt = ventures[kind].completedAt ?? (progress.completed ? stamp : null);
      return [{ ...ventures[kind], progressSteps: progress.progressSteps, completedAt }];
    });
    await saveVentures(tx, userId, moved);
    await saveStory(
      tx,
      userId,
      outcome.story,
      outcome.beatsCompleted.map((stop) => stop.beat.beatId),
      stamp,
    );
    await saveBuffs(tx, userId, outcome.buffsKept, stamp);
    await deleteBuffs(
      tx,
      outcome.buffsUsedUp.filter((buff) => buff.id > 0).map((buff) => buff.id),
    );
    return this.resultsView(tx, userId, outcome, stamp);
  }

  private async resultsView(tx: Tx, userId: number, outcome: UploadOutcome, stamp: string) {
    const quests = [];
    for (const { rewards, ...entry } of outcome.quests) {
      if (!rewards) {
        quests.push(entry);
        continue;
      }
      const items = [];
      for (const grant of rewards.items) {
        items.push(
          inventoryItemView(await insertItem(tx, userId, { ...grant, acquiredAt: stamp })),
        );
      }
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
}
