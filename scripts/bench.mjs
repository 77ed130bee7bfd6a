// `npm run bench`: the server's throughput benchmarks; kept out of `npm test`.
import { spawnSync } from 'node:child_process';
import { ensureInstalled, repoRoot } from './bootstrap.mjs';

ensureInstalled();
const run = spawnSync('npm', ['run', '-w', 'server', 'bench', '--', ...process.argv.slice(2)], {
  cwd: repoRoot,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
