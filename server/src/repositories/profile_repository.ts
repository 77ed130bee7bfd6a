// The profile snapshot in one statement: the account, its character, the player's day and
// that day's errand, and the two counts the home screen badges show. The app asks for it on
// every screen it returns to, so it costs one round trip, not eight.
import { sql } from 'kysely';
import type { Executor } from '../db/database';
import { prepared } from '../db/prepared';
import { columnsOf, wideRows } from '../db/wide_rows';
import {
  characterColumns,
  characterFromRow,
  type CharacterRecord,
  type CharacterRow,
} from './characters_repository';
import { liveSessionOf, type SessionToConfirm } from './sessions_repository';
import type { UserProfile } from './users_repository';

export interface ProfileSnapshot {
  readonly user: UserProfile;
  readonly character: CharacterRecord | undefined;
  /** The latest date with steps within the window asked for, else the fallback date. */
  readonly date: string;
  readonly daySteps: number;
  readonly errandCompleted: boolean;
  readonly unreadCheers: number;
  readonly pendingFriendRequests: number;
  /** Whether the asker's session is live: /me confirms it so. */
  readonly sessionLive: boolean;
}

/**
 * The snapshot of `userId`, whose day is the latest date with steps within [from, to], or
 * `fallbackDate` when there is none; undefined when the account is gone.
 */
export async function findProfileSnapshot(
  db: Executor,
  userId: number,
  from: string,
  to: string,
  fallbackDate: string,
  session: SessionToConfirm,
): Promise<ProfileSnapshot | undefined> {
  const { rows } = await selectSnapshot(
    db,
    userId,
    from,
    to,
    fallbackDate,
    session.tokenHash,
    session.usedSince,
  );
  if (!rows[0]) return undefined;
  const row = columnsOf(rows[0]);
  return {
    user: {
      id: row.u_id,
      email: row.email,
      friendCode: row.friend_code,
      dailyGoal: row.daily_goal,
      globalLeaderboardOptIn: row.global_leaderboard_opt_in === 1,
      notificationsEveningHearth: row.notifications_evening_hearth === 1,
      notificationsEarnedMoments: row.notifications_earned_moments === 1,
      createdAt: row.u_created_at,
    },
    character: row.user_id === null ? undefined : characterFromRow(row as CharacterRow),
    date: row.day_date ?? fallbackDate,
    daySteps: row.day_total ?? 0,
    errandCompleted: row.errand_completed_at !== null,
    unreadCheers: Number(row.unread_cheers),
    pendingFriendRequests: Number(row.pending_requests),
    sessionLive: Boolean(row.session_live),
  };
}

const selectSnapshot = prepared(
  6,
  (
    db,
    userId: number,
    from: string,
    to: string,
    fallbackDate: string,
    tokenHash: string,
    usedSince: string,
  ) =>
    wideRows(
      db,
      db
        .selectFrom('users as u')
        .leftJoin('characters as c', 'c.user_id', 'u.id')
        .leftJoin('step_days as d', (join) =>
          join.onRef('d.user_id', '=', 'u.id').on('d.date', '=', (eb) =>
            eb
              .selectFrom('step_days as latest')
              .select((inner) => inner.fn.max('latest.date').as('date'))
              .whereRef('latest.user_id', '=', 'u.id')
              .where('latest.date', '>=', from)
              .where('latest.date', '<=', to),
          ),
        )
        .leftJoin('daily_quests as q', (join) =>
          join
            .onRef('q.user_id', '=', 'u.id')
            .on('q.date', '=', (eb) => eb.fn.coalesce('d.date', eb.val(fallbackDate))),
        )
        .select(characterColumns)
        .select([
          'u.id as u_id',
          'u.email',
          'u.friend_code',
          'u.daily_goal',
          'u.global_leaderboard_opt_in',
          'u.notifications_evening_hearth',
          'u.notifications_earned_moments',
          'u.created_at as u_created_at',
          'd.date as day_date',
          'd.total as day_total',
          'q.completed_at as errand_completed_at',
        ])
        .select((eb) => [
          eb
            .selectFrom('cheers')
            .select((inner) => inner.fn.countAll<number>().as('count'))
            .whereRef('cheers.to_user_id', '=', 'u.id')
            .where('cheers.read_at', 'is', null)
            .as('unread_cheers'),
          eb
            .selectFrom('friend_requests')
            .select((inner) => inner.fn.countAll<number>().as('count'))
            .whereRef('friend_requests.to_user_id', '=', 'u.id')
            // A literal, not a parameter: SQLite runs this subquery seven times slower with
            // the status bound as a value.
            .where('friend_requests.status', '=', sql.lit('pending'))
            .as('pending_requests'),
          eb.exists(liveSessionOf(db, { tokenHash, usedSince }, userId)).as('session_live'),
        ])
        .where('u.id', '=', userId),
    ),
);
