/*
 * Reads and writes rows of the users table and hands them out as camel-cased records. Inserts and
 * lookups by email or id select the whole row and pass it through one mapper, which turns the 0/1
 * flag columns into booleans. Settings changes go the other way: booleans become 0/1, fields left
 * out of the patch are dropped, and the rest is written in one update.
 */
import type { Selectable } from 'kysely';
import type { Executor } from '../db/database';
import type { UsersTable } from '../db/schema/users';

/** What the player sees of their account. */
export interface UserProfile {
  readonly id: number;
  readonly email: string;
  readonly friendCode: string;
  readonly dailyGoal: number;
  readonly globalLeaderboardOptIn: boolean;
  readonly notificationsEveningHearth: boolean;
  readonly notificationsEarnedMoments: boolean;
  readonly createdAt: string;
}

/**
 * Structural typing does not strip the hash: a UserRecord handed over where a UserProfile is
 * expected still carries passwordHash at run time.
 */
export interface UserRecord extends UserProfile {
  readonly passwordHash: string;
}

export interface UserSettingsPatch {
  readonly dailyGoal?: number;
  readonly globalLeaderboardOptIn?: boolean;
  readonly notificationsEveningHearth?: boolean;
  readonly notificationsEarnedMoments?: boolean;
}

function toRecord(row: Selectable<UsersTable>): UserRecord {
  return {
    id: row.id,
    email: row.email,
    passwordHash: row.password_hash,
    friendCode: row.friend_code,
    dailyGoal: row.daily_goal,
    globalLeaderboardOptIn: row.global_leaderboard_opt_in === 1,
    notificationsEveningHearth: row.notifications_evening_hearth === 1,
    notificationsEarnedMoments: row.notifications_earned_moments === 1,
    createdAt: row.created_at,
  };
}

/**
 * Undefined passes through, so "not in the patch" stays distinct from false, which becomes 0 and
 * must be written.
 */
const flag = (value: boolean | undefined) => (value === undefined ? undefined : value ? 1 : 0);

export async function insertUser(
  db: Executor,
  user: {
    email: string;
    passwordHash: string;
    friendCode: string;
    dailyGoal: number;
    createdAt: string;
  },
): Promise<UserRecord> {
  // A new account starts off the global leaderboard with both notifications on; the id comes back
  // from the database through returningAll.
  const row = await db
    .insertInto('users')
    .values({
      email: user.email,
      password_hash: user.passwordHash,
      friend_code: user.friendCode,
      daily_goal: user.dailyGoal,
      global_leaderboard_opt_in: 0,
      notifications_evening_hearth: 1,
      notifications_earned_moments: 1,
      created_at: user.createdAt,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return toRecord(row);
}

export async function findUserByEmail(
  db: Executor,
  email: string,
): Promise<UserRecord | undefined> {
  // The address is compared as given: nothing here trims it or changes its case.
  const row = await db
    .selectFrom('users')
    .selectAll()
    .where('email', '=', email)
    .executeTakeFirst();
  return row && toRecord(row);
}

export async function findUserById(db: Executor, id: number): Promise<UserRecord | undefined> {
  const row = await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  return row && toRecord(row);
}

export async function isFriendCodeTaken(db: Executor, friendCode: string): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('friend_code', '=', friendCode)
    .executeTakeFirst();
  return row !== undefined;
}

export async function updateUserSettings(
  db: Executor,
  id: number,
  patch: UserSettingsPatch,
): Promise<void> {
  // Leaderboard consent is also copied into weekly_points.opted_in, which this update does not
  // touch; setBoardOptIn carries it there.
  const values = {
    daily_goal: patch.dailyGoal,
    global_leaderboard_opt_in: flag(patch.globalLeaderboardOptIn),
    notifications_evening_hearth: flag(patch.notificationsEveningHearth),
    notifications_earned_moments: flag(patch.notificationsEarnedMoments),
  };
  // A patch of { dailyGoal: 8000, notificationsEveningHearth: false } leaves daily_goal 8000 and
  // notifications_evening_hearth 0, so the other two columns keep their values.
  const changes = Object.fromEntries(
    Object.entries(values).filter(([, value]) => value !== undefined),
  );
  // An update with no columns to set is not valid SQL, so an empty patch ends here.
  if (Object.keys(changes).length === 0) return;
  await db.updateTable('users').set(changes).where('id', '=', id).execute();
}
