// `npm start`: installs what is missing, builds the web edition, and serves it with the game server on one port.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureInstalled, repoRoot } from './bootstrap.mjs';

ensureInstalled();

const webDir = join(repoRoot, 'mobile', 'dist');
console.log('Building the web edition...');
const build = spawnSync(
  'npx',
  ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
  {
    cwd: join(repoRoot, 'mobile'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const port = process.env.PORT ?? '8080';
const server = spawn('npx', ['--no-install', 'tsx', 'server/src/main.ts'], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    STATIC_DIR: process.env.STATIC_DIR ?? webDir,
    // One line per request is an operator's view; a player starting the game wants the address.
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
  },
});

async function announceWhenReady() {
  const address = `http://localhost:${port}`;
  for (let attempt = 0; attempt < 120; attempt += 1) {
    try {
      const reply = await fetch(`${address}/api/health`);
      if (reply.ok) {
        console.log(`\nHollowpeak is open at ${address}  (Ctrl-C stops it)`);
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}
announceWhenReady();

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
