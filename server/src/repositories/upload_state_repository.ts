// Everything a step upload reads about the player's day, week, story and groups, in one
// statement. It runs after the player's row is locked: on PostgreSQL a statement sees what
// was committed before it started, so reading the day in the locking statement itself could
// see a racing upload's day as it was before that upload committed.
import type { Executor } from '../db/database';
import { prepared } from '../db/prepared';
import { dailyQuestFromRow, type DailyQuestRecord } from './daily_quests_repository';
import type { StepDayRecord } from './step_days_repository';
import type { VentureKind, VentureRecord } from './ventures_repository';

export interface UploadState {
  readonly day: StepDayRecord | undefined;
  readonly story: { beatIndex: number; progressSteps: number };
  readonly partyId: number | undefined;
  readonly guildId: number | undefined;
  readonly errand: DailyQuestRecord | undefined;
  /** The week's ventures; a kind is missing until the week's first look creates it. */
  readonly ventures: Partial<Record<VentureKind, VentureRecord>>;
  /** Whether a fellowship or guild reward waits to be paid. */
  readonly rewardsOwed: boolean;
}

export async function findUploadState(
  db: Executor,
  userId: number,
  date: string,
  weekStart: string,
): Promise<UploadState> {
  const { rows } = await selectUploadState(db, userId, date, weekStart);
  const [row] = rows;

  const venture = (
    kind: VentureKind,
    target: number | null,
    progress: number | null,
    completedAt: string | null,
  ): VentureRecord | undefined =>
    target === null || progress === null
      ? undefined
      : { kind, weekStart, targetSteps: target, progressSteps: progress, completedAt };
  const grand = venture('grand', row.gTargetSteps, row.gProgressSteps, row.gCompletedAt);
  const modest = venture('modest', row.mTargetSteps, row.mProgressSteps, row.mCompletedAt);
  return {
    day:
      row.dayTotal === null || row.dayCounted === null
        ? undefined
        : { total: row.dayTotal, counted: row.dayCounted },
    story: { beatIndex: row.beatIndex ?? 0, progressSteps: row.storySteps ?? 0 },
    partyId: row.partyId ?? undefined,
    guildId: row.guildId ?? undefined,
    errand:
      row.qTemplateId === null
        ? undefined
        : dailyQuestFromRow({
            user_id: userId,
            date,
            template_id: row.qTemplateId,
            choices: row.qChoices ?? '[]',
            target_steps: row.qTargetSteps ?? 0,
            progress_steps: row.qProgressSteps ?? 0,
            accepted: row.qAccepted ?? 0,
            completed_at: row.qCompletedAt,
            rerolls_used: row.qRerollsUsed ?? 0,
          }),
    ventures: { ...(grand && { grand }), ...(modest && { modest }) },
    rewardsOwed: Boolean(row.rewardsOwed),
  };
}

const selectUploadState = prepared(3, (db, userId: number, date: string, weekStart: string) =>
  db
    .selectFrom('characters as c')
    .leftJoin('step_days as d', (join) =>
      join.onRef('d.user_id', '=', 'c.user_id').on('d.date', '=', date),
    )
    .leftJoin('story_progress as s', 's.user_id', 'c.user_id')
    .leftJoin('party_members as pm', 'pm.user_id', 'c.user_id')
    .leftJoin('guild_members as gm', 'gm.user_id', 'c.user_id')
    .leftJoin('daily_quests as q', (join) =>
      join.onRef('q.user_id', '=', 'c.user_id').on('q.date', '=', date),
    )
    .leftJoin('ventures as vg', (join) =>
      join
        .onRef('vg.user_id', '=', 'c.user_id')
        .on('vg.week_start', '=', weekStart)
        .on('vg.kind', '=', 'grand'),
    )
    .leftJoin('ventures as vm', (join) =>
      join
        .onRef('vm.user_id', '=', 'c.user_id')
        .on('vm.week_start', '=', weekStart)
        .on('vm.kind', '=', 'modest'),
    )
    .select((eb) => [
      'd.total as dayTotal',
      'd.counted as dayCounted',
      's.beat_index as beatIndex',
      's.progress_steps as storySteps',
      'pm.party_id as partyId',
      'gm.guild_id as guildId',
      'q.template_id as qTemplateId',
      'q.choices as qChoices',
      'q.target_steps as qTargetSteps',
      'q.progress_steps as qProgressSteps',
      'q.accepted as qAccepted',
      'q.completed_at as qCompletedAt',
      'q.rerolls_used as qRerollsUsed',
      'vg.target_steps as gTargetSteps',
      'vg.progress_steps as gProgressSteps',
      'vg.completed_at as gCompletedAt',
      'vm.target_steps as mTargetSteps',
      'vm.progress_steps as mProgressSteps',
      'vm.completed_at as mCompletedAt',
      eb
        .exists(
          eb
            .selectFrom('group_rewards as r')
            .select('r.id')
            .whereRef('r.user_id', '=', 'c.user_id')
            .where('r.delivered_at', 'is', null),
        )
        .as('rewardsOwed'),
    ])
    .where('c.user_id', '=', userId),
);
