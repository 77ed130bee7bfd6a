// The three weekly boards over 100,000 seeded players, and step uploads that advance a
// fellowship quest and a guild banner at once, on one real server.
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { openDatabase, type Database } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrations';
import { newCharacterRow } from '../src/repositories/characters_repository';
import { addDays, utcDate, weekStart } from '../src/rules/dates';
import { hashToken } from '../src/services/tokens';
import { driveInTurns, HEALTH_CHECK, LoadClients, startServer } from './harness';
import { againstHealth, p99Aim, printMeasurement, type BenchSection } from './report';

const BOARDS = ['global', 'friends', 'guild'] as const;
/** The longest a board may keep 99 players in 100 waiting. */
const BOARD_P99_MS = 50;

export const PLAYERS = 100_000;
/** Players who send requests: each in a fellowship of 5 with a running quest, and a guild. */
const ASKERS = 2000;
const FRIENDS_EACH = 50;
const GUILD_SIZE = 50;
const PARTY_SIZE = 5;
const CHUNK = 1000;

async function insertChunked<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>) {
  for (let start = 0; start < rows.length; start += CHUNK) {
    await insert(rows.slice(start, start + CHUNK));
  }
}

/** A small deterministic generator, so every run seeds the same world. */
function lcg(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state % below;
  };
}

/** Four players in five chose to appear on the global board. */
const optedIn = (id: number) => (id % 5 === 0 ? 0 : 1);

const askersOf = () => Array.from({ length: ASKERS }, (_, index) => index + 1);

async function seedWorld(database: Database): Promise<string[]> {
  const db = database.kysely;
  const now = new Date();
  const stamp = now.toISOString();
  const week = weekStart(utcDate(now));
  const random = lcg(7);
  const ids = Array.from({ length: PLAYERS }, (_, index) => index + 1);
  await insertChunked(ids, (chunk) =>
    db
      .insertInto('users')
      .values(
        chunk.map((id) => ({
          id,
          email: `social${id}@example.com`,
          password_hash: 'scrypt$seeded',
          friend_code: `SOCIAL-${id}`,
          daily_goal: 7000,
          global_leaderboard_opt_in: optedIn(id),
          notifications_evening_hearth: 1,
          notifications_earned_moments: 1,
          created_at: stamp,
        })),
      )
      .execute(),
  );
  await insertChunked(ids, (chunk) =>
    db
      .insertInto('characters')
      .values(
        chunk.map((id) => ({
          ...newCharacterRow({
            userId: id,
            name: `Walker ${id}`,
            classId: 'cls_wayfarer',
            createdAt: stamp,
          }),
          level: 20,
          xp: 200_000,
        })),
      )
      .execute(),
  );
  // This week's points (with many ties) and last week's, which no board may read; each row
  // carries its player's board choice, as the uploads that earn points write it.
  const points = ids.flatMap((id) =>
    [week, addDays(week, -7)].map((weekStart) => ({
      user_id: id,
      week_start: weekStart,
      points: random(2000),
      opted_in: optedIn(id),
    })),
  );
  await insertChunked(points, (chunk) => db.insertInto('weekly_points').values(chunk).execute());

  // Each asker befriends players who send nothing, so every pair is new.
  const friendships = askersOf().flatMap((asker) => {
    const chosen = new Set<number>();
    while (chosen.size < FRIENDS_EACH) chosen.add(ASKERS + 1 + random(PLAYERS - ASKERS));
    return [...chosen].flatMap((friend) => [
      { user_id: asker, friend_id: friend, shares_steps: 1, created_at: stamp },
      { user_id: friend, friend_id: asker, shares_steps: 1, created_at: stamp },
    ]);
  });
  await insertChunked(friendships, (chunk) => db.insertInto('friendships').values(chunk).execute());

  const guildIds = Array.from({ length: PLAYERS / GUILD_SIZE }, (_, index) => index + 1);
  await insertChunked(guildIds, (chunk) =>
    db
      .insertInto('guilds')
      .values(
        chunk.map((id) => ({
          id,
          name: `Guild ${id}`,
          name_key: `guild ${id}`,
          description: '',
          banner_color: '#D9A441',
          created_at: stamp,
        })),
      )
      .execute(),
  );
  await insertChunked(ids, (chunk) =>
    db
      .insertInto('guild_members')
      .values(
        chunk.map((id) => ({
          user_id: id,
          guild_id: Math.ceil(id / GUILD_SIZE),
          role: id % GUILD_SIZE === 1 ? 'guildmaster' : 'member',
          joined_at: stamp,
        })),
      )
      .execute(),
  );

  const partyIds = Array.from({ length: ASKERS / PARTY_SIZE }, (_, index) => index + 1);
  await db
    .insertInto('parties')
    .values(
      partyIds.map((id) => ({
        id,
        name: `Party ${id}`,
        leader_id: (id - 1) * PARTY_SIZE + 1,
        created_at: stamp,
      })),
    )
    .execute();
  const askers = askersOf();
  await insertChunked(askers, (chunk) =>
    db
      .insertInto('party_members')
      .values(
        chunk.map((id) => ({
          user_id: id,
          party_id: Math.ceil(id / PARTY_SIZE),
          joined_at: stamp,
        })),
      )
      .execute(),
  );
  await db
    .insertInto('party_quests')
    .values(
      partyIds.map((id) => ({
        id,
        party_id: id,
        template_id: 'pq_caravan',
        target_steps: 10_000_000,
        progress_steps: 0,
        duration_days: 7,
        member_count: PARTY_SIZE,
        starts_at: stamp,
        ends_at: new Date(now.getTime() + 7 * 86_400_000).toISOString(),
        extended: 0,
        status: 'active',
        completed_at: null,
      })),
    )
    .execute();

  const tokens = askers.map(() => randomBytes(32).toString('base64url'));
  await insertChunked(
    askers.map((id, index) => ({
      token_hash: hashToken(tokens[index]),
      user_id: id,
      created_at: stamp,
      last_used_at: stamp,
      revoked_at: null,
    })),
    (chunk) => db.insertInto('sessions').values(chunk).execute(),
  );
  return tokens;
}

