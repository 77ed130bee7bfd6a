import { beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_TUNING } from '../src/content/tuning';
import { soloCohort } from '../src/simulator/cohorts';
import type { SimPlayer } from '../src/simulator/sim_player';
import { simulate, type SimulationResult } from '../src/simulator/simulation';

// A walker well above the daily cap, so the cap, errands, boons and gear all come into play.
const STEPS = DEFAULT_TUNING.dailyStepCap + 4000;

describe('a short simulation keeps the designer’s invariants', () => {
  let result: SimulationResult;
  let players: readonly SimPlayer[];

  beforeAll(async () => {
    result = await simulate(
      { days: 4, seed: 'invariants', cohorts: [soloCohort(STEPS)] },
      DEFAULT_TUNING,
    );
    players = result.simulated.flatMap((cohort) => cohort.players);
  }, 60_000);

  it('reports a row for every day', () => {
    expect(result.cohorts[0].days.map((row) => row.day)).toEqual([1, 2, 3, 4]);
  });

  it('never lowers a level', () => {
    for (const player of players) {
      const levels = player.ledger.snapshots.map((snapshot) => snapshot.level);
      expect(levels.length).toBeGreaterThan(4);
      levels.forEach((level, index) =>
        expect(level).toBeGreaterThanOrEqual(levels[index - 1] ?? 1),
      );
      expect(levels.at(-1)).toBeGreaterThan(1);
    }
  });

  it('never lets gold or Threads fall below zero', () => {
    for (const player of players) {
      for (const snapshot of player.ledger.snapshots) {
        expect(snapshot.gold).toBeGreaterThanOrEqual(0);
        expect(snapshot.threads).toBeGreaterThanOrEqual(0);
      }
    }
  });

  it('pays the errand reward at most once a day', () => {
    for (const player of players) {
      const rewards = [...player.ledger.tallies.values()].map((tally) => tally.errandRewards);
      expect(Math.max(...rewards)).toBe(1);
    }
  });

  it('counts no more steps in a day than the cap', () => {
    const cap = DEFAULT_TUNING.dailyStepCap;
    for (const player of players) {
      const counted = [...player.ledger.tallies.values()].map((tally) => tally.counted);
      counted.forEach((steps) => expect(steps).toBeLessThanOrEqual(cap));
      expect(counted).toContain(cap);
    }
    const capped = result.cohorts[0].days.filter((row) => row.counted === cap);
    capped.forEach((row) => expect(row.dayTotal).toBeGreaterThan(cap));
  });
});
