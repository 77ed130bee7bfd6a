import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { fetch } from 'undici';

import { startServerProcess } from '../../scripts/server_process';

const dir = mkdtempSync(join(tmpdir(), 'hp-process-'));
const serverDir = join(import.meta.dirname, '..');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the server process', () => {
  it('serves the API and the web edition on one port, and stops cleanly on SIGTERM', async () => {
    const web = join(dir, 'web');
    mkdirSync(web);
    writeFileSync(join(web, 'index.html'), '<html><body>Hollowpeak</body></html>');
    writeFileSync(join(web, 'app.js'), 'console.log("hi")');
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
      exitCode = await server.stop();
    }
    expect(exitCode).toBe(0);
  });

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
