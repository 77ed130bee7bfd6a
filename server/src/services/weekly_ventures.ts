// The week's two ventures, created with the first look at a week.
import type { Tuning } from '../content/tuning';
import type { Executor } from '../db/database';
import { weekCountedSteps } from '../repositories/step_days_repository';
import {
  findVentures,
  insertVenture,
  type VentureKind,
  type VentureRecord,
} from '../repositories/ventures_repository';
import { addDays } from '../rules/dates';

export type Ventures = Record<VentureKind, VentureRecord>;

const byKind = (ventures: readonly VentureRecord[]): Partial<Ventures> =>
  Object.fromEntries(ventures.map((venture) => [venture.kind, venture]));

export async function ensureVentures(
  db: Executor,
  userId: number,
  weekStart: string,
  tuning: Tuning,
): Promise<Ventures> {
  const stored = byKind(await findVentures(db, userId, weekStart));
  return completeVentures(db, userId, weekStart, tuning, stored);
}

/** The week's ventures from those already read, creating them with the week's first look. */
export async function completeVentures(
  db: Executor,
  userId: number,
  weekStart: string,
  tuning: Tuning,
  stored: Partial<Ventures>,
): Promise<Ventures> {
  if (stored.grand && stored.modest) return { grand: stored.grand, modest: stored.modest };
  // Steps already counted this week (before the first look) still count.
  const walked = await weekCountedSteps(db, userId, weekStart, addDays(weekStart, 6));
  for (const kind of ['grand', 'modest'] as const) {
    const target = tuning.ventureTargets[kind];
    await insertVenture(db, userId, {
      kind,
      weekStart,
      targetSteps: target,
      progressSteps: Math.min(walked, target),
      completedAt: null,
    });
  }
  return byKind(await findVentures(db, userId, weekStart)) as Ventures;
}

export function ventureView(venture: VentureRecord) {
  return {
    targetSteps: venture.targetSteps,
    progressSteps: venture.progressSteps,
    completed: venture.completedAt !== null,
    completedAt: venture.completedAt,
  };
}
