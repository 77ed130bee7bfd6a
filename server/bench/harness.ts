// What every bench shares: a real server process on a free port, bounded request loops
// with their latency figures, and a fresh PostgreSQL database.
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { Pool } from 'undici';

import {
  startServerProcess,
  withoutThrottles,
  type ServerProcess,
} from '../../scripts/server_process';

export const CLIENTS = 64;
export const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);

export interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
  errors: number;
}

/** A server process on `url`; `env` adds settings such as WORKERS. */
export function startServer(url: string, env: Record<string, string> = {}): Promise<ServerProcess> {
  return startServerProcess({
    serverDir: join(import.meta.dirname, '..'),
    echo: true,
    env: { DATABASE_URL: url, GAME_TUNING_FILE: '', ...withoutThrottles, ...env },
  });
}

/**
 * Opens the pool's CLIENTS connections one after another, as clients arriving over time open
 * theirs. Opened all at once, the cluster primary hands each to whichever worker is free first,
 * and the split among the workers (45/19 to 33/31 with two) set the upload's p99.
 */
export async function openConnections(pool: Pool): Promise<void> {
  // With `open` requests in flight at once the pool needs `open` connections: one more each time.
  for (let open = 1; open <= CLIENTS; open += 1) {
    await Promise.all(
      Array.from({ length: open }, async () => {
        const reply = await pool.request({ method: 'GET', path: '/api/health' });
        await reply.body.dump();
      }),
    );
  }
}

/** `request` once for each player, CLIENTS at a time. */
export async function forEachPlayer(
  request: (player: number) => Promise<unknown>,
  players: number,
) {
  for (let start = 0; start < players; start += CLIENTS) {
    const batch = Array.from({ length: Math.min(CLIENTS, players - start) }, (_, i) => start + i);
    await Promise.all(batch.map(request));
  }
}

export function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

interface Run {
  readonly latencies: number[];
  errors: number;
  seconds: number;
}

/** 64 clients send `request` for `seconds`, adding to `run`. */
async function slice(request: () => Promise<number>, seconds: number, run: Run): Promise<void> {
  const end = Date.now() + seconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (Date.now() < end) {
        const begin = performance.now();
        const status = await request();
        run.latencies.push(performance.now() - begin);
        if (status !== 200) run.errors += 1;
      }
    }),
  );
  run.seconds += (performance.now() - started) / 1000;
}

function figuresOf(run: Run): Figures {
  const sorted = [...run.latencies].sort((a, b) => a - b);
  return {
    perSecond: sorted.length / run.seconds,
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    errors: run.errors,
  };
}

export async function drive(request: () => Promise<number>): Promise<Figures> {
  const run: Run = { latencies: [], errors: 0, seconds: 0 };
  await slice(request, SECONDS, run);
  return figuresOf(run);
}

/**
 * Several requests measured in turns of a quarter of the time each, so that a change in the
 * shared machine's load falls on all of them alike and their ratios hold.
 */
export async function driveInTurns<K extends string>(
  requests: Readonly<Record<K, () => Promise<number>>>,
  turns = 4,
): Promise<Record<K, Figures>> {
  const names = Object.keys(requests) as K[];
  const runs = new Map(
    names.map((name) => [name, { latencies: [], errors: 0, seconds: 0 } as Run]),
  );
  for (let turn = 0; turn < turns; turn += 1) {
    for (const name of names) await slice(requests[name], SECONDS / turns, runs.get(name)!);
  }
  return Object.fromEntries(names.map((name) => [name, figuresOf(runs.get(name)!)])) as Record<
    K,
    Figures
  >;
}

export async function freshPostgres(
  base: string,
): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `hp_bench_${randomBytes(4).toString('hex')}`;
  const admin = async (text: string) => {
    const client = new pg.Client({ connectionString: base });
    await client.connect();
    await client.query(text);
    await client.end();
  };
  await admin(`create database ${name}`);
  const url = new URL(base);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`drop database if exists ${name} with (force)`) };
}
