// `npm start`: installs what is missing, builds the web edition and the server, and runs the
// compiled server over the web edition on one port.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { repoRoot } from './bootstrap.mjs';

// The build installs what is missing first.
const build = spawnSync(process.execPath, [join(repoRoot, 'scripts', 'build.mjs')], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// The server helper is TypeScript, loaded through tsx once the install above has run.
const { tsImport } = await import('tsx/esm/api');
/** @type {typeof import('./server_process.ts')} */
const { startServerProcess } = await tsImport('./server_process.ts', import.meta.url);

const port = Number(process.env.PORT ?? '8080');
const server = await startServerProcess({
  serverDir: join(repoRoot, 'server'),
  from: 'build',
  // The default database file, ./data/hollowpeak.sqlite, lies in the repository's root.
  cwd: repoRoot,
  host: process.env.HOST,
  port,
  echo: true,
  env: {
    STATIC_DIR: process.env.STATIC_DIR ?? join(repoRoot, 'mobile', 'dist'),
    // One line per request is an operator's view; a player starting the game wants the address.
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
  },
}).catch((error) => {
  console.error(String(error.message ?? error));
  process.exit(1);
});
console.log(`\nHollowpeak is open at http://localhost:${port}  (Ctrl-C stops it)`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.stop().then((code) => process.exit(code ?? 0)));
}
server.child.on('exit', (code) => process.exit(code ?? 0));
