// Friendships (two rows per pair) and the friend requests that lead to them.
import { sql } from 'kysely';
import type { Executor } from '../db/database';
import { prepared } from '../db/prepared';
import { characterCardColumns } from './characters_repository';

/**
 * A friend as seen by one asker. The two sharing flags come from different rows of the pair, so
 * either can be true without the other.
 */
export interface FriendRow {
  readonly userId: number;
  readonly name: string;
  readonly classId: string;
  readonly xp: number;
  readonly streakRun: number;
  readonly restTokens: number;
  readonly lastStreakDate: string | null;
  readonly lastCountedDate: string | null;
  /** Whether the friend shows their steps to the asker. */
  readonly sharingStepsWithMe: boolean;
  /**
   * Read from the asker's own friendship row, the one `setSharesSteps` changes when the asker is
   * its `userId`.
   */
  readonly iShareStepsWithThem: boolean;
}

/** The player's friends (their friendship rows both ways), by name. */
const friendsOf = (db: Executor, userId: number) =>
  db
    .selectFrom('friendships as mine')
    .innerJoin('friendships as theirs', (join) =>
      join
        .onRef('theirs.user_id', '=', 'mine.friend_id')
        .onRef('theirs.friend_id', '=', 'mine.user_id'),
    )
    .innerJoin('characters as c', 'c.user_id', 'mine.friend_id')
    .select([
      ...characterCardColumns,
      'c.streak_run as streakRun',
      'c.rest_tokens as restTokens',
      'c.last_streak_date as lastStreakDate',
      'c.last_counted_date as lastCountedDate',
      'theirs.shares_steps as theirShare',
      'mine.shares_steps as myShare',
    ])
    .where('mine.user_id', '=', userId)
    .orderBy('c.name')
    .orderBy('c.user_id');

/**
 * Swaps the two raw 0 or 1 columns for booleans named from the asker's side and passes every other
 * column through. Being generic over the row, it also keeps `latestDayTotal` for
 * `listFriendsWithLatestDay`.
 */
const friendRow = <R extends { theirShare: number; myShare: number }>({
  theirShare,
  myShare,
  ...row
}: R) => ({ ...row, sharingStepsWithMe: theirShare === 1, iShareStepsWithThem: myShare === 1 });

/**
 * A friend is listed only when both friendship rows and the friend's character exist, since
 * `friendsOf` joins them all with inner joins.
 */
export async function listFriends(db: Executor, userId: number): Promise<FriendRow[]> {
  return (await friendsOf(db, userId).execute()).map(friendRow);
}

/**
 * The friend list with each friend's steps of their latest day within [from, to] (null
 * without one), in one statement: the list the friends screen reads on every visit.
 */
export async function listFriendsWithLatestDay(
  db: Executor,
  userId: number,
  from: string,
  to: string,
) {
  const { rows } = await selectFriendsWithLatestDay(db, userId, from, to);
  return rows.map(friendRow);
}

/**
 * The subquery runs against each friend's `c.user_id`, sorts the days in range newest first and
 * keeps one. With totals for days 3 and 5 in a range of 1 to 7, it gives day 5's total. Being a
 * selected column and not a join, it leaves a friend without any day in the list, with null. Both
 * ends of the range are included.
 */
const selectFriendsWithLatestDay = prepared(3, (db, userId: number, from: string, to: string) =>
  friendsOf(db, userId).select((eb) =>
    eb
      .selectFrom('step_days as d')
      .select('d.total')
      .whereRef('d.user_id', '=', 'c.user_id')
      .where('d.date', '>=', from)
      .where('d.date', '<=', to)
      .orderBy('d.date', 'desc')
      .limit(1)
      .as('latestDayTotal'),
  ),
);

/**
 * The player's own rows are enough here, because `befriend` writes one for each side.
 */
export async function friendIds(db: Executor, userId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('friendships')
    .select('friend_id')
    .where('user_id', '=', userId)
    .execute();
  return rows.map((row) => row.friend_id);
}

