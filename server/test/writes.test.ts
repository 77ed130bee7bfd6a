/*
 * Runs lists of write queries through runWrites inside a transaction and compares the rows left
 * behind on each backend. Every test starts from a newly migrated database with users 1 and 2 and
 * a single step day of 900 for user 2. That row is the baseline: a successful run raises it, while
 * a failed or refused run must leave it as the only one.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrations';
import { runWrites } from '../src/db/writes';
import { raiseStepDayQuery } from '../src/repositories/step_days_repository';
import { addWeeklyPointsQuery } from '../src/repositories/weekly_points_repository';
import { insertAccount } from './helpers/accounts';
import { BACKENDS, createTestDatabase, type TestDatabase } from './helpers/test_app';

const STAMP = '2026-03-10T08:00:00.000Z';
const raise = (userId: number, total: number) => ({
  userId,
  date: '2026-03-10',
  total,
  counted: total,
  deviceId: `phone-${userId}`,
  updatedAt: STAMP,
});

describe.each(BACKENDS)('writes run together on %s', (backend) => {
  let testDatabase: TestDatabase;
  let database: Database;

  // The order matters: tables first, then the users, then the step day that names one of them.
  // Only user 2 opts in, which later shows as opted_in 1 in the points row.
  beforeEach(async () => {
    testDatabase = await createTestDatabase(backend);
    database = testDatabase.open();
    await migrateToLatest(database);
    for (const id of [1, 2]) await insertAccount(database.kysely, id, { optIn: id === 2 });
    await database.kysely
      .insertInto('step_days')
      .values(raiseToRow(raise(2, 900)))
      .execute();
  });
  afterEach(async () => {
    await database.destroy();
    await testDatabase.drop();
  });

  // Defined below the hook that uses it, which works because hooks run only after this whole
  // describe body has been evaluated.
  const raiseToRow = (day: ReturnType<typeof raise>) => ({
    user_id: day.userId,
    date: day.date,
    total: day.total,
    counted: day.counted,
    device_id: day.deviceId,
    updated_at: day.updatedAt,
  });
  const days = () =>
    database.kysely
      .selectFrom('step_days')
      .select(['user_id', 'total', 'device_id'])
      .orderBy('user_id')
      .execute();

  it('applies each write with its own values, in one statement on PostgreSQL', async () => {
    const statements = await database.transaction(async (tx) => {
      // The spy still calls through, so the writes really happen while it counts what this
      // transaction sends.
      const sent = vi.spyOn(tx, 'executeQuery');
      await runWrites(tx, database.dialect, [
        raiseStepDayQuery(tx, raise(1, 4200)),
        undefined,
        addWeeklyPointsQuery(tx, 2, '2026-03-09', 7),
        raiseStepDayQuery(tx, raise(2, 1500)),
        addWeeklyPointsQuery(tx, 1, '2026-03-09', 0),
      ]);
      return sent.mock.calls.length;
    });
    // Of the five entries, undefined and the addition of 0 points send nothing. The two step days
    // and user 2's 7 points remain: three statements, or one when joined.
    expect(statements).toBe(backend === 'postgres' ? 1 : 3);
    expect(await days()).toEqual([
      { user_id: 1, total: 4200, device_id: 'phone-1' },
      { user_id: 2, total: 1500, device_id: 'phone-2' },
    ]);
    const points = await database.kysely.selectFrom('weekly_points').selectAll().execute();
    // User 1 has no row at all, because adding 0 points does not create one.
    expect(points).toEqual([{ user_id: 2, week_start: '2026-03-09', points: 7, opted_in: 1 }]);
  });

  // The first write would succeed alone, raising 900 to 2500. User 99 was never inserted, so the
  // second fails and the total must be back at 900.
  it('leaves every write undone when one of them fails', async () => {
    const failing = database.transaction((tx) =>
      runWrites(tx, database.dialect, [
        raiseStepDayQuery(tx, raise(2, 2500)),
        raiseStepDayQuery(tx, raise(99, 100)),
      ]),
    );
    await expect(failing).rejects.toThrow();
    expect(await days()).toEqual([{ user_id: 2, total: 900, device_id: 'phone-2' }]);
  });

  // Each text has exactly as many placeholder-like marks as values, or more, so only a check of
  // every `$` catches them all.
  it.runIf(backend === 'postgres').each([
    { name: 'a number past its values', email: 'cost$9' },
    { name: 'a copy of its own placeholder', email: 'cost$1' },
    { name: 'a dollar quote', email: '$$' },
  ])('refuses a write whose text holds a $ of its own: $name', async ({ email }) => {
    // sql.lit puts the text into the statement itself, so its $ stands beside the real placeholder
    // for the id.
    const marked = database.transaction((tx) =>
      runWrites(tx, database.dialect, [
        raiseStepDayQuery(tx, raise(1, 100)),
        sql`update users set email = ${sql.lit(email)} where id = ${1}`.compile(tx),
      ]),
    );
    await expect(marked).rejects.toThrow('use its parameters as $1');
    // User 1's valid raise comes first in the list, yet it must not be stored either.
    expect(await days()).toEqual([{ user_id: 2, total: 900, device_id: 'phone-2' }]);
  });
});
