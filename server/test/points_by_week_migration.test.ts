/*
 * Checks that moving the weekly points to their later key loses nothing and leaves the
 * repository's queries working. The database is first brought only to an earlier migration and
 * filled with rows, then migrated to the latest. After that the test runs the board reads, the
 * upsert, the opt-in change and the account deletion in turn, each building on the rows left by
 * the one before, so their order matters.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/database';
import { migrateTo, migrateToLatest } from '../src/db/migrations';
import {
  addWeeklyPoints,
  friendCirclePoints,
  globalBoardOf,
  setBoardOptIn,
} from '../src/repositories/weekly_points_repository';
import { rankRows } from '../src/rules/ranks';
import { BACKENDS, createTestDatabase, type TestDatabase } from './helpers/test_app';

const WEEK = '2026-03-09';
/**
 * Exactly seven days before WEEK, which gives player 1 a row in two different weeks.
 */
const LAST_WEEK = '2026-03-02';
/** The reads' own session check, which this test does not look at. */
const NO_SESSION = { tokenHash: 'none', usedSince: '2026-03-01T00:00:00.000Z' };

describe.each(BACKENDS)('keying the week’s points by week and player on %s', (backend) => {
  let testDatabase: TestDatabase;
  let database: Database;
  beforeEach(async () => {
    testDatabase = await createTestDatabase(backend);
    database = testDatabase.open();
    // Stops at this step so that the rows are written under the old key and the later migrations
    // run over real data, not an empty table.
    await migrateTo(database, '005_story_on_character');
  });
  // The connections are closed first, as PostgreSQL normally refuses to drop a database still in
  // use.
  afterEach(async () => {
    await database.destroy();
    await testDatabase.drop();
  });

  // Sorted by player and week, so the comparison before and after does not depend on the order in
  // which the table stores its rows.
  const points = () =>
    database.kysely
      .selectFrom('weekly_points')
      .select(['user_id', 'week_start', 'points', 'opted_in'])
      .orderBy('user_id')
      .orderBy('week_start')
      .execute();

  it('keeps every week’s points and choice, and the boards, upserts and deletes still find them', async () => {
    const db = database.kysely;
    const stamp = '2026-03-10T08:00:00.000Z';
    for (const id of [1, 2, 3]) {
      // Written in raw SQL against the columns as they stand at this earlier step. Player 3 is the
      // one who stays off the global board.
      await sql`
        insert into users (id, email, password_hash, friend_code, daily_goal,
          global_leaderboard_opt_in, notifications_evening_hearth,
          notifications_earned_moments, created_at)
        values (${id}, ${`walker${id}@example.com`}, 'scrypt$test', ${`WALK-${id}`}, 7000,
          ${id === 3 ? 0 : 1}, 1, 1, ${stamp})
      `.execute(db);
      await sql`
        insert into characters (user_id, name, class_id, level, xp, gold, threads, embers,
          quest_points, respec_count, streak_run, rest_tokens, boons_chosen, created_at)
        values (${id}, ${`Walker ${id}`}, 'cls_wayfarer', 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, ${stamp})
      `.execute(db);
    }
    await sql`
      insert into friendships (user_id, friend_id, shares_steps, created_at)
      values (1, 2, 0, ${stamp}), (2, 1, 0, ${stamp}), (1, 3, 0, ${stamp}), (3, 1, 0, ${stamp})
    `.execute(db);
    await sql`
      insert into weekly_points (user_id, week_start, points, opted_in)
      values (1, ${WEEK}, 40, 1), (1, ${LAST_WEEK}, 900, 1), (2, ${WEEK}, 70, 1),
        (3, ${LAST_WEEK}, 15, 0)
    `.execute(db);
    const before = await points();

    await migrateToLatest(database);

    expect(await points()).toEqual(before);
    const circle = await friendCirclePoints(db, database.dialect, 1, WEEK, NO_SESSION);
    // Player 3 has points only from last week, so the circle lists them with 0 instead of leaving
    // them out.
    expect(circle.rows.map(({ userId, points }) => [userId, points]).sort()).toEqual([
      [1, 40],
      [2, 70],
      [3, 0],
    ]);
    const board = (userId: number) =>
      globalBoardOf(db, database.dialect, userId, WEEK, 10, NO_SESSION);
    const top = rankRows((await board(1)).top);
    // Player 2 leads with 70 against 40. The 900 points of last week do not count, and player 3
    // has not opted in.
    expect(top.map(({ row }) => row.userId)).toEqual([2, 1]);

    // A second quest of the week adds to its row; a first one makes the row.
    await addWeeklyPoints(db, 1, WEEK, 5);
    await addWeeklyPoints(db, 3, WEEK, 20);
    expect(await board(1)).toMatchObject({
      xp: 0,
      optedIn: true,
      points: 45,
    });
    // The new row takes over the player's stored choice, so scoring points does not put player 3
    // on the board.
    expect(await board(3)).toMatchObject({
      xp: 0,
      optedIn: false,
      points: 20,
    });

    // A changed choice reaches the player's rows of every week.
    await setBoardOptIn(db, 1, false);
    // Player 1 has two rows, one for each week, and both must now read 0.
    expect((await points()).filter((row) => row.user_id === 1).map((row) => row.opted_in)).toEqual([
      0, 0,
    ]);

    // An ended account takes its points with it.
    await db.deleteFrom('users').where('id', '=', 1).execute();
    // Player 3 now has two rows because the earlier upsert added one for this week.
    expect((await points()).map((row) => [row.user_id, row.week_start])).toEqual([
      [2, WEEK],
      [3, LAST_WEEK],
      [3, WEEK],
    ]);
  });
});
