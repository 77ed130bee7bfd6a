import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { fetch } from 'undici';

const dir = mkdtempSync(join(tmpdir(), 'hp-process-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function waitForHealth(base: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(`${base}/api/health`)).ok) return;
    } catch {
      // still starting
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error('the server did not start');
}

describe('the server process', () => {
  it('serves the API and the web edition on one port, and stops cleanly on SIGTERM', async () => {
    const web = join(dir, 'web');
    mkdirSync(web);
    writeFileSync(join(web, 'index.html'), '<html><body>Hollowpeak</body></html>');
    writeFileSync(join(web, 'app.js'), 'console.log("hi")');
    const port = await freePort();
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: join(import.meta.dirname, '..'),
      env: {
        ...process.env,
        PORT: String(port),
        DATABASE_URL: `sqlite:${join(dir, 'data', 'game.sqlite')}`,
        STATIC_DIR: web,
        LOG_LEVEL: 'silent',
      },
      stdio: 'ignore',
    });
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    const base = `http://127.0.0.1:${port}`;
    try {
      await waitForHealth(base);
      const script = await fetch(`${base}/app.js`);
      expect(await script.text()).toContain('console.log');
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
      child.kill('SIGTERM');
    }
    expect(await exited).toBe(0);
  });
});
