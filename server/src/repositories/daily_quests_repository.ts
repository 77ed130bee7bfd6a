/*
 * Keeps one errand per player and day, and converts between its table row and the record the rest
 * of the program uses. A day's errand is inserted first; later writes are plain updates keyed by
 * player and date, so they change nothing when that row does not exist. Progress has its own
 * narrow prepared update, handed out unexecuted so that the caller can run it with other writes,
 * while the full save rewrites everything but the key.
 */
import type { CompiledQuery, Selectable } from 'kysely';
import type { Executor } from '../db/database';
import { prepared } from '../db/prepared';
import type { DailyQuestsTable } from '../db/schema/daily_quests';

export interface DailyQuestRecord {
  readonly userId: number;
  readonly date: string;
  readonly templateId: string;
  readonly choices: readonly string[];
  readonly targetSteps: number;
  readonly progressSteps: number;
  readonly accepted: boolean;
  readonly completedAt: string | null;
  readonly rerollsUsed: number;
}

/**
 * Undoes `toRow`: `choices` is JSON text in the table and `accepted` is 0 or 1. Malformed JSON in
 * `choices` throws here.
 */
export function dailyQuestFromRow(row: Selectable<DailyQuestsTable>): DailyQuestRecord {
  return {
    userId: row.user_id,
    date: row.date,
    templateId: row.template_id,
    choices: JSON.parse(row.choices) as string[],
    targetSteps: row.target_steps,
    progressSteps: row.progress_steps,
    accepted: row.accepted === 1,
    completedAt: row.completed_at,
    rerollsUsed: row.rerolls_used,
  };
}

/**
 * A column added to the table must be set here and read in `dailyQuestFromRow`, or a load followed
 * by a save would not carry it through.
 */
function toRow(quest: DailyQuestRecord): Selectable<DailyQuestsTable> {
  return {
    user_id: quest.userId,
    date: quest.date,
    template_id: quest.templateId,
    choices: JSON.stringify(quest.choices),
    target_steps: quest.targetSteps,
    progress_steps: quest.progressSteps,
    accepted: quest.accepted ? 1 : 0,
    completed_at: quest.completedAt,
    rerolls_used: quest.rerollsUsed,
  };
}

export async function findDailyQuest(
  db: Executor,
  userId: number,
  date: string,
): Promise<DailyQuestRecord | undefined> {
  const row = await db
    .selectFrom('daily_quests')
    .selectAll()
    .where('user_id', '=', userId)
    .where('date', '=', date)
    .executeTakeFirst();
  return row && dailyQuestFromRow(row);
}

/** Stores the day's first errand offer; a concurrent first offer keeps the one already stored. */
export async function insertDailyQuest(db: Executor, quest: DailyQuestRecord): Promise<void> {
  // Nothing tells the caller whether its own offer was stored, so after a possible race the errand
  // has to be read again with `findDailyQuest`.
  await db
    .insertInto('daily_quests')
    .values(toRow(quest))
    .onConflict((conflict) => conflict.columns(['user_id', 'date']).doNothing())
    .execute();
}

/** The update that stores how far the errand has come, for the upload's combined writes. */
export const errandProgressQuery = (db: Executor, quest: DailyQuestRecord): CompiledQuery =>
  updateErrandProgress.bind(db, quest.userId, quest.date, quest.progressSteps, quest.completedAt);

/**
 * The 4 matches the four values after `db`, and `errandProgressQuery` binds them by position in
 * this order. Accepting, rerolling or changing the target is not stored by this statement; that
 * takes `saveDailyQuest`.
 */
const updateErrandProgress = prepared(
  4,
  (db, userId: number, date: string, progressSteps: number, completedAt: string | null) =>
    db
      .updateTable('daily_quests')
      .set({ progress_steps: progressSteps, completed_at: completedAt })
      .where('user_id', '=', userId)
      .where('date', '=', date),
);

export async function saveDailyQuest(db: Executor, quest: DailyQuestRecord): Promise<void> {
  // The key columns are split off so that they only pick the row and are never rewritten.
  const { user_id, date, ...rest } = toRow(quest);
  await db
    .updateTable('daily_quests')
    .set(rest)
    .where('user_id', '=', user_id)
    .where('date', '=', date)
    .execute();
}
