// The simulator's command line: --days N, --seed TEXT, --json, --steps A,B,C, --solo.
import { parseArgs } from 'node:util';
import { SOCIAL_COHORT, SOLO_COHORTS, soloCohort, type CohortPlan } from './cohorts';

export interface CliOptions {
  readonly days: number;
  readonly seed: string;
  readonly json: boolean;
  readonly cohorts: readonly CohortPlan[];
}

export class UsageError extends Error {}

export const USAGE =
  'usage: npm run simulate -- [--days N] [--seed TEXT] [--json] [--steps 4000,7000,12000] [--solo]';

/**
 * The digits test is needed beside the range, because `Number` reads "" as 0 and "1e3" as 1000.
 * Both are refused, as are signs and decimals.
 */
function wholeNumber(text: string, name: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new UsageError(`--${name} must be a whole number from ${min} to ${max} (got "${text}")`);
  }
  return value;
}

export function readOptions(argv: readonly string[]): CliOptions {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...argv],
      options: {
        days: { type: 'string', default: '42' },
        seed: { type: 'string', default: 'hollowpeak' },
        json: { type: 'boolean', default: false },
        steps: { type: 'string' },
        solo: { type: 'boolean', default: false },
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (error) {
    // Unknown flags and missing values make `parseArgs` throw; rethrowing as UsageError lets the
    // command line print the usage text with the message.
    throw new UsageError((error as Error).message);
  }
  // Each part is trimmed, so "4000, 7000" gives two cohorts, while the empty part in "4000,,7000"
  // is an error. Without the option the standard cohorts walk.
  const solo = parsed.steps
    ? parsed.steps
        .split(',')
        .map((text) => soloCohort(wholeNumber(text.trim(), 'steps', 0, 100000)))
    : SOLO_COHORTS;
  // The social cohort joins custom step counts too, unless --solo is given.
  const cohorts = parsed.solo ? solo : [...solo, SOCIAL_COHORT];
  return {
    days: wholeNumber(parsed.days, 'days', 1, 366),
    seed: parsed.seed,
    json: parsed.json,
    cohorts,
  };
}
