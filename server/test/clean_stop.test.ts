// SIGTERM while uploads run: the server stops taking work, finishes what it holds, then closes
// the database, so every upload is either fully counted and acknowledged or cleanly refused.
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdLock } from './helpers/outside_lock';
import {
  startServerProcess,
  withoutThrottles,
  type ServerProcess,
} from '../../scripts/server_process';
import { BACKENDS, createTestDatabase, type TestDatabase } from './helpers/test_app';
import { newWalkers, storedTotal, upload, walkUntilStopped } from './helpers/upload_load';

/**
 * Replies are compared with this whole object, so a change to the wording or the code the server
 * sends has to be made here too.
 */
const CLOSING = {
  error: 'The Waystone is closing for a moment, Wayfarer. Please try again soon.',
  code: 'server_closing',
};
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(BACKENDS)('SIGTERM during uploads on %s', (backend) => {
  let database: TestDatabase;
  const servers: ServerProcess[] = [];
  beforeEach(async () => {
    database = await createTestDatabase(backend);
  });
  afterEach(async () => {
    // `splice(0)` empties the shared list while handing over its entries, so the next test starts
    // with none. The first server gets a second `stop()` here, which that method has to bear. The
    // database goes last, once no server uses it.
    for (const server of servers.splice(0)) await server.stop();
    await database.drop();
  });

  const start = async () => {
    const server = await startServerProcess({
      serverDir: join(import.meta.dirname, '..'),
      env: { DATABASE_URL: database.url, LOG_LEVEL: 'info', ...withoutThrottles },
    });
    servers.push(server);
    return server;
  };

  it('lets the uploads in flight finish, refuses the rest cleanly and loses nothing', async () => {
    let server = await start();
    const walkers = await newWalkers(server.origin, 5);
    const [waiting, ...others] = walkers;
    // One upload stuck behind a lock is surely still running when the signal comes.
    const lock = await holdLock(database, 'characters', 'user_id', waiting.userId);
    // Not awaited, because no reply can come until the lock is released further down.
    const held = upload(server.origin, waiting, 500);
    const load = walkUntilStopped(server.origin, others);
    await pause(300);
    // Awaiting this at once would block the test: the process waits for the held upload, which
    // waits for the lock released below.
    const stopped = server.stop();
    await pause(500);
    expect(server.child.exitCode).toBeNull();
    await lock.release();
    expect(await stopped).toBe(0);
    await load.stop();

    expect((await held).status).toBe(200);
    for (const reply of load.replies) {
      if (reply.status !== 200) expect(reply).toEqual({ status: 503, body: CLOSING });
    }
    const log = server.output();
    expect(log).toContain('closing the Waystone');
    expect(log).not.toMatch(/"level":(50|60)|destroyed/);

    // A new process on the same database shows what was really stored, not what the old one held
    // in memory.
    server = await start();
    expect(await storedTotal(server.origin, waiting)).toBe(500);
    for (const walker of others) {
      const total = await storedTotal(server.origin, walker);
      // With 1200 steps acknowledged and 1500 sent, any total from 1200 to 1500 passes. A smaller
      // one means acknowledged steps were lost, a larger one that some were counted twice.
      expect(total).toBeGreaterThanOrEqual(walker.acknowledged);
      expect(total).toBeLessThanOrEqual(walker.sent);
    }
  }, 90_000);
});