/**
 * Looks at one direction only, which relies on `befriend` and `unfriend` writing and removing both
 * rows of a pair together.
 */
export async function areFriends(db: Executor, userId: number, otherId: number) {
  const row = await db
    .selectFrom('friendships')
    .select('user_id')
    .where('user_id', '=', userId)
    .where('friend_id', '=', otherId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function countFriends(db: Executor, userId: number): Promise<number> {
  const row = await db
    .selectFrom('friendships')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/**
 * Both rows go in with a single statement, so a failure cannot leave half a friendship. Sharing
 * starts off on both sides, and each player turns on their own with `setSharesSteps`.
 */
export async function befriend(db: Executor, a: number, b: number, at: string): Promise<void> {
  await db
    .insertInto('friendships')
    .values([
      { user_id: a, friend_id: b, shares_steps: 0, created_at: at },
      { user_id: b, friend_id: a, shares_steps: 0, created_at: at },
    ])
    .execute();
}

/**
 * Removes both directions in one statement, whichever way round the players are given. False means
 * there was no friendship to end.
 */
export async function unfriend(db: Executor, a: number, b: number): Promise<boolean> {
  const result = await db
    .deleteFrom('friendships')
    .where((eb) =>
      eb.or([
        eb.and([eb('user_id', '=', a), eb('friend_id', '=', b)]),
        eb.and([eb('user_id', '=', b), eb('friend_id', '=', a)]),
      ]),
    )
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/**
 * Changes only the row owned by `userId`, so a player decides about their own steps and not the
 * friend's. The friend sees the change as `sharingStepsWithMe`. Without a friendship it changes
 * nothing.
 */
export async function setSharesSteps(
  db: Executor,
  userId: number,
  friendId: number,
  share: boolean,
) {
  await db
    .updateTable('friendships')
    .set({ shares_steps: share ? 1 : 0 })
    .where('user_id', '=', userId)
    .where('friend_id', '=', friendId)
    .execute();
}

/**
 * The code must match exactly as stored; an unknown one gives undefined.
 */
export async function findUserIdByFriendCode(db: Executor, code: string) {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('friend_code', '=', code)
    .executeTakeFirst();
  return row?.id;
}

export interface FriendRequestRecord {
  readonly id: number;
  readonly fromUserId: number;
  readonly toUserId: number;
  readonly status: string;
  readonly createdAt: string;
}

/**
 * Expects `friend_requests` aliased as `r`, and renames the columns to the fields of
 * `FriendRequestRecord`. The request queries share it so that their results keep one shape.
 */
const requestColumns = [
  'r.id as id',
  'r.from_user_id as fromUserId',
  'r.to_user_id as toUserId',
  'r.status as status',
  'r.created_at as createdAt',
] as const;

export async function insertFriendRequest(
  db: Executor,
  fromUserId: number,
  toUserId: number,
  at: string,
): Promise<FriendRequestRecord> {
  const row = await db
    .insertInto('friend_requests')
    .values({ from_user_id: fromUserId, to_user_id: toUserId, status: 'pending', created_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Only the id comes from the database; the rest repeats the values just written, which saves a
  // second read.
  return { id: row.id, fromUserId, toUserId, status: 'pending', createdAt: at };
}

/**
 * Finds a request in any status, so an answered one comes back too and the caller has to look at
 * `status`.
 */
export async function findFriendRequest(db: Executor, id: number) {
  return db
    .selectFrom('friend_requests as r')
    .select(requestColumns)
    .where('r.id', '=', id)
    .executeTakeFirst();
}

/** A pending request from `fromUserId` to `toUserId`, if one is open. */
export async function findPendingRequest(db: Executor, fromUserId: number, toUserId: number) {
  return db
    .selectFrom('friend_requests as r')
    .select(requestColumns)
    .where('r.from_user_id', '=', fromUserId)
    .where('r.to_user_id', '=', toUserId)
    .where('r.status', '=', 'pending')
    .executeTakeFirst();
}

/** Answers a request only while it is still pending; false when someone answered first. */
export async function answerFriendRequest(db: Executor, id: number, status: string, at: string) {
  // The status check is part of the update itself, so when two answers race, the first changes the
  // row and the second matches none and gets false. Checking first and updating afterwards would
  // let both through.
  const result = await db
    .updateTable('friend_requests')
    .set({ status, responded_at: at })
    .where('id', '=', id)
    .where('status', '=', 'pending')
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/**
 * Closes every open request between two players, either way (they became friends). One
 * statement per direction: SQLite's planner trips over the OR of both beside the partial index.
 */
export async function closeRequestsBetween(db: Executor, a: number, b: number, at: string) {
  // For players 3 and 8 this closes 3 → 8 and then 8 → 3. A direction without an open request
  // simply updates no rows.
  for (const [from, to] of [
    [a, b],
    [b, a],
  ]) {
    await db
      .updateTable('friend_requests')
      .set({ status: 'accepted', responded_at: at })
      .where('from_user_id', '=', from)
      .where('to_user_id', '=', to)
      .where('status', '=', 'pending')
      .execute();
  }
}

/**
 * Joins the sender's character, since that is the other player here. Oldest requests come first.
 */
export async function listIncomingRequests(db: Executor, userId: number) {
  return db
    .selectFrom('friend_requests as r')
    .innerJoin('characters as c', 'c.user_id', 'r.from_user_id')
    .select([...requestColumns, 'c.name as name', 'c.class_id as classId', 'c.xp as xp'])
    .where('r.to_user_id', '=', userId)
    .where('r.status', '=', 'pending')
    .orderBy('r.id')
    .execute();
}

/**
 * The mirror of `listIncomingRequests`: the join goes through `r.to_user_id`, so `name` is the
 * receiver's.
 */
export async function listOutgoingRequests(db: Executor, userId: number) {
  return db
    .selectFrom('friend_requests as r')
    .innerJoin('characters as c', 'c.user_id', 'r.to_user_id')
    .select([...requestColumns, 'c.name as name'])
    .where('r.from_user_id', '=', userId)
    .where('r.status', '=', 'pending')
    .orderBy('r.id')
    .execute();
}

/** Every pending request the player sent or received, keyed by the other player. */
export async function pendingRequestPeers(db: Executor, userId: number) {
  const rows = await db
    .selectFrom('friend_requests')
    .select(['from_user_id', 'to_user_id'])
    .where('status', '=', 'pending')
    .where((eb) => eb.or([eb('from_user_id', '=', userId), eb('to_user_id', '=', userId)]))
    .execute();
  const sent = new Set<number>();
  const received = new Set<number>();
  for (const row of rows) {
    // For player 5, a request 5 → 8 puts 8 in `sent` and 9 → 5 puts 9 in `received`. If two
    // players asked each other, the same peer is in both sets.
    if (row.from_user_id === userId) sent.add(row.to_user_id);
    else received.add(row.from_user_id);
  }
  return { sent, received };
}

/** Characters whose name holds `fragment` (any case), the asker left out. */
export async function searchCharacters(
  db: Executor,
  fragment: string,
  excludeUserId: number,
  limit: number,
) {
  // Backslash, `%` and `_` are escaped so that they match themselves and not act as LIKE
  // wildcards: `A_b%` becomes `%a\_b\%%`. The escape character here must stay the one named in the
  // `escape` clause below. An empty fragment becomes `%%`, which matches every name.
  const pattern = `%${fragment.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // Sorting by user id after the name settles equal names, so the limit cuts the list at the same
  // place each time.
  return db
    .selectFrom('characters as c')
    .innerJoin('users as u', 'u.id', 'c.user_id')
    .select([...characterCardColumns, 'u.friend_code as friendCode'])
    .where(sql<boolean>`lower(c.name) like ${pattern} escape '\\'`)
    .where('c.user_id', '!=', excludeUserId)
    .orderBy('c.name')
    .orderBy('c.user_id')
    .limit(limit)
    .execute();
}
