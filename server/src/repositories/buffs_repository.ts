import type { Executor } from '../db/database';
import { prepared } from '../db/prepared';
import type { BuffState } from '../rules/buffs';

export async function listBuffs(db: Executor, userId: number): Promise<BuffState[]> {
  const { rows } = await selectBuffs(db, userId);
  return rows.map((row) => ({
    id: row.id,
    type: row.type,
    multiplier: row.multiplier,
    appliesTo: row.applies_to,
    expiresAt: row.expires_at,
    stepsRemaining: row.steps_remaining,
  }));
}

// Its columns listed, not `*`, so that PostgreSQL prepares it once (named_statements.ts): the
// profile snapshot reads it on every call.
const selectBuffs = prepared(1, (db, userId: number) =>
  db
    .selectFrom('buffs')
    .select(['id', 'type', 'multiplier', 'applies_to', 'expires_at', 'steps_remaining'])
    .where('user_id', '=', userId)
    .orderBy('id'),
);

/** Stores new buffs (id below 0) and the steps left on the others. */
export async function saveBuffs(
  db: Executor,
  userId: number,
  buffs: readonly BuffState[],
  now: string,
): Promise<void> {
  for (const buff of buffs) {
    if (buff.id < 0) {
      await db
        .insertInto('buffs')
        .values({
          user_id: userId,
          type: buff.type,
          multiplier: buff.multiplier,
          applies_to: buff.appliesTo,
          expires_at: buff.expiresAt,
          steps_remaining: buff.stepsRemaining,
          created_at: now,
        })
        .execute();
    } else {
      await db
        .updateTable('buffs')
        .set({ steps_remaining: buff.stepsRemaining })
        .where('id', '=', buff.id)
        .execute();
    }
  }
}

export async function deleteBuffs(db: Executor, ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  await db.deleteFrom('buffs').where('id', 'in', ids).execute();
}

/** Drops buffs whose time has run out. */
export async function deleteExpiredBuffs(db: Executor, userId: number, now: string): Promise<void> {
  await db
    .deleteFrom('buffs')
    .where('user_id', '=', userId)
    .where('expires_at', '<=', now)
    .execute();
}