export async function benchSocial(database: string, url: string): Promise<BenchSection> {
  const world = openDatabase(url);
  await migrateToLatest(world);
  const seeding = performance.now();
  const tokens = await seedWorld(world);
  // A live PostgreSQL has its planner statistics from autovacuum; a world loaded a moment
  // ago has none yet, and the friends board's plan would then scan every character.
  if (world.dialect === 'postgres') await sql`analyze`.execute(world.kysely);
  await world.destroy();
  console.log(
    `${database.padEnd(10)} seeded ${PLAYERS} players in ${((performance.now() - seeding) / 1000).toFixed(1)} s`,
  );
  const server = await startServer(url);
  try {
    const clients = await LoadClients.open(server.origin, tokens);
    try {
      // Every asker has walked a little today: errands, ventures and this week's banners exist.
      await clients.everyPlayer({ kind: 'upload' });
      const board = (name: string) =>
        ({ kind: 'get', path: `/api/leaderboards/${name}`, signed: true }) as const;
      const figures = await driveInTurns(clients, {
        group: { kind: 'upload' },
        global: board('global'),
        friends: board('friends'),
        guild: board('guild'),
        health: HEALTH_CHECK,
      });
      const measurements = againstHealth('social', database, figures.health, [
        { request: 'POST /steps/sync (group)', figures: figures.group },
        ...BOARDS.map((name) => ({ request: `GET /leaderboards/${name}`, figures: figures[name] })),
      ]);
      measurements.forEach(printMeasurement);
      return {
        measurements,
        aims: measurements
          .filter((m) => m.request.startsWith('GET /leaderboards/'))
          .map((m) => p99Aim(database, m, BOARD_P99_MS)),
      };
    } finally {
      await clients.close();
    }
  } finally {
    await server.stop();
  }
}
