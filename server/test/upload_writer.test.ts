// SQLite with two workers: the cluster primary counts the step uploads the workers hand it,
// and what it answers, counted, refused or failed, reaches the player as one process would.
import { join } from 'node:path';
import { fetch, Pool } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServerProcess, type ServerProcess } from '../../scripts/server_process';
import { NO_CHARACTER } from '../src/services/profile_service';
import { holdLock } from './helpers/outside_lock';
import { createTestDatabase, type TestDatabase } from './helpers/test_app';
import { newWalkers, storedTotal, today, upload, type Walker } from './helpers/upload_load';

const serverDir = join(import.meta.dirname, '..');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('step uploads counted by the primary of a SQLite cluster', () => {
  let database: TestDatabase;
  let server: ServerProcess;
  // One walker serves most of the tests, and its stored steps carry over from test to test. The
  // later ones therefore read the total first instead of assuming it.
  let walker: Walker;
  beforeAll(async () => {
    database = await createTestDatabase('sqlite');
    // Two workers make the server run as a cluster. The interval of 0 lets uploads follow each
    // other at once, and the step rate of 100 a minute is what the 90,000-step case below runs up
    // against.
    server = await startServerProcess({
      serverDir,
      env: {
        DATABASE_URL: database.url,
        WORKERS: '2',
        STEP_RATE_PER_MINUTE: '100',
        SYNC_MIN_INTERVAL_S: '0',
        DB_STATEMENT_TIMEOUT_MS: '400',
      },
    });
    [walker] = await newWalkers(server.origin, 1);
  }, 60_000);
  afterAll(async () => {
    // The server stops before its database is dropped. The optional calls let cleanup run when the
    // setup failed halfway.
    await server?.stop();
    await database?.drop();
  });

  it('answers a counted upload with what it earned', async () => {
    const reply = await upload(server.origin, walker, 90);
    expect(reply).toMatchObject({
      status: 200,
      body: { accepted: true, dayTotal: 90, delta: 90, results: { walkXp: expect.any(Number) } },
    });
    expect(await storedTotal(server.origin, walker)).toBe(90);
  });

  it.each([
    {
      refusal: 'no character yet',
      // A function, because the table is built while tests are collected, before beforeAll has set
      // server. It registers an account and stops there, so the token is valid but no character
      // exists.
      player: async () => {
        const account = await fetch(`${server.origin}/api/auth/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            email: `late-${Date.now()}@example.com`,
            password: 'lantern-light',
          }),
        });
        const { token } = (await account.json()) as { token: string };
        return { token, userId: 0, acknowledged: 0, sent: 0 };
      },
      steps: 500,
      status: 400,
      body: { code: 'no_character', error: NO_CHARACTER },
    },
    {
      refusal: 'more steps than the time since the last upload allows',
      // Also deferred, since walker is still undefined when the table is built. At 100 steps a
      // minute, 90,000 steps would take 900 minutes.
      player: async () => walker,
      steps: 90_000,
      status: 400,
      body: { code: 'steps_too_fast' },
    },
  ])('passes on its refusal: $refusal', async ({ player, steps, status, body }) => {
    expect(await upload(server.origin, await player(), steps)).toMatchObject({ status, body });
  });

  it('answers 503 when the write lock stays taken, and writes nothing', async () => {
    const before = await storedTotal(server.origin, walker);
    // The lock is taken from outside the server, on this walker's character, and has to be held
    // until the reply has come.
    const lock = await holdLock(database, 'characters', 'user_id', walker.userId);
    try {
      const reply = await upload(server.origin, walker, before + 50);
      expect(reply).toMatchObject({ status: 503, body: { code: 'database_unavailable' } });
    } finally {
      // Released even when an expectation fails, or the lock would stay in the way of the tests
      // that follow.
      await lock.release();
    }
    expect(await storedTotal(server.origin, walker)).toBe(before);
  });

  it('holds an upload while the primary is paused, and serves other requests meanwhile', async () => {
    // Connections opened first: a paused primary hands out no new ones.
    const uploads = new Pool(server.origin, { connections: 1 });
    // A pool of its own: with one connection each, a health check sent through the uploads pool
    // would queue behind the unanswered upload.
    const reads = new Pool(server.origin, { connections: 1 });
    const health = async () => {
      const reply = await reads.request({ method: 'GET', path: '/api/health' });
      await reply.body.dump();
      return reply.statusCode;
    };
    try {
      // The first request on each pool opens its connection, and reading the body to the end frees
      // it for the next request.
      await uploads.request({ method: 'GET', path: '/api/health' }).then((r) => r.body.dump());
      expect(await health()).toBe(200);
      const before = await storedTotal(server.origin, walker);
      // Stops the primary process alone; the workers are separate processes and keep running.
      process.kill(server.child.pid!, 'SIGSTOP');
      let answered = false;
      // Not awaited here, as no answer can come before the primary resumes. The flag is set on
      // success and failure alike, so an early error would be noticed too.
      const counted = uploads
        .request({
          method: 'POST',
          path: '/api/steps/sync',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${walker.token}` },
          body: JSON.stringify({ date: today(), steps: before + 40 }),
        })
        .finally(() => (answered = true));
      try {
        // Gives a wrongly early answer time to arrive before the flag is read.
        await pause(300);
        expect(await health()).toBe(200);
        expect(answered).toBe(false);
      } finally {
        // Must run even if an expectation above fails: a stopped process can't act on a request to
        // terminate, and closing the uploads pool would wait for the pending reply.
        process.kill(server.child.pid!, 'SIGCONT');
      }
      const reply = await counted;
      expect(reply.statusCode).toBe(200);
      // The steps sent are the day's running total, not an addition: with 90 stored, 130 is sent
      // and 130 comes back.
      expect(await reply.body.json()).toMatchObject({ dayTotal: before + 40 });
    } finally {
      await uploads.close();
      await reads.close();
    }
  });
});
