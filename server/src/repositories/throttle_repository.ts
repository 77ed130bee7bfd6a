import { sql } from 'kysely';
import type { Executor } from '../db/database';

/**
 * Counts one hit on `key` in a window that started after `windowStart`, in one statement, so
 * simultaneous attempts each see the others; answers the hits so far, this one included.
 */
export async function recordHit(
  db: Executor,
  key: string,
  now: string,
  windowStart: string,
): Promise<number> {
  const stale = sql<boolean>`throttle_hits.window_started_at < ${windowStart}`;
  const row = await db
    .insertInto('throttle_hits')
    .values({ key, window_started_at: now, hits: 1 })
    .onConflict((conflict) =>
      conflict.column('key').doUpdateSet({
        hits: sql<number>`case when ${stale} then 1 else throttle_hits.hits + 1 end`,
        window_started_at: sql<string>`case when ${stale} then ${now} else throttle_hits.window_started_at end`,
      }),
    )
    .returning('hits')
    .executeTakeFirstOrThrow();
  return row.hits;
}

/** Takes back one hit on `key` (an attempt that turned out right). */
export async function forgetHit(db: Executor, key: string): Promise<void> {
  await db
    .updateTable('throttle_hits')
    .set({ hits: sql<number>`hits - 1` })
    .where('key', '=', key)
    .where('hits', '>', 0)
    .execute();
}

export async function clearHits(db: Executor, key: string): Promise<void> {
  await db.deleteFrom('throttle_hits').where('key', '=', key).execute();
}
