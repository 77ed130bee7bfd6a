// `npm run build`: the web edition, exported and precompressed, and the game server compiled to
// server/dist; `npm start` runs both as a production install would.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureInstalled, repoRoot } from './bootstrap.mjs';

ensureInstalled();

const steps = [
  {
    what: 'the web edition',
    workspace: 'mobile',
    script: 'export:web',
    // Brotli and gzip copies are written beside each file for the server to send as they are.
    env: { EXPO_OFFLINE: '1', NODE_ENV: 'production' },
  },
  { what: 'the game server', workspace: 'server', script: 'build', env: {} },
];
for (const step of steps) {
  console.log(`Building ${step.what}...`);
  const run = spawnSync('npm', ['run', step.script], {
    cwd: join(repoRoot, step.workspace),
    stdio: 'inherit',
    env: { ...process.env, ...step.env },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
