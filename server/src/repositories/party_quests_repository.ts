// Fellowship quests and each member's steps toward them.
import { type Executor, type LockOption, locksRow } from '../db/database';
import { prepared } from '../db/prepared';

export interface PartyQuestRecord {
  readonly id: number;
  readonly partyId: number;
  readonly templateId: string;
  readonly targetSteps: number;
  readonly progressSteps: number;
  readonly durationDays: number;
  /**
   * Stored when the quest is inserted and not touched by `updatePartyQuest`, so it can differ from
   * the current roster size.
   */
  readonly memberCount: number;
  readonly startsAt: string;
  readonly endsAt: string;
  /**
   * Kept in the database as 0 or 1 and converted on the way in and out.
   */
  readonly extended: boolean;
  readonly status: string;
  readonly completedAt: string | null;
}

/** The fellowship's latest quest (the active one, or the last that finished). */
export async function latestPartyQuest(
  db: Executor,
  partyId: number,
  options: LockOption = {},
): Promise<PartyQuestRecord | undefined> {
  // The lock is part of the SQL text, so each variant needs its own prepared statement.
  const latest = locksRow(options) ? selectLatestQuestForUpdate : selectLatestQuest;
  const {
    rows: [row],
  } = await latest(db, partyId);
  // A fellowship that never had a quest yields no row, and the undefined passes straight through.
  return (
    row && {
      id: row.id,
      partyId: row.party_id,
      templateId: row.template_id,
      targetSteps: row.target_steps,
      progressSteps: row.progress_steps,
      durationDays: row.duration_days,
      memberCount: row.member_count,
      startsAt: row.starts_at,
      endsAt: row.ends_at,
      extended: row.extended === 1,
      status: row.status,
      completedAt: row.completed_at,
    }
  );
}

/**
 * The highest id counts as the latest, whatever the status or dates. Both prepared statements
 * build on this query, so they cannot come to disagree about which quest that is.
 */
const latestQuestQuery = (db: Executor, partyId: number) =>
  db
    .selectFrom('party_quests')
    .selectAll()
    .where('party_id', '=', partyId)
    .orderBy('id', 'desc')
    .limit(1);

const selectLatestQuest = prepared(1, latestQuestQuery);

const selectLatestQuestForUpdate = prepared(1, (db, partyId: number) =>
  latestQuestQuery(db, partyId).forNoKeyUpdate(),
);

/**
 * The omitted fields are not the caller's to choose: a quest begins active, with no progress, not
 * extended and not completed.
 */
export async function insertPartyQuest(
  db: Executor,
  quest: Omit<PartyQuestRecord, 'id' | 'progressSteps' | 'extended' | 'status' | 'completedAt'>,
): Promise<number> {
  const row = await db
    .insertInto('party_quests')
    .values({
      party_id: quest.partyId,
      template_id: quest.templateId,
      target_steps: quest.targetSteps,
      progress_steps: 0,
      duration_days: quest.durationDays,
      member_count: quest.memberCount,
      starts_at: quest.startsAt,
      ends_at: quest.endsAt,
      extended: 0,
      status: 'active',
      completed_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Writes only the fields given, because Kysely leaves undefined values out of the update: `{
 * progressSteps: 500 }` leaves the end, status and the rest alone. Pass at least one field, since
 * an update with nothing to set is not valid SQL.
 */
export async function updatePartyQuest(
  db: Executor,
  id: number,
  patch: {
    /**
     * The new absolute value, not an amount to add. Read the quest with `lock` in the same
     * transaction before computing it, or simultaneous uploads may overwrite each other's steps.
     */
    progressSteps?: number;
    endsAt?: string;
    extended?: boolean;
    status?: string;
    completedAt?: string;
  },
) {
  await db
    .updateTable('party_quests')
    .set({
      progress_steps: patch.progressSteps,
      ends_at: patch.endsAt,
      extended: patch.extended === undefined ? undefined : patch.extended ? 1 : 0,
      status: patch.status,
      completed_at: patch.completedAt,
    })
    .where('id', '=', id)
    .execute();
}

/** Steps per member who walked for the quest, by user id, with the name. */
export async function listPartyContributions(db: Executor, questId: number) {
  // Members without a contribution row are absent rather than listed with zero. No order is
  // requested, so a caller that needs one has to sort.
  return db
    .selectFrom('party_contributions as pc')
    .innerJoin('characters as c', 'c.user_id', 'pc.user_id')
    .select(['pc.user_id as userId', 'c.name as name', 'pc.steps as steps'])
    .where('pc.quest_id', '=', questId)
    .execute();
}
