/*
 * Reads and adds to a player's boon stacks. The read uses a statement compiled once per database;
 * the write is built on each call.
 */
import type { Executor } from '../db/database';
import { prepared } from '../db/prepared';

/** Stacks of each boon taken, by boon id. */
export async function findBoonStacks(db: Executor, userId: number): Promise<Map<string, number>> {
  const { rows } = await selectBoonStacks(db, userId);
  return new Map(rows.map((row) => [row.boon_id, row.stacks]));
}

/**
 * The resulting Map keeps this `taken_at` order.
 */
const selectBoonStacks = prepared(1, (db, userId: number) =>
  db
    .selectFrom('boons_taken')
    .select(['boon_id', 'stacks'])
    .where('user_id', '=', userId)
    .orderBy('taken_at'),
);

export async function addBoonStack(
  db: Executor,
  userId: number,
  boonId: string,
  takenAt: string,
): Promise<void> {
  // A first take inserts 1 and a third leaves 3; `taken_at` stays that of the first.
  await db
    .insertInto('boons_taken')
    .values({ user_id: userId, boon_id: boonId, stacks: 1, taken_at: takenAt })
    .onConflict((conflict) =>
      conflict
        .columns(['user_id', 'boon_id'])
        .doUpdateSet((eb) => ({ stacks: eb('boons_taken.stacks', '+', 1) })),
    )
    .execute();
}
