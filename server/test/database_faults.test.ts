// The database misbehaving under the server: locks held from outside, a process killed
// mid-upload, connections dropped by PostgreSQL while uploads run.
import { join } from 'node:path';
import pg from 'pg';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fetch } from 'undici';
import { holdLock } from './helpers/outside_lock';
import {
  startServerProcess,
  withoutThrottles,
  type ServerProcess,
} from '../../scripts/server_process';
import {
  BACKENDS,
  createTestDatabase,
  type Backend,
  startTestApp,
  type TestApp,
  type TestDatabase,
} from './helpers/test_app';
import { newWalkers, storedTotal, walkUntilStopped } from './helpers/upload_load';

/**
 * Matches the date of the fake clock that startTestApp supplies, which starts at noon UTC on this
 * day; the few seconds the lock tests add to it stay within the day.
 */
const TODAY = '2026-03-10';
const UNAVAILABLE = {
  error: 'The Waystone is dark for a moment, Wayfarer.',
  code: 'database_unavailable',
};
// Two process starts and a dozen scrypt registrations take a while on a busy machine.
const PROCESS_TEST_TIMEOUT_MS = 90_000;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The longest the event loop went without a turn while `work` ran. */
async function longestStall<T>(work: () => Promise<T>): Promise<{ result: T; stallMs: number }> {
  let last = performance.now();
  let stallMs = 0;
  // A tick should come about every 10 ms. Code that blocks the thread delays the next tick, so a
  // 400 ms block shows up as a gap of roughly 400 ms.
  const ticker = setInterval(() => {
    const now = performance.now();
    stallMs = Math.max(stallMs, now - last);
    last = now;
  }, 10);
  try {
    // `stallMs` is read after the await, so it holds the largest gap seen while the work ran.
    return { result: await work(), stallMs };
  } finally {
    clearInterval(ticker);
  }
}

/** A fresh database per test and the server processes started on it, killed at the end. */
function serverProcessOn(backend: Backend) {
  const state: { database?: TestDatabase; servers: ServerProcess[] } = { servers: [] };
  beforeEach(async () => {
    state.database = await createTestDatabase(backend);
  });
  afterEach(async () => {
    // The splice empties the list, so a later test does not stop these servers again. They go
    // before the database they are connected to is dropped.
    for (const server of state.servers.splice(0)) {
      server.child.kill('SIGKILL');
      await server.stop();
    }
    await state.database?.drop();
  });
  return {
    get database() {
      return state.database as TestDatabase;
    },
    async start(url = state.database?.url as string) {
      const server = await startServerProcess({
        serverDir: join(import.meta.dirname, '..'),
        env: {
          DATABASE_URL: url,
          LOG_LEVEL: 'silent',
          LOGIN_MAX_ATTEMPTS: '1000',
          ...withoutThrottles,
        },
      });
      state.servers.push(server);
      return server;
    },
  };
}

describe.each(BACKENDS)('a lock held from outside on %s', (backend) => {
  let t: TestApp;
  let token: string;
  let userId: number;
  beforeEach(async () => {
    // The 600 ms limit ends a wait for a lock; the 30 s interval is what makes the second test's
    // upload too soon.
    t = await startTestApp(backend, {
      config: { dbStatementTimeoutMs: 600, syncMinIntervalS: 30 },
    });
    // The character matters as well as the account: on PostgreSQL the lock is taken on its row,
    // and selecting no row would lock nothing.
    ({ token, userId } = await t.player());
  });
  afterEach(async () => t.close());

  const sync = (steps: number) =>
    t.call('POST', '/steps/sync', { token, body: { date: TODAY, steps } });

  it('ends the waiting upload with a 503, without stalling the server', async () => {
    const lock = await holdLock(t.sharedDatabase, 'characters', 'user_id', userId);
    try {
      const { result, stallMs } = await longestStall(() => sync(1000));
      expect(result).toEqual({ status: 503, body: UNAVAILABLE });
      expect(stallMs).toBeLessThan(1000);
    } finally {
      await lock.release();
    }
    // The clock has not moved, so a 200 also shows that the failed upload did not start the 30 s
    // interval.
    expect((await sync(1000)).status).toBe(200);
  });

  it('refuses a too-soon upload before it waits for the lock', async () => {
    expect((await sync(1000)).status).toBe(200);
    t.clock.advance(5000);
    const lock = await holdLock(t.sharedDatabase, 'characters', 'user_id', userId);
    try {
      const started = performance.now();
      const early = await sync(2000);
      expect(early.status).toBe(429);
      // The lock is held throughout, so a request that waited for it would run into the 600 ms
      // limit, well past this bound.
      expect(performance.now() - started).toBeLessThan(300);
    } finally {
      await lock.release();
    }
    t.clock.advance(30_000);
    // 35 s have passed since the accepted upload. The delta is 2000 - 1000 = 1000; had the refused
    // upload been stored, it would be 0.
    expect((await sync(2000)).body.delta).toBe(1000);
  });
});

