import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { testTuning } from './tuning';

const repoRoot = resolve(__dirname, '..', '..');
const mobileDir = join(repoRoot, 'mobile');

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolvePort(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** The production web edition, built as `npm start` builds it, without a server address. */
function buildWebEdition(): void {
  const env = { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const build = spawnSync(
    'npx',
    ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: mobileDir, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (build.status !== 0) throw new Error(`the web build failed (exit ${build.status})`);
}

async function waitForHealth(baseUrl: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the server stopped (exit ${server.exitCode})`);
    try {
      if ((await fetch(`${baseUrl}/api/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 250));
  }
  throw new Error('the server did not answer /api/health within a minute');
}

/**
 * Builds the web edition and starts the game server over it with a fresh SQLite file; the
 * returned function stops the server and removes the run's files.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  buildWebEdition();
  const runDir = mkdtempSync(join(tmpdir(), 'hollowpeak-e2e-'));
  const databaseFile = join(runDir, 'game.sqlite');
  const tuningFile = join(runDir, 'tuning.json');
  writeFileSync(tuningFile, JSON.stringify(testTuning));
  const port = await freePort();
  // Its own process group, so that stopping it also stops the node process tsx runs.
  const server = spawn(join(repoRoot, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: repoRoot,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      STATIC_DIR: join(mobileDir, 'dist'),
      DATABASE_URL: `sqlite:${databaseFile}`,
      GAME_TUNING_FILE: tuningFile,
      STEP_RATE_PER_MINUTE: '0',
      SYNC_MIN_INTERVAL_S: '0',
      LOG_LEVEL: 'warn',
    },
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  // Read by the tests (workers inherit the setup's environment).
  process.env.HP_BASE_URL = baseUrl;
  process.env.HP_DATABASE_FILE = databaseFile;
  const stopServer = (signal: NodeJS.Signals) => {
    try {
      if (server.pid !== undefined) process.kill(-server.pid, signal);
    } catch {
      // already gone
    }
  };
  const teardown = async () => {
    if (server.exitCode === null) {
      const stopped = new Promise((done) => server.once('exit', done));
      stopServer('SIGTERM');
      await Promise.race([stopped, new Promise((done) => setTimeout(done, 5_000))]);
      if (server.exitCode === null) stopServer('SIGKILL');
    }
    rmSync(runDir, { recursive: true, force: true });
  };
  try {
    await waitForHealth(baseUrl, server);
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
