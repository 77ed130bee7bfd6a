import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildServer, startServerProcess, withoutThrottles } from '../../scripts/server_process';
import { testTuning } from './tuning';

const repoRoot = resolve(__dirname, '..', '..');
const mobileDir = join(repoRoot, 'mobile');

/** The production web edition, built and precompressed as `npm start` does, without a server address. */
function buildWebEdition(): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const build = spawnSync('npm', ['run', 'export:web'], {
    cwd: mobileDir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error(`the web build failed (exit ${build.status})`);
}

/**
 * Builds the web edition and the server, and starts the compiled server over it with a fresh
 * SQLite file, as `npm start` does; the returned function stops the server and removes the
 * run's files.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  buildWebEdition();
  const serverDir = join(repoRoot, 'server');
  buildServer(serverDir);
  const runDir = mkdtempSync(join(tmpdir(), 'hollowpeak-e2e-'));
  const databaseFile = join(runDir, 'game.sqlite');
  const tuningFile = join(runDir, 'tuning.json');
  writeFileSync(tuningFile, JSON.stringify(testTuning));
  const removeRun = () => rmSync(runDir, { recursive: true, force: true });
  const server = await startServerProcess({
    serverDir,
    from: 'build',
    echo: true,
    env: {
      STATIC_DIR: join(mobileDir, 'dist'),
      DATABASE_URL: `sqlite:${databaseFile}`,
      GAME_TUNING_FILE: tuningFile,
      ...withoutThrottles,
      // Every journey registers its own players, all from this one address.
      LOGIN_MAX_ATTEMPTS: '1000',
    },
  }).catch((error: unknown) => {
    removeRun();
    throw error;
  });
  // Read by the tests (workers inherit the setup's environment).
  process.env.HP_BASE_URL = server.origin;
  process.env.HP_DATABASE_FILE = databaseFile;
  const teardown = async () => {
    await server.stop();
    removeRun();
  };
  return teardown;
}
