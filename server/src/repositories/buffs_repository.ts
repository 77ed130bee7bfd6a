import type { CompiledQuery } from 'kysely';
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

/** The insert that stores a buff an upload or a cheer gave. */
export const insertBuffQuery = (
  db: Executor,
  userId: number,
  buff: BuffState,
  createdAt: string,
): CompiledQuery =>
  insertBuff.bind(
    db,
    userId,
    buff.type,
    buff.multiplier,
    buff.appliesTo,
    buff.expiresAt,
    buff.stepsRemaining,
    createdAt,
  );

const insertBuff = prepared(
  7,
  (
    db,
    userId: number,
    type: string,
    multiplier: number,
    appliesTo: string,
    expiresAt: string | null,
    stepsRemaining: number | null,
    createdAt: string,
  ) =>
    db.insertInto('buffs').values({
      user_id: userId,
      type,
      multiplier,
      applies_to: appliesTo,
      expires_at: expiresAt,
      steps_remaining: stepsRemaining,
      created_at: createdAt,
    }),
);

/** The update that stores the steps a buff has left. */
export const buffStepsQuery = (db: Executor, buffId: number, stepsRemaining: number | null) =>
  updateBuffSteps.bind(db, buffId, stepsRemaining);

const updateBuffSteps = prepared(2, (db, buffId: number, stepsRemaining: number | null) =>
  db.updateTable('buffs').set({ steps_remaining: stepsRemaining }).where('id', '=', buffId),
);

/** The delete of the buffs `ids`, or none when there are none. */
export function deleteBuffsQuery(db: Executor, ids: readonly number[]): CompiledQuery | undefined {
  if (ids.length === 0) return undefined;
  return db.deleteFrom('buffs').where('id', 'in', ids).compile();
}

/** Drops buffs whose time has run out. */
export async function deleteExpiredBuffs(db: Executor, userId: number, now: string): Promise<void> {
  await db
    .deleteFrom('buffs')
    .where('user_id', '=', userId)
    .where('expires_at', '<=', now)
    .execute();
}
