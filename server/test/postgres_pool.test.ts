import { sql, type Kysely, type Transaction } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrations';
import { prepared } from '../src/db/prepared';
import type { DatabaseSchema } from '../src/db/schema';
import { answeredAhead } from '../src/db/postgres_pool';
import { runWrites } from '../src/db/writes';
import {
  findCharacter,
  insertCharacter,
  lockCharacter,
  newCharacterRow,
  updateCharacterQuery,
} from '../src/repositories/characters_repository';
import { raiseStepDayQuery } from '../src/repositories/step_days_repository';
import { findUploadState } from '../src/repositories/upload_state_repository';
import { weekStart } from '../src/rules/dates';
import { insertAccount } from './helpers/accounts';
import { BACKENDS, createTestDatabase, type TestDatabase } from './helpers/test_app';

const STAMP = '2026-03-10T08:00:00.000Z';
const DAY = '2026-03-10';
/** The read's own session check, which this test does not look at. */
const NO_SESSION = { tokenHash: 'none', usedSince: STAMP };
const dayOf = (userId: number, total: number) => ({
  userId,
  date: DAY,
  total,
  counted: total,
  deviceId: null,
  updatedAt: STAMP,
});

/** A rename and a day of a player who does not exist: the combined statement fails on its key. */
const failingWrites = (tx: Transaction<DatabaseSchema>) =>
  runWrites(tx, 'postgres', [
    updateCharacterQuery(tx, 1, { name: 'Tamsin' }),
    raiseStepDayQuery(tx, dayOf(99, 100)),
  ]);

const everyColumn = prepared(1, (db, userId: number) =>
  db.selectFrom('characters').selectAll().where('user_id', '=', userId),
);

const cases = [
  {
    name: 'a statement that lists its columns is prepared once and outlives a new column',
    read: async (db: Kysely<DatabaseSchema>) => (await findCharacter(db, 1))?.name,
    preparedByName: true,
  },
  {
    name: 'a statement that reads every column with * runs unnamed, so a new column changes nothing',
    read: async (db: Kysely<DatabaseSchema>) => (await everyColumn(db, 1)).rows[0]?.name,
    preparedByName: false,
  },
];

const findCharacterName = prepared(1, (db, userId: number) =>
  db.selectFrom('characters').select('name').where('user_id', '=', userId),
);

/** How many of this database's connections wait for a lock. */
async function waitsOnLocks(db: Kysely<DatabaseSchema>): Promise<number> {
  const { rows } = await sql<{ waiting: number }>`
    select count(*)::int as waiting from pg_stat_activity
    where datname = current_database() and wait_event_type = 'Lock'`.execute(db);
  return rows[0].waiting;
}

/** The texts this connection has prepared by name. */
async function preparedTexts(db: Kysely<DatabaseSchema>): Promise<string[]> {
  const { rows } = await sql<{
    statement: string;
  }>`select statement from pg_prepared_statements`.execute(db);
  return rows.map((row) => row.statement);
}

