// Step uploads and the profile snapshot against GET /health on one real server, 64
// clients at a time, on a fresh database seeded with players who have walked today.
import { randomBytes } from 'node:crypto';
import { openDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrations';
import { insertCharacter } from '../src/repositories/characters_repository';
import { insertSession } from '../src/repositories/sessions_repository';
import { hashToken } from '../src/services/tokens';
import { driveInTurns, HEALTH_CHECK, LoadClients, startServer } from './harness';
import { againstHealth, p99Aim, printMeasurement, ratioAim, type BenchSection } from './report';

/**
 * This is also the number of tokens handed back, one for each seeded player.
 */
export const PLAYERS = 2000;

/** Seeds the players on a fresh database and hands back each one's session token. */
export async function seedWalkers(url: string): Promise<string[]> {
  const database = openDatabase(url);
  await migrateToLatest(database);
  const now = new Date().toISOString();
  const tokens: string[] = [];
  // Seeds 200 players to a transaction, so 2,000 players take ten commits; Math.min ends the last
  // batch early when PLAYERS is not a multiple of 200.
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
        // The session row gets the token's hash, so the plain token is kept here for the load
        // clients to sign requests with. Pushing in seeding order makes tokens[7] belong to
        // bench7.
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

/** Step uploads and the profile snapshot beside the health check, on one server. */
export async function benchUploads(database: string, url: string): Promise<BenchSection> {
  // Seeding migrates the database and closes its own connection before the server opens the same
  // url.
  const tokens = await seedWalkers(url);
  const server = await startServer(url);
  try {
    const clients = await LoadClients.open(server.origin, tokens);
    try {
      // These two passes run before driveInTurns, so their requests stay out of the printed
      // figures.
      await clients.walkEveryone();
      await clients.everyPlayer({ kind: 'get', path: '/api/me', signed: true });
      const { uploads, me, health } = await driveInTurns(clients, {
        uploads: { kind: 'upload' },
        me: { kind: 'get', path: '/api/me', signed: true },
        health: HEALTH_CHECK,
      });
      const measurements = againstHealth('uploads', database, health, [
        { request: 'POST /steps/sync', figures: uploads },
        { request: 'GET /me', figures: me },
      ]);
      measurements.forEach(printMeasurement);
      // The health row comes first and has no ratio, so the second row, the uploads, is judged. At
      // 500 uploads/s beside 2,000 health checks/s the ratio is 0.25, which just meets the aim.
      // SQLite alone has a latency aim too: a p99 of exactly 25 ms misses it.
      const [, uploaded] = measurements;
      return {
        measurements,
        aims: [
          ratioAim(database, uploaded, 0.25),
          ...(database === 'sqlite' ? [p99Aim(database, uploaded, 25)] : []),
        ],
      };
    } finally {
      // The inner finally closes the clients while the server still runs, even when a measurement
      // throws.
      await clients.close();
    }
  } finally {
    await server.stop();
  }
}
