// An account row written straight to the database, for tests of the layers below the routes.
import type { Executor } from '../../src/db/database';

const ACCOUNT_STAMP = '2026-03-10T08:00:00.000Z';

export function insertAccount(db: Executor, id: number, { optIn = true } = {}) {
  return db
    .insertInto('users')
    .values({
      id,
      email: `walker${id}@example.com`,
      password_hash: 'scrypt$test',
      friend_code: `WALK-${id}`,
      daily_goal: 7000,
      global_leaderboard_opt_in: optIn ? 1 : 0,
      notifications_evening_hearth: 1,
      notifications_earned_moments: 1,
      created_at: ACCOUNT_STAMP,
    })
    .execute();
}
