// Walking XP and gold for the new counted steps of one day.
import type { Tuning } from '../content/tuning';
import type { BuffUse } from './buffs';
import type { Modifiers } from './modifiers';

export interface WalkReward {
  readonly xp: number;
  readonly gold: number;
}

/** Earnings of the steps from `before` to `after`, counted on the day's running total so no fraction is lost between uploads. */
function baseEarnings(before: number, after: number, perStep: number): number {
  return Math.floor(after * perStep + 1e-9) - Math.floor(before * perStep + 1e-9);
}

function lowDaySteps(before: number, after: number, threshold: number): number {
  return Math.max(0, Math.min(after, threshold) - before);
}

export function walkingReward(
  countedBefore: number,
  countedAfter: number,
  modifiers: Modifiers,
  buffUses: readonly BuffUse[],
  tuning: Tuning,
): WalkReward {
  const xpRate = tuning.walkXpPerStep;
  const goldRate = tuning.walkGoldPerStep;
  let xp =
    baseEarnings(countedBefore, countedAfter, xpRate) *
    modifiers.passive.xpMult *
    (1 + modifiers.walkXpPct / 100);
  let gold =
    baseEarnings(countedBefore, countedAfter, goldRate) * (1 + modifiers.goldFindPct / 100);
  for (const bonus of modifiers.lowDayBonuses) {
    const steps = lowDaySteps(countedBefore, countedAfter, bonus.threshold);
    xp += steps * xpRate * (bonus.pct / 100);
    gold += steps * goldRate * (bonus.pct / 100);
  }
  for (const use of buffUses) {
    const extra = use.covered * (use.buff.multiplier - 1);
    if (use.buff.appliesTo === 'xp' || use.buff.appliesTo === 'all') xp += extra * xpRate;
    if (use.buff.appliesTo === 'gold' || use.buff.appliesTo === 'all') gold += extra * goldRate;
  }
  return { xp: Math.round(xp), gold: Math.round(gold) };
}
