// The hearthflame streak: a run of walked days, kept alive over missed days by Rest Tokens.
import { hearthflameStageFor, type HearthflameStage } from '../content';
import type { Tuning } from '../content/tuning';
import { daysBetween } from './dates';

export interface StreakState {
  readonly streakRun: number;
  readonly restTokens: number;
  readonly lastStreakDate: string | null;
}

export function restTokenCapacity(tuning: Tuning, capacityBonus: number): number {
  return tuning.restTokenCapacity + capacityBonus;
}

/** The streak after `date` became a walked day. */
export function walkDay(
  state: StreakState,
  date: string,
  tuning: Tuning,
  capacityBonus: number,
): StreakState {
  const last = state.lastStreakDate;
  if (last !== null && daysBetween(last, date) <= 0) return state;
  let { streakRun, restTokens } = state;
  const missed = last === null ? 0 : daysBetween(last, date) - 1;
  if (last === null) {
    streakRun = 1;
  } else if (missed <= restTokens) {
    restTokens -= missed;
    streakRun += 1;
  } else {
    streakRun = 1;
  }
  if (
    streakRun % tuning.restTokenEveryDays === 0 &&
    restTokens < restTokenCapacity(tuning, capacityBonus)
  ) {
    restTokens += 1;
  }
  return { streakRun, restTokens, lastStreakDate: date };
}

/**
 * The run as it stands on the server's date: a run whose missed days outnumber the
 * Rest Tokens has gone out. One day of slack covers players whose local date is behind UTC.
 */
export function standingStreak(state: StreakState, serverDate: string): number {
  if (state.lastStreakDate === null) return 0;
  const missed = daysBetween(state.lastStreakDate, serverDate) - 2;
  return missed > state.restTokens ? 0 : state.streakRun;
}

export function stageOf(streakRun: number): HearthflameStage {
  return hearthflameStageFor(streakRun);
}
