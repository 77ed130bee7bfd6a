// Everything a step upload reads about the player, their day, week and groups, in one
// statement. On PostgreSQL it runs after the player's row is locked (both go in one socket
// write, and the connection runs them in turn): a statement sees what was committed before it
// started, so reading the day in the locking statement itself could see a racing upload's day
// as it was before that upload committed. A SQLite transaction holds the write lock from its
// start, so there this one statement is all the upload reads.
import type { DialectName, Executor } from '../db/database';
import { jsonArrayFrom, parsed, type JsonArrayFrom } from '../db/json_arrays';
import { prepared } from '../db/prepared';
import { columnsOf, wideRows } from '../db/wide_rows';
import type { BuffState } from '../rules/buffs';
import { characterColumns, characterFromRow, type CharacterRecord } from './characters_repository';
import { dailyQuestFromRow, type DailyQuestRecord } from './daily_quests_repository';
import { liveSessionOf, type SessionToConfirm } from './sessions_repository';
import type { StepDayRecord } from './step_days_repository';
import type { VentureKind, VentureRecord } from './ventures_repository';

export interface UploadState {
  readonly character: CharacterRecord;
  readonly day: StepDayRecord | undefined;
  readonly partyId: number | undefined;
  readonly guildId: number | undefined;
  readonly errand: DailyQuestRecord | undefined;
  /** The week's ventures; a kind is missing until the week's first look creates it. */
  readonly ventures: Partial<Record<VentureKind, VentureRecord>>;
  /** Whether a fellowship or guild reward waits to be paid. */
  readonly rewardsOwed: boolean;
  readonly buffs: readonly BuffState[];
  /** Stacks of each boon taken, by boon id, in the order they were first taken. */
  readonly boonStacks: ReadonlyMap<string, number>;
  /** Catalogue ids of the items the player wears. */
  readonly equippedItemIds: readonly string[];
  /** Moves with every write to any of this (SQLite only: see the player revision migration). */
  readonly revision: number;
  /** Whether the uploading session is still live: a recalled one is confirmed here. */
  readonly sessionLive: boolean;
}

export async function findUploadState(
  db: Executor,
  dialect: DialectName,
  userId: number,
  date: string,
  weekStart: string,
  session: SessionToConfirm,
): Promise<UploadState | undefined> {
  const { rows } = await selectUploadState[dialect](
    db,
    userId,
    date,
    weekStart,
    session.tokenHash,
    session.usedSince,
  );
  if (!rows[0]) return undefined;
  const row = columnsOf(rows[0]);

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
    character: characterFromRow(row),
    day:
      row.dayTotal === null || row.dayCounted === null
        ? undefined
        : { total: row.dayTotal, counted: row.dayCounted },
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
    buffs: parsed(row.buffs)
      .map((buff) => ({
        id: buff.id,
        type: buff.type,
        multiplier: buff.multiplier,
        appliesTo: buff.appliesTo,
        expiresAt: buff.expiresAt,
        stepsRemaining: buff.stepsRemaining,
      }))
      .sort((a, b) => a.id - b.id),
    boonStacks: new Map(
      parsed(row.boons)
        .sort((a, b) => (a.takenAt < b.takenAt ? -1 : a.takenAt > b.takenAt ? 1 : 0))
        .map((boon) => [boon.boonId, boon.stacks]),
    ),
    equippedItemIds: parsed(row.gear)
      .sort((a, b) => a.id - b.id)
      .map((item) => item.itemId),
    revision: row.revision,
    sessionLive: Boolean(row.sessionLive),
  };
}

const stateRow = (
  jsonArrayFrom: JsonArrayFrom,
  db: Executor,
  userId: number,
  date: string,
  weekStart: string,
  tokenHash: string,
  usedSince: string,
) =>
  db
    .selectFrom('characters as c')
    .leftJoin('step_days as d', (join) =>
      join.onRef('d.user_id', '=', 'c.user_id').on('d.date', '=', date),
    )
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
    .select(characterColumns)
    .select((eb) => [
      'c.revision as revision',
      'd.total as dayTotal',
      'd.counted as dayCounted',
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
      eb.exists(liveSessionOf(db, { tokenHash, usedSince }, userId)).as('sessionLive'),
      jsonArrayFrom(
        eb
          .selectFrom('buffs as b')
          .select([
            'b.id as id',
            'b.type as type',
            'b.multiplier as multiplier',
            'b.applies_to as appliesTo',
            'b.expires_at as expiresAt',
            'b.steps_remaining as stepsRemaining',
          ])
          .whereRef('b.user_id', '=', 'c.user_id'),
      ).as('buffs'),
      jsonArrayFrom(
        eb
          .selectFrom('boons_taken as t')
          .select(['t.boon_id as boonId', 't.stacks as stacks', 't.taken_at as takenAt'])
          .whereRef('t.user_id', '=', 'c.user_id'),
      ).as('boons'),
      jsonArrayFrom(
        eb
          .selectFrom('inventory_items as i')
          .select(['i.id as id', 'i.item_id as itemId'])
          .whereRef('i.user_id', '=', 'c.user_id')
          .where('i.equipped_slot', 'is not', null),
      ).as('gear'),
    ])
    .where('c.user_id', '=', userId);

const uploadStateQuery = (jsonArrayFrom: JsonArrayFrom) =>
  prepared(
    5,
    (db, userId: number, date: string, weekStart: string, tokenHash: string, usedSince: string) =>
      wideRows(db, stateRow(jsonArrayFrom, db, userId, date, weekStart, tokenHash, usedSince)),
  );

const selectUploadState = {
  sqlite: uploadStateQuery(jsonArrayFrom.sqlite),
  postgres: uploadStateQuery(jsonArrayFrom.postgres),
};
