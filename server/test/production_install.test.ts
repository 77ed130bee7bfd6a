// The compiled server installed as an operator installs it: `npm ci --omit=dev` from the lock in
// a folder of its own, outside this repository, then started with node alone and played against.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetch } from 'undici';

import { buildServer, startServerProcess, withoutThrottles } from '../../scripts/server_process';
import { BACKENDS, createTestDatabase } from './helpers/test_app';
import { newWalkers, upload } from './helpers/upload_load';

const repoRoot = join(import.meta.dirname, '..', '..');
const install = mkdtempSync(join(tmpdir(), 'hp-production-'));
const installedServer = join(install, 'server');
afterAll(() => rmSync(install, { recursive: true, force: true }));

const lock = JSON.parse(readFileSync(join(repoRoot, 'package-lock.json'), 'utf8'));
const devDependencies = Object.keys(
  JSON.parse(readFileSync(join(repoRoot, 'server', 'package.json'), 'utf8')).devDependencies,
);
// What the lock needs only for development; npm keeps a dev package that a production one takes
// as an optional peer (TypeScript, say), so those stay out of the check.
const devOnly = devDependencies.filter((name) => lock.packages[`node_modules/${name}`]?.dev);

// The operator's shell: none of this run's npm settings or node options carry over.
function operatorEnv(): NodeJS.ProcessEnv {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^npm_|^NODE_OPTIONS$|^NODE_PATH$/i.test(name)),
  );
  // better-sqlite3 compiles from source when its prebuilt binary cannot be fetched.
  return { ...env, JOBS: 'max' };
}

beforeAll(async () => {
  buildServer(join(repoRoot, 'server'));
  for (const file of [
    'package.json',
    'package-lock.json',
    'server/package.json',
    'mobile/package.json',
  ]) {
    cpSync(join(repoRoot, file), join(install, file));
  }
  cpSync(join(repoRoot, 'server', 'dist'), join(installedServer, 'dist'), { recursive: true });
  await promisify(execFile)(
    'npm',
    ['ci', '--omit=dev', '-w', 'server', '--prefer-offline', '--no-audit', '--no-fund'],
    { cwd: install, env: operatorEnv(), maxBuffer: 16 * 1024 * 1024 },
  );
}, 280_000);

describe('the compiled server installed without dev dependencies', () => {
  it('reaches its production dependencies and none of the development ones', () => {
    const resolveFromServer = createRequire(join(installedServer, 'dist', 'main.js')).resolve;
    expect(devOnly).toEqual(expect.arrayContaining(['tsx', 'vitest', 'esbuild']));
    for (const name of ['fastify', 'better-sqlite3', 'pg', 'kysely']) {
      expect(resolveFromServer(name)).toContain(install);
    }
    for (const name of devOnly) {
      expect(() => resolveFromServer(name), name).toThrow(/Cannot find module/);
    }
  });

  it.each(BACKENDS)(
    'signs up, makes a character and counts an upload on %s',
    async (backend) => {
      const database = await createTestDatabase(backend);
      const server = await startServerProcess({
        serverDir: installedServer,
        from: 'build',
        // Whatever node options this run has would reach the server otherwise.
        env: { DATABASE_URL: database.url, ...withoutThrottles, NODE_OPTIONS: '', NODE_PATH: '' },
      });
      try {
        const [walker] = await newWalkers(server.origin, 1);
        expect(await upload(server.origin, walker, 1200)).toMatchObject({
          status: 200,
          body: { dayTotal: 1200 },
        });
        const me = await fetch(`${server.origin}/api/me`, {
          headers: { authorization: `Bearer ${walker.token}` },
        });
        expect(me.status).toBe(200);
        expect(await me.json()).toMatchObject({ character: { name: 'Tamsin' }, todaySteps: 1200 });
      } finally {
        expect(await server.stop()).toBe(0);
        await database.drop();
      }
    },
    60_000,
  );
});