describe.runIf(BACKENDS.includes('postgres'))('the PostgreSQL pool', () => {
  let testDatabase: TestDatabase;
  let database: Database;

  beforeEach(async () => {
    testDatabase = await createTestDatabase('postgres');
    database = testDatabase.open();
    await migrateToLatest(database);
    await insertAccount(database.kysely, 1);
    await insertCharacter(database.kysely, {
      userId: 1,
      name: 'Brin',
      classId: 'cls_wayfarer',
      createdAt: STAMP,
    });
  });
  afterEach(async () => {
    await database.destroy();
    await testDatabase.drop();
  });

  it.each(cases)('$name', async ({ read, preparedByName }) => {
    await database.kysely.connection().execute(async (db) => {
      expect(await read(db)).toBe('Brin');
      const named = (await preparedTexts(db)).some((text) => text.includes('"characters"'));
      expect(named).toBe(preparedByName);
      // A migration of a newer release, run while this process still serves.
      await sql`alter table characters add column mood text default 'calm'`.execute(db);
      expect(await read(db)).toBe('Brin');
    });
  });

  const beginnings = [
    {
      name: 'a transaction that throws after its first write leaves nothing',
      work: async (tx: Transaction<DatabaseSchema>) => {
        await tx
          .updateTable('characters')
          .set({ name: 'Tamsin' })
          .where('user_id', '=', 1)
          .execute();
        throw new Error('refused');
      },
      refusal: 'refused',
    },
    {
      name: 'a first statement that fails refuses the transaction with its own error',
      work: async (tx: Transaction<DatabaseSchema>) => {
        await tx
          .insertInto('characters')
          .values(
            newCharacterRow({
              userId: 1,
              name: 'Tamsin',
              classId: 'cls_wayfarer',
              createdAt: STAMP,
            }),
          )
          .execute();
      },
      refusal: 'duplicate key',
    },
    {
      name: 'writes answered ahead that fail refuse the next statement with their own error',
      work: async (tx: Transaction<DatabaseSchema>) => {
        await failingWrites(tx);
        await findCharacter(tx, 1);
      },
      refusal: 'foreign key',
    },
    {
      name: 'writes answered ahead that fail refuse the commit that follows them',
      work: async (tx: Transaction<DatabaseSchema>) => {
        await failingWrites(tx);
      },
      refusal: 'foreign key',
    },
    {
      name: 'a transaction that throws after failing writes answered ahead keeps its own error',
      work: async (tx: Transaction<DatabaseSchema>) => {
        await runWrites(tx, 'postgres', [raiseStepDayQuery(tx, dayOf(99, 100))]);
        throw new Error('refused');
      },
      refusal: 'refused',
    },
  ];

  it.each(beginnings)(
    '$name, and the connection serves the next one',
    async ({ work, refusal }) => {
      await expect(database.transaction(work)).rejects.toThrow(refusal);
      expect((await findCharacter(database.kysely, 1))?.name).toBe('Brin');
      const ids = await database.transaction(async (tx) => {
        const first = await sql<{ id: string }>`select txid_current()::text as id`.execute(tx);
        await findCharacter(tx, 1, { lock: true, dialect: 'postgres' });
        const last = await sql<{ id: string }>`select txid_current()::text as id`.execute(tx);
        return [first.rows[0].id, last.rows[0].id];
      });
      expect(ids[0]).toBe(ids[1]);
    },
  );

  it('reads behind a row lock written with it what the holder of the lock committed', async () => {
    let holding!: () => void;
    const held = new Promise<void>((resolve) => (holding = resolve));
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const holder = database.transaction(async (tx) => {
      await findCharacter(tx, 1, { lock: true, dialect: 'postgres' });
      await tx
        .insertInto('step_days')
        .values({ user_id: 1, date: DAY, total: 5000, counted: 5000, updated_at: STAMP })
        .execute();
      holding();
      await finished;
    });
    await held;
    const reader = database.transaction(async (tx) => {
      await lockCharacter(tx, 1, { lock: true, dialect: 'postgres' });
      return findUploadState(tx, 'postgres', 1, DAY, weekStart(DAY), NO_SESSION);
    });
    // The reader's lock waits for the holder; only then does the holder commit.
    await expect.poll(() => waitsOnLocks(database.kysely), { timeout: 5000 }).toBe(1);
    finish();
    await holder;
    expect((await reader)?.day).toEqual({ total: 5000, counted: 5000 });
  });

  it('runs a statement answered ahead outside a transaction at once, with its rows', async () => {
    const query = findCharacterName.bind(database.kysely, 1);
    const { rows } = await database.kysely.executeQuery(answeredAhead(query));
    expect(rows).toEqual([{ name: 'Brin' }]);
  });

  it('drops a connection whose prepared statement a schema change made stale', async () => {
    const read = cases[0].read;
    await database.kysely.connection().execute(async (db) => {
      expect(await read(db)).toBe('Brin');
      await sql`alter table characters alter column name type varchar(40)`.execute(db);
      await expect(read(db)).rejects.toMatchObject({ code: '0A000' });
    });
    // The pool hands out the connection released last; a stale one would refuse again.
    expect(await read(database.kysely)).toBe('Brin');
    expect(await read(database.kysely)).toBe('Brin');
  });
});
