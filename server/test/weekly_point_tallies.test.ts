/*
 * Proves that the fast count of opted-in players above a given score agrees with a plain count
 * over the rows, on each backend. The database begins at an older schema with points already
 * stored, so the first step checked is the migration that builds the tallies. After it, each kind
 * of write runs in turn on the state the previous one left, and both counts are compared after
 * every step. Reordering the writes would change the scores they depend on.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/database';
import { migrateTo, migrateToLatest } from '../src/db/migrations';
import {
  addWeeklyPoints,
  countOptedInAbove,
  setBoardOptIn,
} from '../src/repositories/weekly_points_repository';
import { insertAccount } from './helpers/accounts';
import { BACKENDS, createTestDatabase, type TestDatabase } from './helpers/test_app';

const WEEK = '2026-03-09';
const LAST_WEEK = '2026-03-02';
/**
 * Packed around 40, where scores tie: the comparison is strict, so players on 40 count above 39
 * but not above 40.
 */
const THRESHOLDS = [0, 10, 39, 40, 41, 70, 900];

describe.each(BACKENDS)('the global board’s count of who scored more on %s', (backend) => {
  let testDatabase: TestDatabase;
  let database: Database;
  beforeEach(async () => {
    testDatabase = await createTestDatabase(backend);
    database = testDatabase.open();
  });
  afterEach(async () => {
    await database.destroy();
    await testDatabase.drop();
  });

  /** The count as read from every opted-in player's row of the week. */
  const countedRowByRow = async (weekStart: string, points: number) =>
    Number(
      (
        await database.kysely
          .selectFrom('weekly_points')
          .select((eb) => eb.fn.countAll().as('count'))
          .where('week_start', '=', weekStart)
          .where('opted_in', '=', 1)
          .where('points', '>', points)
          .executeTakeFirstOrThrow()
      ).count,
    );

  const counts = async () => {
    const weeks = [WEEK, LAST_WEEK];
    // Asks for 2 weeks times 7 thresholds, 14 counts in a fixed order, so the two lists can be
    // compared place by place.
    const read = (count: (week: string, points: number) => Promise<number>) =>
      Promise.all(weeks.flatMap((week) => THRESHOLDS.map((points) => count(week, points))));
    return {
      tallied: await read((week, points) => countOptedInAbove(database.kysely, week, points)),
      rowByRow: await read(countedRowByRow),
    };
  };

  it('stays the row-by-row count from an older release on, through every write of the points', async () => {
    const db = database.kysely;
    await migrateTo(database, '007_player_revision');
    // Player 3 starts off the board, in line with the opted_in of 0 in the row inserted below.
    for (const id of [1, 2, 3, 4, 5]) await insertAccount(db, id, { optIn: id !== 3 });
    await sql`
      insert into weekly_points (user_id, week_start, points, opted_in)
      values (1, ${WEEK}, 40, 1), (1, ${LAST_WEEK}, 900, 1), (2, ${WEEK}, 70, 1),
        (3, ${WEEK}, 40, 0), (4, ${WEEK}, 40, 1), (4, ${LAST_WEEK}, 10, 1)
    `.execute(db);

    // The migration has to come first. Player 4 then goes from 40 to 41, player 3 from 40 to 100
    // while off the board, and deleting account 4 takes its 41 out of the final count.
    const writes: [string, () => Promise<unknown>][] = [
      ['the tallies made from the rows there are', () => migrateToLatest(database)],
      ['a first quest of the week', () => addWeeklyPoints(db, 5, WEEK, 41)],
      ['a quest more, past a tie', () => addWeeklyPoints(db, 4, WEEK, 1)],
      ['a quest of one who is not on the board', () => addWeeklyPoints(db, 3, WEEK, 60)],
      ['a player leaves the board', () => setBoardOptIn(db, 1, false)],
      ['a player joins it', () => setBoardOptIn(db, 3, true)],
      ['an ended account', () => db.deleteFrom('users').where('id', '=', 4).execute()],
    ];
    for (const [write, run] of writes) {
      await run();
      const { tallied, rowByRow } = await counts();
      // The write's description is passed as the message, so a failure names the step that broke
      // the agreement.
      expect(tallied, write).toEqual(rowByRow);
    }
    // What the writes left above 40: 70, 41 and the 100 of the player who joined.
    expect(await countOptedInAbove(db, WEEK, 40)).toBe(3);
  });
});
