// Step uploads and the profile snapshot against GET /health on one real server, 64
// clients at a time, on a fresh database seeded with players who have walked today.
import { randomBytes } from 'node:crypto';
import { Pool } from 'undici';
import { openDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrations';
import { insertCharacter } from '../src/repositories/characters_repository';
import { insertSession } from '../src/repositories/sessions_repository';
import { hashToken } from '../src/services/tokens';
import { CLIENTS, driveInTurns, forEachPlayer, openConnections, startServer } from './harness';
import { againstHealth, p99Aim, printMeasurement, ratioAim, type BenchSection } from './report';

export const PLAYERS = 2000;

/** Seeds the players on a fresh database and hands back each one's session token. */
export async function seedWalkers(url: string): Promise<string[]> {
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

/**
 * An upload of a few more steps for one player. `totals` holds each player's day so far; pass
 * the same one to the uploaders of several server processes on one database so every upload
 * still adds steps.
 */
export function stepUploader(
  pool: Pool,
  tokens: readonly string[],
  totals: number[] = new Array<number>(tokens.length).fill(0),
) {
  const date = new Date().toISOString().slice(0, 10);
  return async (player: number): Promise<number> => {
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
}

/**
 * A day already under way on a warmed-up server: each player's first upload of the day, which
 * creates the day's rows, then an everyday one. Without the second, the first second measured
 * ran the everyday path at about half its later speed, and that second set the p99.
 */
export async function walkEveryone(upload: (player: number) => Promise<number>, players: number) {
  await forEachPlayer(upload, players);
  await forEachPlayer(upload, players);
}

/** Step uploads and the profile snapshot beside the health check, on one server. */
export async function benchUploads(database: string, url: string): Promise<BenchSection> {
  const tokens = await seedWalkers(url);
  const server = await startServer(url);
  const pool = new Pool(server.origin, { connections: CLIENTS, pipelining: 1 });
  const upload = stepUploader(pool, tokens);
  let next = 0;
  const get = async (path: string, token?: string) => {
    const reply = await pool.request({
      method: 'GET',
      path,
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    });
    await reply.body.dump();
    return reply.statusCode;
  };
  try {
    await openConnections(pool);
    await walkEveryone(upload, tokens.length);
    await forEachPlayer((player) => get('/api/me', tokens[player]), tokens.length);
    const { uploads, me, health } = await driveInTurns({
      uploads: () => upload(next++ % tokens.length),
      me: () => get('/api/me', tokens[next++ % tokens.length]),
      health: () => get('/api/health'),
    });
    const measurements = againstHealth('uploads', database, health, [
      { request: 'POST /steps/sync', figures: uploads },
      { request: 'GET /me', figures: me },
    ]);
    measurements.forEach(printMeasurement);
    const [, uploaded] = measurements;
    return {
      measurements,
      aims: [
        ratioAim(database, uploaded, 0.25),
        ...(database === 'sqlite' ? [p99Aim(database, uploaded, 25)] : []),
      ],
    };
  } finally {
    await pool.close();
    await server.stop();
  }
}
