import { statSync } from 'node:fs';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { createTestDatabase } from './helpers/test_app';

describe("SQLite's write-ahead log", () => {
  // A checkpoint that has copied every page lets the next commit start the log over at its
  // beginning; without one each commit is added at its end until SQLite's own page count.
  it.each([
    { case: 'checkpointed on time starts over', checkpointEveryMs: 20, grows: false },
    { case: 'not yet checkpointed grows', checkpointEveryMs: 60_000, grows: true },
  ])('$case', async ({ checkpointEveryMs, grows }) => {
    const testDatabase = await createTestDatabase('sqlite');
    const database = testDatabase.open({ checkpointEveryMs });
    const log = `${testDatabase.url.slice('sqlite:'.length)}-wal`;
    const write = (text: string) =>
      database.transaction((tx) => sql`insert into notes (text) values (${text})`.execute(tx));
    try {
      await sql`create table notes (id integer primary key, text text not null)`.execute(
        database.kysely,
      );
      for (let note = 0; note < 20; note += 1) await write('a note '.repeat(400));
      await new Promise((resolve) => setTimeout(resolve, 200));
      // The thread's turn comes late while the machine is busy, so each try writes once more.
      // Started over, the log is written from its beginning and its file does not grow.
      await expect
        .poll(
          async () => {
            const before = statSync(log).size;
            await write('one more');
            return statSync(log).size > before;
          },
          { timeout: 5_000, interval: 50 },
        )
        .toBe(grows);
    } finally {
      await database.destroy();
      await testDatabase.drop();
    }
  });
});
