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

export async function saveVenture(
  db: Executor,
  userId: number,
  venture: VentureRecord,
): Promise<void> {
  const { progressSteps, completedAt, weekStart, kind } = venture;
  await updateVenture(db, progressSteps, completedAt, userId, weekStart, kind);
}

const updateVenture = prepared(
  5,
  (
    db,
    progressSteps: number,
    completedAt: string | null,
    userId: number,
    weekStart: string,
    kind: VentureKind,
  ) =>
    db
      .updateTable('ventures')
      .set({ progress_steps: progressSteps, completed_at: completedAt })
      .where('user_id', '=', userId)
      .where('week_start', '=', weekStart)
      .where('kind', '=', kind),
);
