// What every bench shares: a real server process on a free port, bounded request loops
// with their latency figures, and a fresh PostgreSQL database.
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import pg from 'pg';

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

export function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

export async function drive(request: () => Promise<number>): Promise<Figures> {
  const latencies: number[] = [];
  let errors = 0;
  const end = Date.now() + SECONDS * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (Date.now() < end) {
        const begin = performance.now();
        const status = await request();
        latencies.push(performance.now() - begin);
        if (status !== 200) errors += 1;
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    perSecond: latencies.length / elapsed,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    errors,
  };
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
