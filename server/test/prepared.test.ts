import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrations';
import { prepared } from '../src/db/prepared';
import { insertAccount } from './helpers/accounts';
import { BACKENDS, createTestDatabase, type TestDatabase } from './helpers/test_app';

const stepsOn = prepared(2, (db, userId: number, date: string) =>
  db
    .selectFrom('step_days')
    .select(['total', 'device_id'])
    .where('user_id', '=', userId)
    .where('date', '=', date)
    .where('device_id', '!=', 'ignored'),
);

describe.each(BACKENDS)('prepared queries on %s', (backend) => {
  let testDatabase: TestDatabase;
  let database: Database;

  beforeEach(async () => {
    testDatabase = await createTestDatabase(backend);
    database = testDatabase.open();
    await migrateToLatest(database);
    const db = database.kysely;
    const stamp = '2026-03-10T08:00:00.000Z';
    for (const id of [1, 2]) await insertAccount(db, id);
    await db
      .insertInto('step_days')
      .values([
        {
          user_id: 1,
          date: '2026-03-10',
          total: 1200,
          counted: 1200,
          device_id: 'a',
          updated_at: stamp,
        },
        {
          user_id: 2,
          date: '2026-03-10',
          total: 3400,
          counted: 3400,
          device_id: 'b',
          updated_at: stamp,
        },
        {
          user_id: 2,
          date: '2026-03-11',
          total: 99,
          counted: 99,
          device_id: 'ignored',
          updated_at: stamp,
        },
      ])
      .execute();
  });
  afterEach(async () => {
    await database.destroy();
    await testDatabase.drop();
  });

  it('runs once compiled with the arguments of each call, keeping its own constants', async () => {
    const rows = async (userId: number, date: string) =>
      (await stepsOn(database.kysely, userId, date)).rows;
    expect(await rows(1, '2026-03-10')).toEqual([{ total: 1200, device_id: 'a' }]);
    expect(await rows(2, '2026-03-10')).toEqual([{ total: 3400, device_id: 'b' }]);
    expect(await rows(2, '2026-03-11')).toEqual([]);
    const inTransaction = await database.transaction(
      async (tx) => (await stepsOn(tx, 1, '2026-03-10')).rows,
    );
    expect(inTransaction).toEqual([{ total: 1200, device_id: 'a' }]);
  });

  it('refuses a query that does not use each argument as one plain value', async () => {
    const asList = prepared(1, (db, userIds: number[]) =>
      db.selectFrom('step_days').select('total').where('user_id', 'in', userIds),
    );
    const inlined = prepared(2, (db, userId: number, date: string) =>
      db
        .selectFrom('step_days')
        .select('total')
        .where('user_id', '=', userId)
        .where('date', '=', sql.lit(date)),
    );
    await expect(asList(database.kysely, [1, 2])).rejects.toThrow('takes no lists');
    await expect(inlined(database.kysely, 1, '2026-03-10')).rejects.toThrow(
      'must use each of its 2 arguments as a value',
    );
  });
});
