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

export async function ensureVentures(
  db: Executor,
  userId: number,
  weekStart: string,
  tuning: Tuning,
): Promise<Record<VentureKind, VentureRecord>> {
  let ventures = await findVentures(db, userId, weekStart);
  if (ventures.length < 2) {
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
    ventures = await findVentures(db, userId, weekStart);
  }
  const byKind = Object.fromEntries(ventures.map((venture) => [venture.kind, venture]));
  return byKind as Record<VentureKind, VentureRecord>;
}

export function ventureView(venture: VentureRecord) {
  return {
    targetSteps: venture.targetSteps,
    progressSteps: venture.progressSteps,
    completed: venture.completedAt !== null,
    completedAt: venture.completedAt,
  };
}
