// The designer's summary of a cohort: when things first happen, and how often errands and
// group quests are finished.
import { UNLOCK_FEATURES, type UnlockFeature } from '../content';
import type { CohortPlan } from './cohorts';
import type { DayRow } from './ledger';
import type { SimPlayer } from './sim_player';
import { isRestDay } from './walk_plan';

export const MILESTONE_LEVELS = [2, 4, 6, 8] as const;

export interface GroupQuestRate {
  readonly finished: number;
  readonly ended: number;
}

export interface Milestones {
  /** Counted steps walked when the first quest reward (a chest) was paid; null if never. */
  readonly stepsToFirstChest: number | null;
  readonly dayOfLevel: Readonly<Record<(typeof MILESTONE_LEVELS)[number], number | null>>;
  readonly unlockDay: Readonly<Record<UnlockFeature, number | null>>;
  /** Share of all simulated days whose errand was finished. */
  readonly errandShare: number;
  /** The same over the days that were not rest days. */
  readonly errandShareWalkingDays: number;
  /** Party and guild quests finished of those that ran to their end; null without a group. */
  readonly partyQuests: GroupQuestRate | null;
  readonly guildQuests: GroupQuestRate | null;
}

export interface CohortReport {
  readonly name: string;
  readonly stepsPerDay: number;
  readonly players: number;
  /** The table by day, of the cohort's first player. */
  readonly days: readonly DayRow[];
  readonly milestones: Milestones;
}

function firstDay(rows: readonly DayRow[], test: (row: DayRow) => boolean): number | null {
  return rows.find(test)?.day ?? null;
}

function share(finished: number, of: number): number {
  return of === 0 ? 0 : finished / of;
}

export function summarise(
  cohort: { readonly plan: CohortPlan; readonly players: readonly SimPlayer[] },
  groups: { partyQuests: GroupQuestRate; guildQuests: GroupQuestRate } | null,
): CohortReport {
  const lead = cohort.players[0].ledger;
  const rows = lead.rows;
  const errandShareOf = (counts: (date: string) => boolean) => {
    let days = 0;
    let finished = 0;
    for (const player of cohort.players) {
      for (const row of player.ledger.rows.filter((row) => counts(row.date))) {
        days += 1;
        if (player.ledger.tally(row.date).errandFinished) finished += 1;
      }
    }
    return share(finished, days);
  };
  const dayOfLevel = Object.fromEntries(
    MILESTONE_LEVELS.map((level) => [level, firstDay(rows, (row) => row.level >= level)]),
  ) as Milestones['dayOfLevel'];
  const unlockDay = Object.fromEntries(
    UNLOCK_FEATURES.map((feature) => [
      feature,
      firstDay(rows, (row) => row.unlocked.includes(feature)),
    ]),
  ) as Milestones['unlockDay'];
  return {
    name: cohort.plan.name,
    stepsPerDay: cohort.plan.stepsPerDay,
    players: cohort.players.length,
    days: rows,
    milestones: {
      stepsToFirstChest: lead.firstChestAtSteps,
      dayOfLevel,
      unlockDay,
      errandShare: errandShareOf(() => true),
      errandShareWalkingDays: errandShareOf((date) => !isRestDay(date)),
      partyQuests: groups?.partyQuests ?? null,
      guildQuests: groups?.guildQuests ?? null,
    },
  };
}
