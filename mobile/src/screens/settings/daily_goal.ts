export const dailyGoalMin = 500;
export const dailyGoalMax = 40_000;
export const goalChoices: readonly number[] = Object.freeze([3000, 5000, 7000, 10_000, 15_000]);
/** The goal shown while no user is known. */
export const defaultDailyGoal = 7000;

export const goalLimitMessage = 'A goal between 500 and 40,000 strides, Wayfarer.';

/**
 * The goal typed in the field: digits only, so "7000abc" or "7,000" is no goal rather than a
 * guess; null also outside the limits.
 */
export function parseDailyGoal(text: string): number | null {
  const digits = text.trim();
  if (!/^\d{1,6}$/.test(digits)) return null;
  const goal = Number(digits);
  return goal >= dailyGoalMin && goal <= dailyGoalMax ? goal : null;
}
