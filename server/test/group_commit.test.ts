import BetterSqlite3 from 'better-sqlite3';
import { sql, type Transaction } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/database';
import type { DatabaseSchema } from '../src/db/schema';
import { BACKENDS, createTestDatabase, type TestDatabase } from './helpers/test_app';

type Tx = Transaction<DatabaseSchema>;

const addNote = (tx: Tx, text: string, ownerId: number | null = null) =>
  sql`insert into notes (text, owner_id) values (${text}, ${ownerId})`.execute(tx);

/** Resolves once `ready()` is true, looking between turns of the event loop. */
async function until(ready: () => boolean): Promise<void> {
  while (!ready()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('transactions asked for together on SQLite', () => {
  let testDatabase: TestDatabase;
  let database: Database;
  /** Another connection to the file: it sees only what is committed. */
  let outside: BetterSqlite3.Database;
  const committedNotes = () =>
    (outside.prepare('select text from notes order by id').all() as { text: string }[]).map(
      (row) => row.text,
    );

  beforeEach(async () => {
    testDatabase = await createTestDatabase('sqlite');
    database = testDatabase.open();
    await sql`create table owners (id integer primary key)`.execute(database.kysely);
    await sql`
      create table notes (
        id integer primary key,
        text text not null,
        owner_id integer references owners (id) deferrable initially deferred
      )
    `.execute(database.kysely);
    outside = new BetterSqlite3(testDatabase.url.slice('sqlite:'.length), { readonly: true });
  });
  afterEach(async () => {
    outside.close();
    await database.destroy();
    await testDatabase.drop();
  });

  it('answers none of them before the commit they share', async () => {
    let letSecondFinish = () => {};
    const secondMayFinish = new Promise<void>((resolve) => (letSecondFinish = resolve));
    let secondWritten = false;
    const answered: string[] = [];
    const first = database
      .transaction(async (tx) => addNote(tx, 'first'))
      .then(() => answered.push('first'));
    const second = database
      .transaction(async (tx) => {
        await addNote(tx, 'second');
        secondWritten = true;
        await secondMayFinish;
      })
      .then(() => answered.push('second'));

    await until(() => secondWritten);
    expect(answered).toEqual([]);
    expect(committedNotes()).toEqual([]);

    letSecondFinish();
    await Promise.all([first, second]);
    expect(answered).toEqual(['first', 'second']);
    expect(committedNotes()).toEqual(['first', 'second']);
  });

  it.each([
    { name: 'the first of three fails', failing: 0 },
    { name: 'the middle one of three fails', failing: 1 },
    { name: 'the last of three fails', failing: 2 },
  ])('rolls back only the one that fails when $name', async ({ failing }) => {
    const texts = ['a', 'b', 'c'];
    const outcomes = await Promise.allSettled(
      texts.map((text, index) =>
        database.transaction(async (tx) => {
          await addNote(tx, text);
          if (index === failing) throw new Error(`${text} refused`);
          return text;
        }),
      ),
    );
    expect(outcomes).toEqual(
      texts.map((text, index) =>
        index === failing
          ? { status: 'rejected', reason: new Error(`${text} refused`) }
          : { status: 'fulfilled', value: text },
      ),
    );
    expect(committedNotes()).toEqual(texts.filter((_, index) => index !== failing));
  });

  it('waits for another process’s write lock with reads still served, then commits those that asked meanwhile together', async () => {
    const otherProcess = new BetterSqlite3(testDatabase.url.slice('sqlite:'.length));
    otherProcess.exec('begin immediate');
    const committedWhenLaterRan: string[][] = [];
    let first: Promise<unknown>;
    let later: Promise<unknown>;
    try {
      first = database.transaction(async (tx) => addNote(tx, 'first'));
      await new Promise((resolve) => setTimeout(resolve, 30));
      later = database.transaction(async (tx) => {
        committedWhenLaterRan.push(committedNotes());
        await addNote(tx, 'later');
      });
      const { rows } = await sql<{ notes: number }>`select count(*) as notes from notes`.execute(
        database.kysely,
      );
      expect(rows).toEqual([{ notes: 0 }]);
      expect(committedWhenLaterRan).toEqual([]);
    } finally {
      otherProcess.exec('commit');
      otherProcess.close();
    }
    await Promise.all([first, later]);
    // Had the first committed alone, the later one would have seen its note committed.
    expect(committedWhenLaterRan).toEqual([[]]);
    expect(committedNotes()).toEqual(['first', 'later']);
  });

  it('fails every one of them when their commit fails, and commits the next', async () => {
    // A note of an owner that does not exist passes its own savepoint and fails the COMMIT.
    const outcomes = await Promise.allSettled([
      database.transaction(async (tx) => addNote(tx, 'sound')),
      database.transaction(async (tx) => addNote(tx, 'orphan', 99)),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(committedNotes()).toEqual([]);

    await database.transaction(async (tx) => addNote(tx, 'later'));
    expect(committedNotes()).toEqual(['later']);
  });
});

describe.each(BACKENDS)('a transaction begun inside another on %s', (backend) => {
  it('fails instead of waiting for ever', async () => {
    const testDatabase = await createTestDatabase(backend);
    const database = testDatabase.open();
    try {
      await expect(
        database.transaction(async () => database.transaction(async () => 'inner')),
      ).rejects.toThrow('Nested transactions are not supported');
      expect(await database.transaction(async () => 'after')).toBe('after');
    } finally {
      await database.destroy();
      await testDatabase.drop();
    }
  });
});
