/*
 * Starts the server as real child processes and talks to them over the network. The first group
 * covers a normal life, from serving pages to a stop by signal, and starts that fail. The second
 * group shares one process with tight limits, started once before its tests, and sends it
 * malformed, slow and too many requests over raw sockets. The databases and web files live in one
 * temporary folder, each server having its own database there, and the folder is removed at the
 * end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetch } from 'undici';

import { startServerProcess, type ServerProcess } from '../../scripts/server_process';
import { exchange, openRaw, type RawClient } from './helpers/raw_socket';

const dir = mkdtempSync(join(tmpdir(), 'hp-process-'));
const serverDir = join(import.meta.dirname, '..');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the server process', () => {
  it('serves the API and the web edition on one port, and stops cleanly on SIGTERM', async () => {
    const web = join(dir, 'web');
    mkdirSync(web);
    writeFileSync(join(web, 'index.html'), '<html><body>Hollowpeak</body></html>');
    writeFileSync(join(web, 'app.js'), 'console.log("hi")');
    // Nothing in this test makes the data folder that the database path names, so a successful
    // start also shows that a missing folder is no obstacle.
    const server = await startServerProcess({
      serverDir,
      env: {
        DATABASE_URL: `sqlite:${join(dir, 'data', 'game.sqlite')}`,
        STATIC_DIR: web,
        LOG_LEVEL: 'silent',
      },
    });
    const base = server.origin;
    let exitCode: number | null = null;
    try {
      const script = await fetch(`${base}/app.js`);
      expect(await script.text()).toContain('console.log');
      // No file is called quests, so the answer is the index page, which lets a link into the web
      // edition open directly. Paths under /api are kept out of that fallback and get a JSON 404
      // instead.
      const deepLink = await fetch(`${base}/quests`);
      expect(deepLink.headers.get('content-type')).toContain('text/html');
      expect(await deepLink.text()).toContain('Hollowpeak');
      const unknownApi = await fetch(`${base}/api/no-such-road`);
      expect(unknownApi.status).toBe(404);
      expect(await unknownApi.json()).toEqual({
        error: 'No road leads there, Wayfarer.',
        code: 'not_found',
      });
    } finally {
      // Stopped even when a check above fails, so no server outlives the test. The exit code is
      // compared after the finally block, where it cannot hide that earlier failure.
      exitCode = await server.stop();
    }
    expect(exitCode).toBe(0);
    // Its primary and workers each start, which can take a while on a busy machine.
  }, 60_000);

  // Two different failures: in the first the process runs and exits by itself with 1, in the
  // second it is not spawned at all, since Node reports a missing working folder as ENOENT.
  it.each([
    {
      name: 'a setting it refuses',
      options: { serverDir, env: { DATABASE_URL: 'mysql://nowhere' } },
      said: /stopped before it was ready \(exit 1\):[\s\S]*DATABASE_URL must be/,
    },
    {
      name: 'a folder that does not exist',
      options: { serverDir, cwd: join(dir, 'no-such-folder') },
      said: /could not be started \(spawn .* ENOENT\)/,
    },
  ])('that cannot start for $name is reported at once', async ({ options, said }) => {
    await expect(startServerProcess(options)).rejects.toThrow(said);
  });
});

describe('the server process against hostile clients', () => {
  let server: ServerProcess;
  beforeAll(async () => {
    server = await startServerProcess({
      serverDir,
      env: {
        DATABASE_URL: `sqlite:${join(dir, 'hostile', 'game.sqlite')}`,
        LOG_LEVEL: 'silent',
        HEADERS_TIMEOUT_S: '1',
        REQUEST_TIMEOUT_S: '2',
        MAX_CONNECTIONS: '20',
        // The cap holds per process: one process, so that it is the whole server's.
        WORKERS: '1',
      },
    });
    // A process start can outlast the default hook timeout on a busy machine.
  }, 60_000);
  afterAll(async () => {
    await server.stop();
  });

  // Uses a connection of its own and asks for it to be closed after the reply, so that the check
  // soon gives back its place under the cap.
  const health = () =>
    exchange(server.origin, 'GET /api/health HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');

  // Each request line carries the word secret, in small or capital letters, so the last check can
  // tell whether any of it came back. The long path has 24,000 characters, beyond Node's usual 16
  // KiB for all headers, and %zz is not valid percent-encoding.
  it.each([
    {
      name: 'an undecodable path',
      line: 'GET /api/%zz-secret HTTP/1.1',
      status: 400,
      code: 'bad_url',
    },
    {
      name: 'an over-long path',
      line: `GET /api/${'secret'.repeat(4000)} HTTP/1.1`,
      status: 431,
      code: 'headers_too_large',
    },
    {
      name: 'a request line of nonsense',
      line: 'SECRET-NONSENSE',
      status: 400,
      code: 'bad_request',
    },
  ])('answers $name in the game shape, echoing nothing', async ({ line, status, code }) => {
    const reply = await exchange(server.origin, `${line}\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect(reply.status).toBe(status);
    const body = JSON.parse(reply.body);
    // The exact list of keys means that an extra field, such as a stack or a path, fails the test.
    expect(Object.keys(body)).toEqual(['error', 'code']);
    expect(body.code).toBe(code);
    expect(body.error).toContain('Wayfarer');
    expect(reply.body).not.toMatch(/secret/i);
  });

  it('times out slow clients, caps its connections, and keeps answering', async () => {
    const body = JSON.stringify({ email: 'slow@example.com', password: 'lantern-light' });
    const head =
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
      `Content-Length: ${body.length}\r\n\r\n`;
    const slow: RawClient[] = [];
    // These 15 send full headers and then one byte of the 55-byte body every half second. The body
    // would take over 27 seconds, so the 2-second limit must end the request although data keeps
    // coming.
    for (let index = 0; index < 15; index += 1) slow.push(await openRaw(server.origin, head));
    const drip = setInterval(() => {
      // Sockets the server has already cut are skipped, as the timer runs on until all clients are
      // closed.
      for (const client of slow) if (!client.socket.destroyed) client.socket.write(' ');
    }, 500);
    try {
      // Fifteen held connections leave room under the cap of 20, so slow clients alone do not shut
      // others out.
      expect((await health()).status).toBe(200);
      // Five more than the cap allows: those are closed at once, unanswered.
      const stalled = [];
      for (let index = 0; index < 10; index += 1) {
        // Only a request line is sent and the headers are never finished, so the admitted ones
        // fall to the headers limit. With the 15 above they make 25 connections.
        stalled.push(await openRaw(server.origin, 'POST /api/auth/login HTTP/1.1\r\n'));
      }
      // Waiting for all to close makes what each has received final; an empty reply then marks a
      // connection turned away at the cap.
      await Promise.all([...slow, ...stalled].map((client) => client.closed));
      const unanswered = stalled.filter((client) => client.received() === '');
      // At least the five beyond the cap (the health check's connection may still count).
      expect(unanswered.length).toBeGreaterThanOrEqual(5);
      for (const client of [...slow, ...stalled.filter((client) => !unanswered.includes(client))]) {
        expect(client.received()).toMatch(/^HTTP\/1\.1 408 /);
        expect(client.received()).toContain('"code":"request_timeout"');
      }
    } finally {
      clearInterval(drip);
    }
    expect((await health()).status).toBe(200);
    // A null exit code means the same process is still running, so the answer above did not come
    // from a server that had been started again.
    expect(server.child.exitCode).toBeNull();
  });
});
