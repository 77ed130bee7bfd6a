import { daysLeftOf } from '../quests/journal_numbers';

const HOUR_MS = 3_600_000;

function plural(count: number, one: string, many: string): string {
  return count === 1 ? one : many;
}

/**
 * The quest card's time-left line. Days are counted as the quest journal counts them, so both
 * screens name the same number; the last day is told in hours.
 */
export function timeLeftCopy(endsAt: string, now: Date = new Date()): string {
  const end = Date.parse(endsAt);
  if (Number.isNaN(end)) return 'The road is open — walk when you can.';
  const remaining = end - now.getTime();
  if (remaining < 0) return 'The campfire hour is here — every step still counts.';
  const hours = Math.floor(remaining / HOUR_MS);
  const days = daysLeftOf(hours);
  if (days >= 2) return `${days} days of walking remain.`;
  if (hours < 1) return 'The final stretch — every step counts.';
  return `${hours} ${plural(hours, 'hour remains', 'hours remain')} — every step counts.`;
}
