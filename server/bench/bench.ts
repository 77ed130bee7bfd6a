// Step uploads against GET /health on one real server process, 64 clients at a time,
// on SQLite and (when a URL is given) on PostgreSQL.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { Pool } from 'undici';
import { openDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrations';
import { insertCharacter } from '../src/repositories/characters_repository';
import { insertSession } from '../src/repositories/sessions_repository';
import { hashToken } from '../src/services/tokens';

import { CLIENTS, drive, freshPostgres, SECONDS, startServer, type Figures } from './harness';
import { benchSocial } from './social_bench';
import { benchWorkers } from './workers_bench';

const PLAYERS = 2000;

async function seed(url: string): Promise<string[]> {
  const database = openDatabase(url);
  await migrateToLatest(database);
  const now = new Date().toISOString();
  const tokens: string[] = [];
  for (let start = 0; start < PLAYERS; start += 200) {
    await database.transaction(async (tx) => {
      for (let index = start; index < Math.min(PLAYERS, start + 200); index += 1) {
        const user = await tx
          .insertInto('users')
          .values({
            email: `bench${index}@example.com`,
            password_hash: 'scrypt$seeded',
            friend_code: `BENCH-${index}`,
            daily_goal: 7000,
            global_leaderboard_opt_in: 0,
            notifications_evening_hearth: 1,
            notifications_earned_moments: 1,
            created_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        const token = randomBytes(32).toString('base64url');
        tokens.push(token);
        await insertSession(tx, hashToken(token), user.id, now);
        await insertCharacter(tx, {
          userId: user.id,
          name: `Walker ${index}`,
          classId: 'cls_wayfarer',
          createdAt: now,
        });
      }
    });
  }
  await database.destroy();
  return tokens;
}

async function benchOne(label: string, url: string): Promise<void> {
  const tokens = await seed(url);
  const server = await startServer(url);
  const pool = new Pool(server.origin, { connections: CLIENTS, pipelining: 1 });
  const totals = new Array<number>(tokens.length).fill(0);
  const date = new Date().toISOString().slice(0, 10);
  let next = 0;
  const upload = async (player: number) => {
    totals[player] += 40 + Math.floor(Math.random() * 120);
    const reply = await pool.request({
      method: 'POST',
      path: '/api/steps/sync',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${tokens[player]}`,
        'x-device-id': 'bench',
      },
      body: JSON.stringify({ date, steps: totals[player] }),
    });
    await reply.body.dump();
    return reply.statusCode;
  };
  try {
    // Every player has walked a little today already, as in the middle of a real day.
    for (let start = 0; start < tokens.length; start += CLIENTS) {
      await Promise.all(
        tokens.slice(start, start + CLIENTS).map((_, offset) => upload(start + offset)),
      );
    }
    const uploads = await drive(async () => upload(next++ % tokens.length));
    const health = await drive(async () => {
      const reply = await pool.request({ method: 'GET', path: '/api/health' });
      await reply.body.dump();
      return reply.statusCode;
    });
    const row = (name: string, f: Figures) =>
      `${label.padEnd(10)} ${name.padEnd(12)} ${f.perSecond.toFixed(0).padStart(8)}/s  p50 ${f.p50.toFixed(1).padStart(6)} ms  p99 ${f.p99.toFixed(1).padStart(6)} ms  errors ${f.errors}`;
    console.log(row('steps/sync', uploads));
    console.log(row('health', health));
    console.log(
      `${label.padEnd(10)} ratio        ${(uploads.perSecond / health.perSecond).toFixed(2)} (uploads per health request; aim 0.25 or more)`,
    );
  } finally {
    await pool.close();
    await server.stop();
  }
}

async function main(): Promise<void> {
  console.log(`${PLAYERS} players, ${CLIENTS} concurrent clients, ${SECONDS} s per figure`);
  const dir = mkdtempSync(join(tmpdir(), 'hp-bench-'));
  try {
    await benchOne('sqlite', `sqlite:${join(dir, 'bench.sqlite')}`);
    await benchSocial('sqlite', `sqlite:${join(dir, 'social.sqlite')}`);
    await benchWorkers('sqlite', `sqlite:${join(dir, 'workers.sqlite')}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const base = process.env.BENCH_DATABASE_URL ?? process.env.DATABASE_URL_TEST;
  if (!base) {
    console.log(
      'postgres   skipped (set BENCH_DATABASE_URL or DATABASE_URL_TEST to a PostgreSQL URL)',
    );
    return;
  }
  const postgres = await freshPostgres(base);
  try {
    await benchOne('postgres', postgres.url);
  } finally {
    await postgres.drop();
  }
  const social = await freshPostgres(base);
  try {
    await benchSocial('postgres', social.url);
  } finally {
    await social.drop();
  }
  const workers = await freshPostgres(base);
  try {
    await benchWorkers('postgres', workers.url);
  } finally {
    await workers.drop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
