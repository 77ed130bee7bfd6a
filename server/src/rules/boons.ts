// Boons: one choice per boon level reached, drawn from those not yet at their full stacks.
import { BOONS, type Boon } from '../content';
import type { Tuning } from '../content/tuning';
import { pickDistinct, seededRng } from './random';

export function boonsEarned(level: number, tuning: Tuning): number {
  return tuning.boonLevels.filter((boonLevel) => boonLevel <= level).length;
}

export function pendingBoons(level: number, boonsChosen: number, tuning: Tuning): number {
  return Math.max(0, boonsEarned(level, tuning) - boonsChosen);
}

export function nextBoonLevel(level: number, tuning: Tuning): number | null {
  return tuning.boonLevels.find((boonLevel) => boonLevel > level) ?? null;
}

/** The boons offered for the next choice; the same until that choice is made. */
export function offeredBoons(
  userId: number,
  boonsChosen: number,
  stacks: ReadonlyMap<string, number>,
  tuning: Tuning,
): Boon[] {
  const open = BOONS.filter((boon) => (stacks.get(boon.boonId) ?? 0) < boon.maxStacks);
  return pickDistinct(seededRng(`${userId}:boon:${boonsChosen}`), open, tuning.boonChoices);
}
