/*
 * Runs one seeded five-day simulation and checks its result against rules that must hold whatever
 * the balance numbers are. The run is made once, before the tests, and they only read it. It has
 * two cohorts, and their order matters: index 0 is the lone walker above the daily cap, index 1
 * the social group.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_TUNING } from '../src/content/tuning';
import { SOCIAL_COHORT, soloCohort } from '../src/simulator/cohorts';
import type { SimPlayer } from '../src/simulator/sim_player';
import { simulate, type SimulationResult } from '../src/simulator/simulation';

const CAP = DEFAULT_TUNING.dailyStepCap;
const DAYS = 5;

describe('a short simulation keeps the designer’s invariants', () => {
  let result: SimulationResult;
  let players: readonly SimPlayer[];
  let overCap: SimPlayer;

  beforeAll(async () => {
    // A walker well above the daily cap, so the cap, errands, boons and gear all come into
    // play, and the social cohort, whose fellowship and guild pay group rewards on top.
    result = await simulate(
      { days: DAYS, seed: 'invariants', cohorts: [soloCohort(CAP + 4000), SOCIAL_COHORT] },
      DEFAULT_TUNING,
    );
    players = result.simulated.flatMap((cohort) => cohort.players);
    overCap = result.simulated[0].players[0];
  }, 60_000);

  it('reports every day of every cohort, and the fellowship sets out', () => {
    for (const cohort of result.cohorts) {
      expect(cohort.days.map((row) => row.day)).toEqual([1, 2, 3, 4, 5]);
    }
    // The lone walker has no fellowship and so no group quest, while the social cohort must have
    // reached one.
    expect(result.cohorts[0].milestones.partyQuests).toBeNull();
    expect(result.cohorts[1].milestones.partyQuests).not.toBeNull();
  });

  it('never lowers a level', () => {
    for (const player of players) {
      const levels = player.ledger.snapshots.map((snapshot) => snapshot.level);
      // More snapshots than days, so the loop below cannot pass on an empty or nearly empty list.
      expect(levels.length).toBeGreaterThan(DAYS);
      levels.forEach((level, index) =>
        expect(level).toBeGreaterThanOrEqual(levels[index - 1] ?? 1),
      );
      expect(levels.at(-1)).toBeGreaterThan(1);
    }
  });

  it('never lets gold or Threads fall below zero', () => {
    for (const player of players) {
      // Looking at each snapshot, not just the last, also catches a debt that later earnings would
      // have covered.
      for (const snapshot of player.ledger.snapshots) {
        expect(snapshot.gold).toBeGreaterThanOrEqual(0);
        expect(snapshot.threads).toBeGreaterThanOrEqual(0);
      }
    }
  });

  it('pays the errand reward at most once a day', () => {
    for (const player of players) {
      const rewards = [...player.ledger.tallies.values()].map((tally) => tally.errandRewards);
      rewards.forEach((count) => expect(count).toBeLessThanOrEqual(1));
    }
    // The limit above would hold if no errand were ever paid; five in five days shows that they
    // are.
    expect(overCap.ledger.errands).toBe(DAYS);
  });

  it('counts no more steps in a day than the cap', () => {
    for (const player of players) {
      for (const tally of player.ledger.tallies.values()) {
        expect(tally.counted).toBeLessThanOrEqual(CAP);
      }
    }
    // Proves that the cap was really reached: some days count exactly the cap while their walked
    // total is higher.
    const capped = result.cohorts[0].days.filter((row) => row.counted === CAP);
    expect(capped.length).toBeGreaterThan(0);
    capped.forEach((row) => expect(row.dayTotal).toBeGreaterThan(CAP));
  });
});
