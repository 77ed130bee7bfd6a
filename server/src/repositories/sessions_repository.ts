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
    .values({ token_hash: tokenHash, user_id: userId, created_at: createdAt, revoked_at: null })
    .execute();
}

/** The user of a session that has not been revoked. */
export async function findSessionUser(
  db: Executor,
  tokenHash: string,
): Promise<number | undefined> {
  const { rows } = await selectSessionUser(db, tokenHash);
  return rows[0]?.user_id;
}

const selectSessionUser = prepared(1, (db, tokenHash: string) =>
  db
    .selectFrom('sessions')
    .select('user_id')
    .where('token_hash', '=', tokenHash)
    .where('revoked_at', 'is', null),
);

export async function revokeSession(
  db: Executor,
  tokenHash: string,
  revokedAt: string,
): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ revoked_at: revokedAt })
    .where('token_hash', '=', tokenHash)
    .execute();
}
