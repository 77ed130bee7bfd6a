import type { Executor } from '../db/database';
import { prepared } from '../db/prepared';

export async function insertSession(
  db: Executor,
  tokenHash: string,
  userId: number,
  createdAt: string,
): Promise<void> {
  await db
    .insertInto('sessions')
    .values({
      token_hash: tokenHash,
      user_id: userId,
      created_at: createdAt,
      last_used_at: createdAt,
      revoked_at: null,
    })
    .execute();
}

export interface LiveSession {
  readonly userId: number;
  readonly lastUsedAt: string;
}

/** A session that has not been revoked and was last used at `usedSince` or later. */
export async function findLiveSession(
  db: Executor,
  tokenHash: string,
  usedSince: string,
): Promise<LiveSession | undefined> {
  const { rows } = await selectLiveSession(db, tokenHash, usedSince);
  return rows[0] && { userId: rows[0].user_id, lastUsedAt: rows[0].last_used_at };
}

/** A session to confirm: live if unrevoked and last used at `usedSince` or later. */
export interface SessionToConfirm {
  readonly tokenHash: string;
  readonly usedSince: string;
}

const liveSessions = (db: Executor, { tokenHash, usedSince }: SessionToConfirm) =>
  db
    .selectFrom('sessions')
    .where('token_hash', '=', tokenHash)
    .where('revoked_at', 'is', null)
    .where('last_used_at', '>=', usedSince);

const selectLiveSession = prepared(2, (db, tokenHash: string, usedSince: string) =>
  liveSessions(db, { tokenHash, usedSince }).select(['user_id', 'last_used_at']),
);

/**
 * The session, if it is live and `userId`'s: for a read that confirms, in the same statement,
 * a session its request was admitted on unread (see `AccountsService.authenticate`).
 */
export const liveSessionOf = (db: Executor, session: SessionToConfirm, userId: number) =>
  liveSessions(db, session).select('user_id').where('user_id', '=', userId);

export async function touchSession(db: Executor, tokenHash: string, usedAt: string) {
  await db
    .updateTable('sessions')
    .set({ last_used_at: usedAt })
    .where('token_hash', '=', tokenHash)
    .execute();
}

export async function revokeSession(
  db: Executor,
  tokenHash: string,
  revokedAt: string,
): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: revokedAt })
    .where('token_hash', '=', tokenHash)
    .where('revoked_at', 'is', null)
    .execute();
}
