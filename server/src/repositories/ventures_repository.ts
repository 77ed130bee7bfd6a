/*
 * Stores a player's weekly ventures, one row per user, week and kind. Creation and progress are
 * separate paths: creating leaves an existing row alone, while saving overwrites progress and
 * completion on the row with the same key. Saving flattens the records into a positional parameter
 * list and binds it to a statement prepared for one or two rows. The bound query can be run here
 * or handed to a caller that executes it itself.
 */
import type { CompiledQuery } from 'kysely';
import type { Executor } from '../db/database';
import { prepared } from '../db/prepared';

export type VentureKind = 'grand' | 'modest';

export interface VentureRecord {
  readonly kind: VentureKind;
  readonly weekStart: string;
  readonly targetSteps: number;
  readonly progressSteps: number;
  readonly completedAt: string | null;
}

/**
 * No order is asked for, so callers must tell the rows apart by kind.
 */
export async function findVentures(
  db: Executor,
  userId: number,
  weekStart: string,
): Promise<VentureRecord[]> {
  const rows = await db
    .selectFrom('ventures')
    .selectAll()
    .where('user_id', '=', userId)
    .where('week_start', '=', weekStart)
    .execute();
  return rows.map((row) => ({
    kind: row.kind as VentureKind,
    weekStart: row.week_start,
    targetSteps: row.target_steps,
    progressSteps: row.progress_steps,
    completedAt: row.completed_at,
  }));
}

/**
 * If the week already has this kind, the insert does nothing and raises no error. The stored row
 * may then differ from the venture passed in, so a caller that needs the kept target must read it
 * back.
 */
export async function insertVenture(
  db: Executor,
  userId: number,
  venture: VentureRecord,
): Promise<void> {
  await db
    .insertInto('ventures')
    .values({
      user_id: userId,
      week_start: venture.weekStart,
      kind: venture.kind,
      target_steps: venture.targetSteps,
      progress_steps: venture.progressSteps,
      completed_at: venture.completedAt,
    })
    .onConflict((conflict) => conflict.columns(['user_id', 'week_start', 'kind']).doNothing())
    .execute();
}

/** Stores the progress of the week's ventures given, in one statement. */
export async function saveVentures(
  db: Executor,
  userId: number,
  ventures: readonly VentureRecord[],
): Promise<void> {
  const query = saveVenturesQuery(db, userId, ventures);
  if (query) await db.executeQuery(query);
}

export function saveVenturesQuery(
  db: Executor,
  userId: number,
  ventures: readonly VentureRecord[],
): CompiledQuery | undefined {
  // Undefined means there is nothing to execute; callers must check for it, as saveVentures does.
  if (ventures.length === 0) return undefined;
  // Lists of one or two ventures are expected, and two must differ in week or kind: PostgreSQL
  // refuses an upsert that would update the same row twice.
  const upsert = ventures.length === 1 ? upsertOneVenture : upsertTwoVentures;
  // The order of these six values must match the destructuring in upsertVentures. The cast names
  // one venture's tuple, though two ventures spread into twelve values.
  return upsert.bind(
    db,
    ...(ventures.flatMap((venture) => [
      userId,
      venture.weekStart,
      venture.kind,
      venture.targetSteps,
      venture.progressSteps,
      venture.completedAt,
    ]) as VentureRow),
  );
}

type VentureRow = [number, string, VentureKind, number, number, string | null];

/** The ventures exist once the week is first looked at, so this only ever updates. */
const upsertVentures = (count: number) =>
  prepared(count * 6, (db, ...values: unknown[]) =>
    db
      .insertInto('ventures')
      .values(
        Array.from({ length: count }, (_, index) => {
          // Each row takes its own run of six parameters: index 0 reads values 0 to 5, index 1
          // reads 6 to 11. On conflict just progress and completion change, so the target set at
          // creation stays.
          const [userId, weekStart, kind, targetSteps, progressSteps, completedAt] = values.slice(
            index * 6,
            index * 6 + 6,
          ) as VentureRow;
          return {
            user_id: userId,
            week_start: weekStart,
            kind,
            target_steps: targetSteps,
            progress_steps: progressSteps,
            completed_at: completedAt,
          };
        }),
      )
      .onConflict((conflict) =>
        conflict.columns(['user_id', 'week_start', 'kind']).doUpdateSet((eb) => ({
          progress_steps: eb.ref('excluded.progress_steps'),
          completed_at: eb.ref('excluded.completed_at'),
        })),
      ),
  );

/**
 * Built once at module load, because a prepared statement has a fixed parameter count: 6 here and
 * 12 for two ventures.
 */
const upsertOneVenture = upsertVentures(1);
const upsertTwoVentures = upsertVentures(2);
