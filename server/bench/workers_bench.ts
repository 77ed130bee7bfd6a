// Step uploads with one server process and with four on one port, one after the other on the
// same database in the same run: what the extra processes buy on this machine.
import { randomBytes } from 'node:crypto';
import { Pool } from 'undici';
import { openDatabase, type Database } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrations';
import { newCharacterRow } from '../src/repositories/characters_repository';
import { hashToken } from '../src/services/tokens';
import { CLIENTS, drive, startServer, type Figures } from './harness';

const PLAYERS = 2000;
const WORKER_COUNTS = [1, 4] as const;
const CHUNK = 500;

async function seedWalkers(database: Database): Promise<string[]> {
  const db = database.kysely;
  const stamp = new Date().toISOString();
  const ids = Array.from({ length: PLAYERS }, (_, index) => index + 1);
  const tokens = ids.map(() => randomBytes(32).toString('base64url'));
  for (let start = 0; start < PLAYERS; start += CHUNK) {
    const chunk = ids.slice(start, start + CHUNK);
    await db
      .insertInto('users')
      .values(
        chunk.map((id) => ({
          id,
          email: `workers${id}@example.com`,
          password_hash: 'scrypt$seeded',
          friend_code: `WORKERS-${id}`,
          daily_goal: 7000,
          global_leaderboard_opt_in: 0,
          notifications_evening_hearth: 1,
          notifications_earned_moments: 1,
          created_at: stamp,
        })),
      )
      .execute();
    await db
      .insertInto('characters')
      .values(
        chunk.map((id) =>
          newCharacterRow({
            userId: id,
            name: `Walker ${id}`,
            classId: 'cls_wayfarer',
            createdAt: stamp,
          }),
        ),
      )
      .execute();
    await db
      .insertInto('sessions')
      .values(
        chunk.map((id) => ({
          token_hash: hashToken(tokens[id - 1]),
          user_id: id,
          created_at: stamp,
          last_used_at: stamp,
          revoked_at: null,
        })),
      )
      .execute();
  }
  return tokens;
}

/** Each player's day total so far, kept across the runs so every upload adds steps. */
async function uploadsWith(workers: number, url: string, tokens: string[], totals: number[]) {
  const server = await startServer(url, { WORKERS: String(workers) });
  // Opened once every worker listens, so the connections are shared out among them all.
  const pool = new Pool(server.origin, { connections: CLIENTS, pipelining: 1 });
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
    // A round of uploads first warms every process up.
    for (let start = 0; start < tokens.length; start += CLIENTS) {
      await Promise.all(
        tokens.slice(start, start + CLIENTS).map((_, offset) => upload(start + offset)),
      );
    }
    return await drive(() => upload(next++ % tokens.length));
  } finally {
    await pool.close();
    await server.stop();
  }
}

export async function benchWorkers(label: string, url: string): Promise<void> {
  const database = openDatabase(url);
  await migrateToLatest(database);
  const tokens = await seedWalkers(database);
  await database.destroy();
  const totals = new Array<number>(tokens.length).fill(0);
  const figures = new Map<number, Figures>();
  for (const workers of WORKER_COUNTS) {
    const f = await uploadsWith(workers, url, tokens, totals);
    figures.set(workers, f);
    console.log(
      `${label.padEnd(10)} ${`steps/sync, ${workers} worker${workers === 1 ? '' : 's'}`.padEnd(22)} ${f.perSecond.toFixed(0).padStart(8)}/s  p50 ${f.p50.toFixed(1).padStart(6)} ms  p99 ${f.p99.toFixed(1).padStart(6)} ms  errors ${f.errors}`,
    );
  }
  const [one, many] = WORKER_COUNTS.map((workers) => figures.get(workers)?.perSecond ?? 0);
  console.log(
    `${label.padEnd(10)} workers ${WORKER_COUNTS[1]} : ${WORKER_COUNTS[0]}          ${(many / one).toFixed(2)} (uploads per second, more processes against one)`,
  );
}
