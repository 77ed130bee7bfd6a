// The week's quest points per player, indexed so every board reads only what it shows.
import type { Executor } from '../db/database';
import { prepared } from '../db/prepared';
import { characterCardColumns } from './characters_repository';

export async function addWeeklyPoints(
  db: Executor,
  userId: number,
  weekStart: string,
  points: number,
) {
  if (points <= 0) return;
  await upsertWeeklyPoints(db, userId, weekStart, points);
}

const upsertWeeklyPoints = prepared(3, (db, userId: number, weekStart: string, points: number) =>
  db
    .insertInto('weekly_points')
    .values((eb) => ({
      user_id: userId,
      week_start: weekStart,
      points,
      opted_in: eb.selectFrom('users').select('global_leaderboard_opt_in').where('id', '=', userId),
    }))
    .onConflict((oc) =>
      oc.columns(['user_id', 'week_start']).doUpdateSet((eb) => ({
        points: eb('weekly_points.points', '+', points),
      })),
    ),
);

/** Named players with their points of the week (0 when they earned none). */
export async function pointsOf(db: Executor, userIds: readonly number[], weekStart: string) {
  if (userIds.length === 0) return [];
  const rows = await db
    .selectFrom('characters as c')
    .leftJoin('weekly_points as w', (join) =>
      join.onRef('w.user_id', '=', 'c.user_id').on('w.week_start', '=', weekStart),
    )
    .select([...characterCardColumns, 'w.points as points'])
    .where('c.user_id', 'in', userIds)
    .execute();
  return rows.map((row) => ({ ...row, points: row.points ?? 0 }));
}

/** The week's best opted-in players, best first, ties by user id. */
export async function topOptedIn(db: Executor, weekStart: string, limit: number) {
  return db
    .selectFrom('weekly_points as w')
    .innerJoin('characters as c', 'c.user_id', 'w.user_id')
    .select([...characterCardColumns, 'w.points as points'])
    .where('w.week_start', '=', weekStart)
    .where('w.opted_in', '=', 1)
    .where('w.points', '>', 0)
    .orderBy('w.points', 'desc')
    .orderBy('w.user_id')
    .limit(limit)
    .execute();
}

/** How many opted-in players scored more than `points` this week. */
export async function countOptedInAbove(db: Executor, weekStart: string, points: number) {
  const row = await db
    .selectFrom('weekly_points')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('week_start', '=', weekStart)
    .where('opted_in', '=', 1)
    .where('points', '>', points)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Carries a changed choice onto the player's rows of every week. */
export async function setBoardOptIn(db: Executor, userId: number, optedIn: boolean) {
  await db
    .updateTable('weekly_points')
    .set({ opted_in: optedIn ? 1 : 0 })
    .where('user_id', '=', userId)
    .execute();
}

export async function weeklyPointsOf(db: Executor, userId: number, weekStart: string) {
  const row = await db
    .selectFrom('weekly_points')
    .select('points')
    .where('user_id', '=', userId)
    .where('week_start', '=', weekStart)
    .executeTakeFirst();
  return row?.points ?? 0;
}
