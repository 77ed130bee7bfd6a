import type { StoryAct } from '../../models/story';

const numerals = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X'];

/** Act numbers 1 to 10 read as Roman numerals; any other number keeps its digits. */
export function actNumeral(actNumber: number): string {
  return numerals[actNumber - 1] ?? String(actNumber);
}

export interface ActTally {
  readonly relit: number;
  readonly total: number;
  /** relit ÷ total, 0 for an act without beats. */
  readonly fill: number;
}

/** How many Waystones of an act are lit, over all its chapters. */
export function actTally(act: StoryAct): ActTally {
  const beats = act.chapters.flatMap((chapter) => chapter.beats);
  const relit = beats.filter((beat) => beat.status === 'completed').length;
  return { relit, total: beats.length, fill: beats.length > 0 ? relit / beats.length : 0 };
}

const hourMs = 3_600_000;

/**
 * Days of walking left from the whole hours left: any part of a day counts as one. The one count
 * of days every screen tells for a fellowship quest.
 */
export function daysLeftOf(hoursLeft: number): number {
  return Math.ceil(hoursLeft / 24);
}

/**
 * The time line of a fellowship quest ending at `endsAt` (ISO 8601); empty when it does not
 * read as a time. Days are counted from whole hours left, so any part of a day counts as one.
 */
export function daysLeftCopy(endsAt: string, now: Date): string {
  const end = Date.parse(endsAt);
  if (Number.isNaN(end)) return '';
  const remaining = end - now.getTime();
  if (remaining < 0) return 'The road has come to rest';
  const days = daysLeftOf(Math.floor(remaining / hourMs));
  return days > 1 ? `${days} days of walking remain` : 'The final day — every stride counts';
}

/** The experience today's errand is expected to bring. */
export function errandXpEstimate(targetSteps: number): number {
  return Math.round(targetSteps * 0.36);
}

/** The gold today's errand is expected to bring. */
export function errandGoldEstimate(targetSteps: number): number {
  return Math.round(targetSteps * 0.024);
}
