// The simulated walkers: who walks how far, and who walks together.
export interface CohortPlan {
  readonly name: string;
  readonly stepsPerDay: number;
  /** Players walking the same pattern (each with their own random days). */
  readonly size: number;
  readonly classId: string;
  /** The daily goal the players set: the settings screen's largest quick choice they walk. */
  readonly dailyGoal: number;
  /** A social cohort forms a fellowship of its first three and a guild of all its players. */
  readonly social: boolean;
}

const GOAL_CHOICES = [3000, 5000, 7000, 10000, 15000];

export function goalFor(stepsPerDay: number): number {
  return GOAL_CHOICES.filter((goal) => goal <= stepsPerDay).at(-1) ?? GOAL_CHOICES[0];
}

const solo = (stepsPerDay: number): CohortPlan => ({
  name: `${stepsPerDay.toLocaleString('en-US')} steps a day`,
  stepsPerDay,
  size: 1,
  classId: 'cls_wayfarer',
  dailyGoal: goalFor(stepsPerDay),
  social: false,
});

export const SOLO_COHORTS: readonly CohortPlan[] = [solo(4000), solo(7000), solo(12000)];

export function soloCohort(stepsPerDay: number): CohortPlan {
  return solo(stepsPerDay);
}

/** Five 7,000-step walkers: three walk as a fellowship, all five carry one guild's banner. */
export const SOCIAL_COHORT: CohortPlan = {
  ...solo(7000),
  name: 'fellowship of 3 and guild of 5, 7,000 steps a day',
  size: 5,
  social: true,
};
