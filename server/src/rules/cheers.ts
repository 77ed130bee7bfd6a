// Which cheer suits a friend today, and the warmth a cheer leaves.
import type { Tuning } from '../content/tuning';
import type { BuffState } from './buffs';
import type { Modifiers } from './modifiers';

export interface CheerTarget {
  readonly lastCountedDate: string | null;
  readonly lastStreakDate: string | null;
}

export function suggestedCheer(friend: CheerTarget, today: string, yesterday: string) {
  const walkedToday = friend.lastCountedDate === today;
  const messageId = walkedToday
    ? friend.lastStreakDate === today
      ? 'chr_hearth'
      : 'chr_onward'
    : friend.lastCountedDate === yesterday
      ? 'chr_sunrise'
      : 'chr_rest_well';
  return { walkedToday, messageId };
}

/**
 * The warmth a cheer leaves on the friend: the sender's class cheer gift, grown by the
 * sender's boons, on walking XP for a number of steps or hours, whichever ends first.
 */
export function cheerWarmth(modifiers: Modifiers, now: Date, tuning: Tuning): BuffState {
  const gift = modifiers.passive.cheerBuffPct * (1 + modifiers.cheerBuffBonusPct / 100);
  return {
    id: -1,
    type: 'cheer',
    multiplier: Math.round((1 + gift) * 10_000) / 10_000,
    appliesTo: 'xp',
    expiresAt: new Date(now.getTime() + tuning.cheerBuffHours * 3_600_000).toISOString(),
    stepsRemaining: tuning.cheerBuffSteps,
  };
}
