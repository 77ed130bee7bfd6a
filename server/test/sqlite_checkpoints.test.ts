import { statSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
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

  // A reader in another thread that always holds a snapshot, as a busy cluster's workers do: its
  // read transaction ends only as the next begins.
  const READER = `
    const { parentPort, workerData } = require('node:worker_threads');
    const Sqlite = require('better-sqlite3');
    const db = new Sqlite(workerData.file);
    const count = db.prepare('select count(*) from notes');
    let stopping = false;
    parentPort.once('message', () => (stopping = true));
    const read = () => {
      if (stopping) return db.close();
      db.exec('begin');
      count.get();
      setTimeout(() => {
        db.exec('commit');
        read();
      }, 1);
    };
    read();
  `;

  // Beside such a reader, writes that never pause leave a passive checkpoint always short of
  // the log's end, so the log never starts over unless the writer makes it.
  it.each([
    { case: 'is started over past its limit', restartLogAboveFrames: 64, bounded: true },
    { case: 'grows with no limit', restartLogAboveFrames: Infinity, bounded: false },
  ])('under writes that never pause, the log $case', async ({ restartLogAboveFrames, bounded }) => {
    const testDatabase = await createTestDatabase('sqlite');
    const file = testDatabase.url.slice('sqlite:'.length);
    const database = testDatabase.open({ checkpointEveryMs: 20, restartLogAboveFrames });
    await sql`create table notes (id integer primary key, text text not null)`.execute(
      database.kysely,
    );
    const reader = new Worker(READER, { eval: true, workerData: { file } });
    const readerExited = new Promise((resolve) => reader.once('exit', resolve));
    try {
      // About a page each: some 12 MB of log if it never starts over.
      for (let note = 0; note < 3000; note += 1) {
        await database.transaction((tx) =>
          sql`insert into notes (text) values (${'a note '.repeat(400)})`.execute(tx),
        );
      }
      const size = statSync(`${file}-wal`).size;
      if (bounded) expect(size).toBeLessThan(6_000_000);
      else expect(size).toBeGreaterThan(10_000_000);
    } finally {
      reader.postMessage('stop');
      await readerExited;
      await database.destroy();
      await testDatabase.drop();
    }
  });
});
