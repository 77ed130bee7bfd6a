// What every bench shares: a real server process on a free port, clients in processes of
// their own sending bounded request loops, their latency figures, and a fresh PostgreSQL
// database.
import { type ChildProcess, fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';

import type { Ask, LoadRequest, SliceDone } from './load_client';

import {
  startServerProcess,
  withoutThrottles,
  type ServerProcess,
} from '../../scripts/server_process';

export const CLIENTS = 64;

/** The bare request every figure is set against. */
export const HEALTH_CHECK: LoadRequest = { kind: 'get', path: '/api/health', signed: false };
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

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

/** The processes the clients are spread over: with fewer, they set the health check's rate. */
const CLIENT_PROCESSES = 4;

interface Reply {
  readonly value?: unknown;
  readonly error?: string;
}

/** One client process, asked one thing at a time. */
class ClientProcess {
  private readonly child: ChildProcess;
  private waiting: ((reply: Reply) => void) | null = null;

  constructor() {
    // Under tsx, as the bench itself runs: the child inherits its loader.
    this.child = fork(fileURLToPath(new URL('./load_client.ts', import.meta.url)));
    this.child.on('message', (reply: Reply) => this.waiting?.(reply));
    // A client that dies mid-bench fails the run instead of leaving it waiting for ever.
    this.child.once('exit', (code) => this.waiting?.({ error: `it exited (${code})` }));
  }

  async ask<T>(ask: Ask): Promise<T> {
    const reply = await new Promise<Reply>((resolve) => {
      this.waiting = resolve;
      this.child.send(ask);
    });
    this.waiting = null;
    if (reply.error !== undefined) throw new Error(`a bench client failed: ${reply.error}`);
    return reply.value as T;
  }

  exited(): Promise<void> {
    return new Promise((resolve) => this.child.once('exit', () => resolve()));
  }

  kill(): void {
    this.child.kill();
  }
}

/**
 * CLIENTS clients against one server, spread over CLIENT_PROCESSES processes, each with its
 * share of the players. A player's day goes on from `steps` (0 unless given), and `close`
 * yields where it ended, for the next server on the same database.
 */
export class LoadClients {
  private constructor(
    private readonly processes: readonly ClientProcess[],
    private readonly playerCount: number,
  ) {}

  static async open(
    origin: string,
    tokens: readonly string[],
    steps: readonly number[] = [],
  ): Promise<LoadClients> {
    const processes = Array.from({ length: CLIENT_PROCESSES }, () => new ClientProcess());
    const clients = new LoadClients(processes, tokens.length);
    try {
      // One after another, so the connections arrive over time (see load_client.ts).
      for (const [index, client] of processes.entries()) {
        const players = clients
          .playersOf(index)
          .map((player) => ({ token: tokens[player], steps: steps[player] ?? 0 }));
        await client.ask({
          type: 'open',
          origin,
          connections: CLIENTS / CLIENT_PROCESSES,
          players,
        });
      }
    } catch (error) {
      processes.forEach((client) => client.kill());
      throw error;
    }
    return clients;
  }

  /** The players of process `index`: every CLIENT_PROCESSES-th, from `index`. */
  private playersOf(index: number): number[] {
    const players: number[] = [];
    for (let player = index; player < this.playerCount; player += CLIENT_PROCESSES) {
      players.push(player);
    }
    return players;
  }

  /** `request` once for each player. */
  async everyPlayer(request: LoadRequest): Promise<void> {
    await Promise.all(this.processes.map((client) => client.ask({ type: 'everyPlayer', request })));
  }

  /**
   * A day already under way: each player's first upload of the day, which creates the day's
   * rows, then an everyday one. Without the second, the first second measured ran the everyday
   * path at about half its later speed, and that second set the p99.
   */
  async walkEveryone(): Promise<void> {
    await this.everyPlayer({ kind: 'upload' });
    await this.everyPlayer({ kind: 'upload' });
  }

  /** Every client sends `request` for `seconds`, adding to `run`. */
  async slice(request: LoadRequest, seconds: number, run: Run): Promise<void> {
    const parts = await Promise.all(
      this.processes.map((client) => client.ask<SliceDone>({ type: 'slice', request, seconds })),
    );
    for (const part of parts) {
      for (const latency of part.latencies) run.latencies.push(latency);
      run.errors += part.errors;
    }
    run.seconds += Math.max(...parts.map((part) => part.seconds));
  }

  /** Closes the connections and ends the processes; yields each player's steps. */
  async close(): Promise<number[]> {
    const steps = new Array<number>(this.playerCount);
    await Promise.all(
      this.processes.map(async (client, index) => {
        const exited = client.exited();
        const ended = await client.ask<number[]>({ type: 'close' });
        client.kill();
        await exited;
        this.playersOf(index).forEach((player, at) => (steps[player] = ended[at]));
      }),
    );
    return steps;
  }
}

interface Run {
  readonly latencies: number[];
  errors: number;
  seconds: number;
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

export async function drive(clients: LoadClients, request: LoadRequest): Promise<Figures> {
  const run: Run = { latencies: [], errors: 0, seconds: 0 };
  await clients.slice(request, SECONDS, run);
  return figuresOf(run);
}

/**
 * Several requests measured in turns of a quarter of the time each, so that a change in the
 * shared machine's load falls on all of them alike and their ratios hold.
 */
export async function driveInTurns<K extends string>(
  clients: LoadClients,
  requests: Readonly<Record<K, LoadRequest>>,
  turns = 4,
): Promise<Record<K, Figures>> {
  const names = Object.keys(requests) as K[];
  const runs = new Map(
    names.map((name) => [name, { latencies: [], errors: 0, seconds: 0 } as Run]),
  );
  for (let turn = 0; turn < turns; turn += 1) {
    for (const name of names) await clients.slice(requests[name], SECONDS / turns, runs.get(name)!);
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
