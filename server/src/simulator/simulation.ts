// Runs every cohort through the same simulated weeks on one server, day by day, upload by
// upload, in time order.
import type { Tuning } from '../content/tuning';
import { addDays } from '../rules/dates';
import { seededRng } from '../rules/random';
import type { CohortPlan } from './cohorts';
import { summarise, type CohortReport } from './milestones';
import { PlayerApi } from './sim_api';
import { SocialCircle } from './social_circle';
import { SimPlayer } from './sim_player';
import { dayTotal, uploadsOfDay, type Upload } from './walk_plan';
import { openWorld, type World } from './world';

export interface SimulationOptions {
  readonly days: number;
  readonly seed: string;
  readonly cohorts: readonly CohortPlan[];
  /** The first simulated day; a Monday, so weeks line up with the ventures' weeks. */
  readonly startDate?: string;
}

/**
 * `circle` is null for a plan that is not social, and the evening step and group quest rates are
 * then skipped.
 */
export interface SimulatedCohort {
  readonly plan: CohortPlan;
  readonly players: readonly SimPlayer[];
  readonly circle: SocialCircle | null;
}

export interface SimulationResult {
  readonly days: number;
  readonly seed: string;
  readonly startDate: string;
  readonly cohorts: readonly CohortReport[];
  /** Every player's full ledger, for checks beyond the report. */
  readonly simulated: readonly SimulatedCohort[];
}

export const DEFAULT_START_DATE = '2026-03-02';

/**
 * Ties an upload to its walker, so the uploads of all cohorts can be sorted into one list and
 * still find their way back.
 */
interface Planned {
  readonly player: SimPlayer;
  readonly upload: Upload;
  readonly first: boolean;
}

async function enrol(
  world: World,
  cohorts: readonly CohortPlan[],
  seed: string,
): Promise<SimulatedCohort[]> {
  const enrolled: SimulatedCohort[] = [];
  for (const [cohortIndex, plan] of cohorts.entries()) {
    const players: SimPlayer[] = [];
    for (let index = 0; index < plan.size; index += 1) {
      // The cohort number keeps addresses apart: the third player of the second cohort is
      // `walker-2-3`, whatever the other cohorts hold.
      const email = `walker-${cohortIndex + 1}-${index + 1}@simulated.example`;
      const api = await PlayerApi.register(world.api, email, {
        name: `Walker ${index + 1}`,
        classId: plan.classId,
        dailyGoal: plan.dailyGoal,
      });
      // Seeded by cohort and place, so a cohort walks the same days whoever else is simulated.
      const walks = seededRng(`simulation:${seed}:${plan.name}:${index}`);
      // The generator stays with the player for the whole run, and `dayTotal` draws from it once a
      // day, so a day's steps depend on the days drawn before it.
      players.push(new SimPlayer(api, world.clock, walks));
    }
    const circle = plan.social ? new SocialCircle(players, world.tuning) : null;
    enrolled.push({ plan, players, circle });
  }
  return enrolled;
}

export async function simulate(
  options: SimulationOptions,
  tuning: Tuning,
): Promise<SimulationResult> {
  const startDate = options.startDate ?? DEFAULT_START_DATE;
  // 06:00 comes before the day's first upload, which falls at 07:35: the first walk starts at
  // 07:30 and uploads after five minutes.
  const world = await openWorld(tuning, new Date(`${startDate}T06:00:00Z`));
  try {
    const simulated = await enrol(world, options.cohorts, options.seed);
    for (let day = 1; day <= options.days; day += 1) {
      const date = addDays(startDate, day - 1);
      // A player whose total is 0 has no uploads that day and so no `first`, but still reaches
      // `endDay`.
      const planned: Planned[] = simulated.flatMap(({ plan, players }) =>
        players.flatMap((player) =>
          uploadsOfDay(date, dayTotal(plan.stepsPerDay, date, player.walks)).map(
            (upload, index) => ({
              player,
              upload,
              first: index === 0,
            }),
          ),
        ),
      );
      // Walks start at the same hours for everyone, so equal times are common; the sort is stable
      // and leaves those in cohort and player order.
      planned.sort((a, b) => a.upload.at.getTime() - b.upload.at.getTime());
      for (const { player, upload, first } of planned) {
        world.clock.moveTo(upload.at);
        await player.upload(date, upload, first);
      }
      // A day of 10,000 steps leaves 1,500 for the 20:00 walk, whose last upload is at 20:15, well
      // before this hour.
      world.clock.moveTo(new Date(`${date}T23:00:00Z`));
      // The circle reads unlocked features from its players' ledgers, so the whole cohort ends its
      // day before the evening starts.
      for (const { players, circle } of simulated) {
        for (const player of players) await player.endDay(day, date);
        await circle?.evening();
      }
    }
    // This is the day after the last one walked. Seven days from 2026-03-02 give 2026-03-09, so
    // `guildRate` counts the week that started on 2026-03-02 as ended; a day earlier it would be
    // left out.
    const lastDate = addDays(startDate, options.days);
    return {
      days: options.days,
      seed: options.seed,
      startDate,
      cohorts: simulated.map((cohort) =>
        summarise(
          cohort,
          cohort.circle && {
            partyQuests: cohort.circle.partyRate(),
            guildQuests: cohort.circle.guildRate(lastDate),
          },
        ),
      ),
      simulated,
    };
  } finally {
    // Runs after a failed simulation too, so the server stops and its temporary folder is removed
    // either way.
    await world.close();
  }
}
