// Weekly guild banner quests and each member's steps toward them.
import { type Executor, type LockOption, locksRow } from '../db/database';
import { prepared } from '../db/prepared';

/**
 * One guild's banner for one week. The tier flags are stored as 0 or 1 and turned into booleans by
 * `findGuildQuest`.
 */
export interface GuildQuestRecord {
  readonly id: number;
  readonly guildId: number;
  readonly weekStart: string;
  readonly templateId: string;
  readonly targetSteps: number;
  readonly progressSteps: number;
  readonly tier50Reached: boolean;
  readonly tier100Reached: boolean;
}

/**
 * Gives undefined when the guild has no banner for that week. With a lock asked for, the row stays
 * held until the transaction ends, which a caller needs when it computes new progress from what it
 * read.
 */
export async function findGuildQuest(
  db: Executor,
  guildId: number,
  weekStart: string,
  options: LockOption = {},
): Promise<GuildQuestRecord | undefined> {
  const find = locksRow(options) ? selectGuildQuestForUpdate : selectGuildQuest;
  const {
    rows: [row],
  } = await find(db, guildId, weekStart);
  return (
    row && {
      id: row.id,
      guildId: row.guild_id,
      weekStart: row.week_start,
      templateId: row.template_id,
      targetSteps: row.target_steps,
      progressSteps: row.progress_steps,
      tier50Reached: row.tier50_reached === 1,
      tier100Reached: row.tier100_reached === 1,
    }
  );
}

/**
 * Shared by both prepared statements below, so the plain and the locking read cannot drift apart
 * in what they select.
 */
const guildQuestQuery = (db: Executor, guildId: number, weekStart: string) =>
  db
    .selectFrom('guild_quests')
    .selectAll()
    .where('guild_id', '=', guildId)
    .where('week_start', '=', weekStart);

const selectGuildQuest = prepared(2, guildQuestQuery);

/**
 * On PostgreSQL this lock makes other writers of the banner wait, but unlike a full `FOR UPDATE`
 * it lets through inserts whose foreign key points at the row.
 */
const selectGuildQuestForUpdate = prepared(2, (db, guildId: number, weekStart: string) =>
  guildQuestQuery(db, guildId, weekStart).forNoKeyUpdate(),
);

/** Raises the week's banner unless another request raised it first. */
export async function insertGuildQuest(
  db: Executor,
  quest: { guildId: number; weekStart: string; templateId: string; targetSteps: number },
) {
  // The caller is not told who won, so it has to read the banner back with `findGuildQuest` to
  // learn the template and target that count.
  await db
    .insertInto('guild_quests')
    .values({
      guild_id: quest.guildId,
      week_start: quest.weekStart,
      template_id: quest.templateId,
      target_steps: quest.targetSteps,
      progress_steps: 0,
      tier50_reached: 0,
      tier100_reached: 0,
    })
    .onConflict((oc) => oc.columns(['guild_id', 'week_start']).doNothing())
    .execute();
}

/**
 * Overwrites the progress with the total given and does not add to it. If a banner stands at 900
 * and two uploads add 50 and 70 from the same unlocked read, the later write leaves 970 or 950
 * instead of 1020; reading with the lock first prevents that.
 */
export async function updateGuildQuest(
  db: Executor,
  id: number,
  patch: { progressSteps: number; tier50Reached: boolean; tier100Reached: boolean },
) {
  const { progressSteps, tier50Reached, tier100Reached } = patch;
  // The values are passed by position with `id` last. All four are numbers, so the compiler would
  // not notice two of them swapped.
  await updateGuildQuestRow(db, progressSteps, tier50Reached ? 1 : 0, tier100Reached ? 1 : 0, id);
}

const updateGuildQuestRow = prepared(
  4,
  (db, progressSteps: number, tier50: number, tier100: number, id: number) =>
    db
      .updateTable('guild_quests')
      .set({ progress_steps: progressSteps, tier50_reached: tier50, tier100_reached: tier100 })
      .where('id', '=', id),
);

/**
 * Members with no steps are left out. The largest contribution comes first, and equal ones are
 * ordered by user id.
 */
export async function listGuildContributions(db: Executor, questId: number) {
  return db
    .selectFrom('guild_contributions as gc')
    .innerJoin('characters as c', 'c.user_id', 'gc.user_id')
    .select(['gc.user_id as userId', 'c.name as name', 'gc.steps as steps'])
    .where('gc.quest_id', '=', questId)
    .where('gc.steps', '>', 0)
    .orderBy('gc.steps', 'desc')
    .orderBy('gc.user_id')
    .execute();
}

/** Banners a guild carried all the way: what its level grows from. */
export async function countFullBanners(db: Executor, guildIds: readonly number[]) {
  // A guild without a full banner gets no entry, so a missing key means zero.
  const counts = new Map<number, number>();
  // PostgreSQL rejects an empty `in ()` list, so no guilds means no query.
  if (guildIds.length === 0) return counts;
  const rows = await db
    .selectFrom('guild_quests')
    .select(['guild_id', (eb) => eb.fn.countAll<number>().as('n')])
    .where('guild_id', 'in', guildIds)
    .where('tier100_reached', '=', 1)
    .groupBy('guild_id')
    .execute();
  for (const row of rows) counts.set(row.guild_id, Number(row.n));
  return counts;
}

/** This week's banner progress and target per guild. */
export async function weekBanners(db: Executor, guildIds: readonly number[], weekStart: string) {
  // Guilds that have no banner this week are missing from the map, which differs from an entry
  // whose `progressSteps` is 0.
  const banners = new Map<number, { progressSteps: number; targetSteps: number }>();
  if (guildIds.length === 0) return banners;
  const rows = await db
    .selectFrom('guild_quests')
    .select(['guild_id', 'progress_steps', 'target_steps'])
    .where('guild_id', 'in', guildIds)
    .where('week_start', '=', weekStart)
    .execute();
  for (const row of rows) {
    banners.set(row.guild_id, { progressSteps: row.progress_steps, targetSteps: row.target_steps });
  }
  return banners;
}
