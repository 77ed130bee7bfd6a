// The week's quest points per player, indexed so every board reads only what it shows.
import type { CompiledQuery } from 'kysely';
import type { DialectName, Executor } from '../db/database';
import { jsonArrayFrom, parsed, type JsonArrayFrom } from '../db/json_arrays';
import { prepared } from '../db/prepared';
import { characterCardColumns } from './characters_repository';
import { liveSessionOf, type SessionToConfirm } from './sessions_repository';

export async function addWeeklyPoints(
  db: Executor,
  userId: number,
  weekStart: string,
  points: number,
) {
  const query = addWeeklyPointsQuery(db, userId, weekStart, points);
  if (query) await db.executeQuery(query);
}

export function addWeeklyPointsQuery(
  db: Executor,
  userId: number,
  weekStart: string,
  points: number,
): CompiledQuery | undefined {
  return points > 0 ? upsertWeeklyPoints.bind(db, userId, weekStart, points) : undefined;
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

/** Characters (aliased `c`) with their points of the week, 0 without a points row yet. */
const namedPoints = (db: Executor, weekStart: string) =>
  db
    .selectFrom('characters as c')
    .leftJoin('weekly_points as w', (join) =>
      join.onRef('w.user_id', '=', 'c.user_id').on('w.week_start', '=', weekStart),
    )
    .select((eb) => [...characterCardColumns, eb.fn.coalesce('w.points', eb.lit(0)).as('points')]);

/** A player on a board: their card and their points of the week. */
export interface BoardRow {
  readonly userId: number;
  readonly name: string;
  readonly classId: string;
  readonly xp: number;
  readonly points: number;
}

type CircleQuery = (
  db: Executor,
  userId: number,
  weekStart: string,
) => Parameters<typeof jsonArrayFrom.sqlite<BoardRow>>[0];

/** A circle's rows, and whether the asker's session is live (a board confirms it so). */
export interface Circle {
  readonly rows: BoardRow[];
  readonly sessionLive: boolean;
}

/**
 * A circle's rows as one JSON array: a circle is dozens of rows, and SQLite hands them over
 * as one text far faster than as a row object each.
 */
function circleStatements(query: CircleQuery) {
  const gathered = (jsonArrayOf: JsonArrayFrom) =>
    prepared(4, (db, userId: number, weekStart: string, tokenHash: string, usedSince: string) =>
      db.selectNoFrom((eb) => [
        jsonArrayOf(query(db, userId, weekStart)).as('circle'),
        eb.exists(liveSessionOf(db, { tokenHash, usedSince }, userId)).as('sessionLive'),
      ]),
    );
  const statements = {
    sqlite: gathered(jsonArrayFrom.sqlite),
    postgres: gathered(jsonArrayFrom.postgres),
  };
  return async (
    db: Executor,
    dialect: DialectName,
    userId: number,
    weekStart: string,
    session: SessionToConfirm,
  ): Promise<Circle> => {
    const { rows } = await statements[dialect](
      db,
      userId,
      weekStart,
      session.tokenHash,
      session.usedSince,
    );
    return { rows: parsed<BoardRow>(rows[0].circle), sessionLive: Boolean(rows[0].sessionLive) };
  };
}

/** The player and each of their friends, named, with their points of the week. */
export const friendCirclePoints = circleStatements((db, userId, weekStart) =>
  namedPoints(db, weekStart)
    .where('c.user_id', '=', userId)
    .unionAll(
      namedPoints(db, weekStart).innerJoin('friendships as f', (join) =>
        join.onRef('f.friend_id', '=', 'c.user_id').on('f.user_id', '=', userId),
      ),
    ),
);

/** Every member of the player's guild, named, with their points; none without a guild. */
export const guildCirclePoints = circleStatements((db, userId, weekStart) =>
  namedPoints(db, weekStart)
    .innerJoin('guild_members as m', 'm.user_id', 'c.user_id')
    .where('m.guild_id', '=', (eb) =>
      eb
        .selectFrom('guild_members as mine')
        .select('mine.guild_id')
        .where('mine.user_id', '=', userId),
    ),
);

/**
 * The week's best opted-in players, best first, ties by user id. Built on its own, its aliases
 * are its own inside the standing's statement too.
 */
const topOptedInQuery = (db: Executor, weekStart: string, limit: number) =>
  db
    .selectFrom('weekly_points as w')
    .innerJoin('characters as c', 'c.user_id', 'w.user_id')
    .select([...characterCardColumns, 'w.points as points'])
    .where('w.week_start', '=', weekStart)
    .where('w.opted_in', '=', 1)
    .where('w.points', '>', 0)
    .orderBy('w.points', 'desc')
    .orderBy('w.user_id')
    .limit(limit);

/** How many opted-in players scored more than `points` this week. */
export async function countOptedInAbove(db: Executor, weekStart: string, points: number) {
  const { rows } = await selectCountAbove(db, weekStart, points);
  return Number(rows[0].count);
}

// From the tallies: one row per points value above, not one per player (migration 008).
const selectCountAbove = prepared(2, (db, weekStart: string, points: number) =>
  db
    .selectFrom('weekly_point_tallies')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('players'), eb.lit(0)).as('count'))
    .where('week_start', '=', weekStart)
    .where('points', '>', points),
);

/**
 * The player's own standing of the week: their character's xp (null without a character),
 * whether they chose the board, and their points; whether their session is live; and the
 * week's best `limit` opted-in players, gathered as one JSON array in the same statement.
 */
export async function globalBoardOf(
  db: Executor,
  dialect: DialectName,
  userId: number,
  weekStart: string,
  limit: number,
  session: SessionToConfirm,
) {
  const { rows } = await selectStanding[dialect](
    db,
    userId,
    weekStart,
    limit,
    session.tokenHash,
    session.usedSince,
  );
  return {
    xp: rows[0]?.xp ?? null,
    optedIn: rows[0]?.global_leaderboard_opt_in === 1,
    points: rows[0]?.points ?? 0,
    sessionLive: Boolean(rows[0]?.sessionLive),
    top: rows[0] ? parsed<BoardRow>(rows[0].top) : [],
  };
}

const standingQuery = (jsonArrayOf: JsonArrayFrom) =>
  prepared(
    5,
    (db, userId: number, weekStart: string, limit: number, tokenHash: string, usedSince: string) =>
      db
        .selectFrom('users as u')
        .leftJoin('characters as c', 'c.user_id', 'u.id')
        .leftJoin('weekly_points as w', (join) =>
          join.onRef('w.user_id', '=', 'u.id').on('w.week_start', '=', weekStart),
        )
        .select((eb) => [
          'u.global_leaderboard_opt_in',
          'w.points',
          'c.xp',
          eb.exists(liveSessionOf(db, { tokenHash, usedSince }, userId)).as('sessionLive'),
          jsonArrayOf(topOptedInQuery(db, weekStart, limit)).as('top'),
        ])
        .where('u.id', '=', userId),
  );

const selectStanding = {
  sqlite: standingQuery(jsonArrayFrom.sqlite),
  postgres: standingQuery(jsonArrayFrom.postgres),
};

/** Carries a changed choice onto the player's rows of every week. */
export async function setBoardOptIn(db: Executor, userId: number, optedIn: boolean) {
  await db
    .updateTable('weekly_points')
    .set({ opted_in: optedIn ? 1 : 0 })
    .where('user_id', '=', userId)
    .execute();
}