describe.each(BACKENDS)('a server process under upload load on %s', (backend) => {
  const run = serverProcessOn(backend);

  it(
    'keeps every acknowledged upload through kill -9',
    async () => {
      let server = await run.start();
      const walkers = await newWalkers(server.origin, 6);
      const load = walkUntilStopped(server.origin, walkers);
      await pause(1500);
      server.child.kill('SIGKILL');
      await server.stop();
      // Waits for each walker's loop to end, so `sent` and `acknowledged` no longer change when
      // they are compared below.
      await load.stop();
      // Without one acknowledged upload the lower bound below would be 0 and prove nothing.
      expect(load.replies.filter((reply) => reply.status === 200).length).toBeGreaterThan(0);

      server = await run.start();
      for (const walker of walkers) {
        const total = await storedTotal(server.origin, walker);
        // An upload may be committed although its reply was lost. With 74 acknowledged and 111
        // sent at the kill, both 74 and 111 are valid totals, but 37 is a lost upload.
        expect(total).toBeGreaterThanOrEqual(walker.acknowledged);
        expect(total).toBeLessThanOrEqual(walker.sent);
      }
    },
    PROCESS_TEST_TIMEOUT_MS,
  );
});

describe.runIf(BACKENDS.includes('postgres'))(
  'a server process losing PostgreSQL connections',
  () => {
    const run = serverProcessOn('postgres');

    it(
      'survives its connections being terminated, answers 503 meanwhile, and serves again',
      async () => {
        // Tags this server's sessions, so the termination query spares the admin connection, whose
        // URL lacks the name.
        const name = `hp-outage-${process.pid}-${Date.now()}`;
        const url = new URL(run.database.url);
        url.searchParams.set('application_name', name);
        const server = await run.start(url.toString());
        const walkers = await newWalkers(server.origin, 8);
        const admin = new pg.Client({ connectionString: run.database.url });
        await admin.connect();
        const load = walkUntilStopped(server.origin, walkers);
        let terminated = 0;
        try {
          for (let round = 0; round < 5; round += 1) {
            await pause(250);
            const { rows } = await admin.query(
              'select pg_terminate_backend(pid) as done from pg_stat_activity where application_name = $1',
              [name],
            );
            terminated += rows.length;
          }
          await pause(500);
        } finally {
          await load.stop();
          await admin.end();
        }
        expect(terminated).toBeGreaterThan(0);
        expect(server.child.exitCode).toBeNull();
        const failures = load.replies.filter((reply) => reply.status !== 200);
        expect(failures.length).toBeGreaterThan(0);
        // Only answered requests are in `replies`; uploads whose fetch threw are not recorded
        // there.
        for (const failure of failures) expect(failure).toEqual({ status: 503, body: UNAVAILABLE });

        expect((await fetch(`${server.origin}/api/health`)).status).toBe(200);
        for (const walker of walkers) {
          const total = await storedTotal(server.origin, walker);
          expect(total).toBeGreaterThanOrEqual(walker.acknowledged);
        }
      },
      PROCESS_TEST_TIMEOUT_MS,
    );
  },
);
