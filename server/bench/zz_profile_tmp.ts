/*
 * Profiles the built server's CPU use under step uploads. It seeds players, starts dist/main.js as
 * a child process with Node's profiler on, loads it through one connection pool and prints the
 * figures.
 */
import { join } from 'node:path';
import { Pool } from 'undici';
import { spawn } from 'node:child_process';
import { withoutThrottles } from '../../scripts/server_process';
import { seedWalkers, stepUploader, walkEveryone } from './upload_bench';
import { CLIENTS, drive } from './harness';

const url = process.env.PROF_DB ?? `sqlite:${process.env.TMPDIR}/prof-${Date.now()}.db`;
const tokens = await seedWalkers(url);
const port = 8116;
const child = spawn(process.execPath, ['--cpu-prof', `--cpu-prof-dir=${process.env.TMPDIR}/prof`, '--cpu-prof-interval=200', 'dist/main.js'], {
  cwd: join(import.meta.dirname, '..'), stdio: 'inherit',
  env: { ...process.env, LOG_LEVEL: 'warn', DATABASE_URL: url, GAME_TUNING_FILE: '', WORKERS: '1', ...withoutThrottles, PORT: String(port), HOST: '127.0.0.1' },
});
// A refused connection throws until the child listens, so failures are swallowed and retried every
// 200 ms.
for (;;) { try { const r = await fetch(`http://127.0.0.1:${port}/api/health`); if (r.ok) break; } catch {} await new Promise((r) => setTimeout(r, 200)); }
const pool = new Pool(`http://127.0.0.1:${port}`, { connections: CLIENTS, pipelining: 1 });
const upload = stepUploader(pool, tokens);
await walkEveryone(upload, tokens.length);
let next = 0;
/**
 * Takes the players in turn, starting again at the first after the last.
 */
const f = await drive(() => upload(next++ % tokens.length));
console.log(f);
await pool.close();
// Node writes the profile as the process exits, so wait for that.
child.kill('SIGTERM'); await new Promise((r) => child.once('exit', r));
