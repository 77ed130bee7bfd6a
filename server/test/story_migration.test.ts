/*
 * Checks, on each database backend, that moving the story position out of its own table loses
 * nobody's place. A test starts from a fresh database stopped at an older schema, fills it with
 * rows of that shape, runs the remaining migrations and reads the positions back through the
 * repository.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../src/db/database';
import { migrateTo, migrateToLatest } from '../src/db/migrations';
import { findStory } from '../src/repositories/story_repository';
import { BACKENDS, createTestDatabase, type TestDatabase } from './helpers/test_app';

describe.each(BACKENDS)('moving the story position onto the character on %s', (backend) => {
  let testDatabase: TestDatabase;
  let database: Database;
  beforeEach(async () => {
    testDatabase = await createTestDatabase(backend);
    database = testDatabase.open();
    // Stops short of the newest schema, so that story_progress is still there to be filled.
    await migrateTo(database, '004_session_lifetime');
  });
  afterEach(async () => {
    await database.destroy();
    await testDatabase.drop();
  });

  it('keeps where each walker stood, and starts the others at the road’s start', async () => {
    const db = database.kysely;
    const stamp = '2026-03-10T08:00:00.000Z';
    for (const id of [1, 2]) {
      await sql`
        insert into users (id, email, password_hash, friend_code, daily_goal,
          global_leaderboard_opt_in, notifications_evening_hearth,
          notifications_earned_moments, created_at)
        values (${id}, ${`walker${id}@example.com`}, 'scrypt$test', ${`WALK-${id}`}, 7000,
          0, 1, 1, ${stamp})
      `.execute(db);
      await sql`
        insert into characters (user_id, name, class_id, level, xp, gold, threads, embers,
          quest_points, respec_count, streak_run, rest_tokens, boons_chosen, created_at)
        values (${id}, 'Tamsin', 'cls_wayfarer', 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, ${stamp})
      `.execute(db);
    }
    // Only walker 1 gets a row. Walker 2 has a character but no stored position, so the migration
    // itself has to supply beat 0 and 0 steps.
    await sql`insert into story_progress (user_id, beat_index, progress_steps) values (1, 3, 1250)`.execute(
      db,
    );

    await migrateToLatest(database);

    expect(await findStory(db, 1)).toMatchObject({ beatIndex: 3, progressSteps: 1250 });
    expect(await findStory(db, 2)).toMatchObject({ beatIndex: 0, progressSteps: 0 });
  });
});
