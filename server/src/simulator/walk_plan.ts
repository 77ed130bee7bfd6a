// One simulated day of walking: how far, and when the app uploads the growing total.
import type { Rng } from '../rules/random';

/** Walks of the day: start hour (local = UTC here) and share of the day's steps. */
const WALKS: readonly { readonly hour: number; readonly share: number }[] = [
  { hour: 7.5, share: 0.1 },
  { hour: 10, share: 0.15 },
  { hour: 12.5, share: 0.2 },
  { hour: 15, share: 0.15 },
  { hour: 17.5, share: 0.25 },
  { hour: 20, share: 0.15 },
];

const STEPS_PER_MINUTE = 100;
/** The app uploads every five minutes while it runs: about 500 steps of walking. */
const UPLOAD_EVERY_MINUTES = 5;
/** Sunday is the week's rest day: a few steps about the house. */
const REST_DAY_SHARE = 0.25;
/** Day-to-day spread of a walker's steps (standard deviation as a share of the usual day). */
const DAILY_SPREAD = 0.2;

export interface Upload {
  readonly at: Date;
  readonly total: number;
  /** The last upload of a walk. */
  readonly endsWalk: boolean;
}

function gaussian(rng: Rng): number {
  const u = Math.max(rng(), Number.EPSILON);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * rng());
}

export function isRestDay(date: string): boolean {
  return new Date(`${date}T00:00:00Z`).getUTCDay() === 0;
}

export function dayTotal(stepsPerDay: number, date: string, rng: Rng): number {
  const spread = Math.min(1.8, Math.max(0.4, 1 + DAILY_SPREAD * gaussian(rng)));
  const share = isRestDay(date) ? REST_DAY_SHARE : 1;
  return Math.round(stepsPerDay * share * spread);
}

/** The uploads of a day whose total is `total`, in time order. */
export function uploadsOfDay(date: string, total: number): Upload[] {
  const midnight = Date.parse(`${date}T00:00:00Z`);
  const uploads: Upload[] = [];
  let walked = 0;
  WALKS.forEach((walk, index) => {
    const end = index === WALKS.length - 1 ? total : walked + Math.round(total * walk.share);
    const start = walked;
    let minute = 0;
    while (walked < end) {
      minute += UPLOAD_EVERY_MINUTES;
      walked = Math.min(end, start + minute * STEPS_PER_MINUTE);
      uploads.push({
        at: new Date(midnight + walk.hour * 3_600_000 + minute * 60_000),
        total: walked,
        endsWalk: walked === end,
      });
    }
  });
  return uploads;
}
