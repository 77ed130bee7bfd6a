/*
 * Checks that reading rows through the wide form and unpacking them gives exactly what the plain
 * query gives, on each backend. One query gathers the kinds of value that could be changed on the
 * way, and it is run both ways against the same data. User 1 has rows in the joined tables and
 * user 2 has none, so filled and missing values are both covered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database, Executor } from '../src/db/database';
import { jsonArrayFrom } from '../src/db/json_arrays';
import { migrateToLatest } from '../src/db/migrations';
import { columnsOf, wideRows } from '../src/db/wide_rows';
import { insertAccount } from './helpers/accounts';
import { BACKENDS, createTestDatabase, type TestDatabase } from './helpers/test_app';

const STAMP = '2026-03-10T08:00:00.000Z';

describe.each(BACKENDS)('wide rows on %s', (backend) => {
  let testDatabase: TestDatabase;
  let database: Database;

  beforeEach(async () => {
    testDatabase = await createTestDatabase(backend);
    database = testDatabase.open();
    await migrateToLatest(database);
    const db = database.kysely;
    for (const id of [1, 2]) await insertAccount(db, id);
    await db
      .insertInto('step_days')
      .values({
        user_id: 1,
        date: '2026-03-10',
        total: 1200,
        counted: 1100,
        device_id: 'a',
        updated_at: STAMP,
      })
      .execute();
    // Two fractional multipliers, so that real numbers travel both as a column type and inside the
    // JSON array.
    await db
      .insertInto('buffs')
      .values(
        [1.5, 2.25].map((multiplier) => ({
          user_id: 1,
          type: 'xp',
          multiplier,
          applies_to: 'walk',
          expires_at: null,
          steps_remaining: 500,
          created_at: STAMP,
        })),
      )
      .execute();
  });
  afterEach(async () => {
    // The connection is closed before the database under it is dropped.
    await database.destroy();
    await testDatabase.drop();
  });

  // Every kind of value the wide reads carry: whole numbers, text, a missing joined row, a
  // count, a boolean, a real number and a JSON array.
  const everyKind = (db: Executor) =>
    db
      .selectFrom('users as u')
      .leftJoin('step_days as d', 'd.user_id', 'u.id')
      .select(['u.id', 'u.email', 'd.total', 'd.device_id'])
      .select((eb) => [
        eb
          .selectFrom('buffs')
          .select((inner) => inner.fn.countAll<number>().as('n'))
          .whereRef('buffs.user_id', '=', 'u.id')
          .as('buffCount'),
        eb
          .exists(eb.selectFrom('buffs').select('id').whereRef('buffs.user_id', '=', 'u.id'))
          .as('buffed'),
        jsonArrayFrom[backend](
          eb
            .selectFrom('buffs')
            .select(['buffs.multiplier', 'buffs.expires_at'])
            .whereRef('buffs.user_id', '=', 'u.id')
            .orderBy('buffs.id'),
        ).as('buffs'),
      ])
      .orderBy('u.id');

  it('reads the same columns and values as the plain row', async () => {
    const db = database.kysely;
    const plain = await everyKind(db).execute();
    // The query is built anew for each run. Both order users and buffs by id, so the two results
    // can be compared in place.
    const wide = (await wideRows(db, everyKind(db)).execute()).map(columnsOf);
    expect(wide).toEqual(plain);
    // Guards against a hollow pass, since two empty results would also be equal.
    expect(plain).toHaveLength(2);
    // User 2 has no step day, so the left join must keep the row and fill its columns with null.
    expect(plain[1]).toMatchObject({ id: 2, total: null, device_id: null });
  });
});
