// WORKERS=2: two processes serve one port under a cluster primary, one that dies is replaced,
// and SIGTERM stops them all only once the request each holds is answered.
import { createServer } from 'node:net';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdLock } from './helpers/outside_lock';
import { exchange } from './helpers/raw_socket';
import {
  startServerProcess,
  withoutThrottles,
  type ServerProcess,
} from '../../scripts/server_process';
import { BACKENDS, createTestDatabase, type TestDatabase } from './helpers/test_app';
import { newWalkers, storedTotal, upload } from './helpers/upload_load';

/**
 * One level above this test's folder, where the server is started from.
 */
const serverDir = join(import.meta.dirname, '..');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface LogLine {
  level: number;
  pid: number;
  msg: string;
}

// The kept output is a tail: its first line may be cut, and other lines are not the log's.
function logLines(output: string): LogLine[] {
  // Each line is parsed on its own, and one that is not JSON becomes an empty array, which flatMap
  // drops. The rest keep their order, which the search for the SIGTERM line relies on.
  return output.split('\n').flatMap((line) => {
    try {
      return [JSON.parse(line) as LogLine];
    } catch {
      return [];
    }
  });
}

/**
 * The Set counts a worker once however often it logs a match. Pass patterns without the g flag, as
 * test() would then carry its position from one line to the next.
 */
const pidsSaying = (output: string, pattern: RegExp) =>
  new Set(
    logLines(output)
      .filter((line) => pattern.test(line.msg))
      .map((line) => line.pid),
  );

/**
 * Only undefined means "not yet", so false, 0 or an empty string would end the wait as a result.
 * The deadline is checked after reading, so read runs at least once, and an error it throws ends
 * the wait at once.
 */
async function until<T>(what: string, read: () => T | undefined, ms = 20_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await pause(50);
  }
}

/**
 * Signal 0 is not delivered; the call only tests whether the process can be signalled, and throws
 * when it no longer exists.
 */
const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

// Each on a connection of its own, so the primary hands them out among the workers.
const healthOnNewConnection = (origin: string) =>
  exchange(origin, 'GET /api/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');

describe.each(BACKENDS)('two workers on one port on %s', (backend) => {
  let database: TestDatabase;
  let server: ServerProcess | undefined;
  beforeEach(async () => {
    database = await createTestDatabase(backend);
  });
  afterEach(async () => {
    await server?.stop();
    server = undefined;
    await database.drop();
  });

  it('share the requests, replace a killed worker, and stop together cleanly', async () => {
    server = await startServerProcess({
      serverDir,
      env: { DATABASE_URL: database.url, LOG_LEVEL: 'info', WORKERS: '2', ...withoutThrottles },
    });
    const { origin } = server;
    // Kept as a function because each call gives the output up to that moment. It still refers to
    // the first server after the variable is reassigned at the end.
    const output = server.output;
    const first = await until('two listening workers', () => {
      const pids = pidsSaying(output(), /^Server listening/);
      return pids.size === 2 ? [...pids] : undefined;
    });
    expect(first).not.toContain(server.child.pid);

    for (let index = 0; index < 10; index += 1) {
      expect((await healthOnNewConnection(origin)).status).toBe(200);
    }
    // Equality works both ways: each of the two workers answered at least one of the ten requests,
    // and no other process answered any.
    expect(pidsSaying(output(), /^request completed/)).toEqual(new Set(first));

    const [killed, survivor] = first;
    process.kill(killed, 'SIGKILL');
    // The listening lines of the first two workers are still in the output, so only a pid outside
    // that pair is the new one.
    const replacement = await until('a replacement worker', () =>
      [...pidsSaying(output(), /^Server listening/)].find((pid) => !first.includes(pid)),
    );
    expect(output()).toContain(`worker ${killed} died by SIGKILL; starting another in`);
    for (let index = 0; index < 4; index += 1) {
      expect((await healthOnNewConnection(origin)).status).toBe(200);
    }

    const [walker] = await newWalkers(origin, 1);
    // The upload waits behind a lock, so it is surely still running when SIGTERM comes.
    const lock = await holdLock(database, 'characters', 'user_id', walker.userId);
    // Not awaited, since the upload cannot finish before the lock is released further down;
    // waiting here would hang the test.
    const held = upload(origin, walker, 700);
    await pause(300);
    const stopped = server.stop();
    await pause(500);
    // exitCode is null while the process runs, so half a second after the stop began it is still
    // waiting for the held upload.
    expect(server.child.exitCode).toBeNull();
    await lock.release();
    expect(await stopped).toBe(0);
    expect(await held).toMatchObject({ status: 200, body: { dayTotal: 700 } });

    const lines = logLines(output());
    const signalled = lines.findIndex(
      (line) => line.msg === 'SIGTERM received, closing the Waystone in 2 workers',
    );
    // This must hold before the slice: findIndex gives -1 when nothing matches, and slice(-1)
    // would leave just the last line to check.
    expect(signalled).toBeGreaterThanOrEqual(0);
    const stopLog = lines.slice(signalled);
    // The $ leaves out the line found above, which goes on with "in 2 workers", so what remains
    // comes from the workers themselves.
    expect(
      new Set(stopLog.filter((line) => /closing the Waystone$/.test(line.msg)).map((l) => l.pid)),
    ).toEqual(new Set([survivor, replacement]));
    expect(stopLog.filter((line) => line.level >= 50)).toEqual([]);
    expect(output()).not.toMatch(/destroyed/);
    expect([survivor, replacement].filter(isAlive)).toEqual([]);

    // A fresh start on the same database shows that the 700 was stored, not just answered.
    // Assigning it to server lets afterEach stop it.
    server = await startServerProcess({
      serverDir,
      env: { DATABASE_URL: database.url, WORKERS: '2', ...withoutThrottles },
    });
    expect(await storedTotal(server.origin, walker)).toBe(700);
  }, 90_000);
});

describe('workers that cannot start', () => {
  it('stop the primary with the reason instead of restarting forever', async () => {
    // Holds a port that the system picked (0 asks for a free one), so the workers started on it
    // below cannot bind.
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const address = taken.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    const database = await createTestDatabase('sqlite');
    try {
      // The pattern also fixes the order: the exit code, then the bind error, then the final
      // message. [\s\S]* lets the match run across lines.
      await expect(
        startServerProcess({
          serverDir,
          port,
          env: { DATABASE_URL: database.url, WORKERS: '2' },
        }),
      ).rejects.toThrow(
        /exit 1\):[\s\S]*EADDRINUSE[\s\S]*failed to start \(it ended with exit code 1\)/,
      );
    } finally {
      taken.close();
      await database.drop();
    }
  }, 60_000);
});
