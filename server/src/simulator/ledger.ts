// What one simulated player lived through, as the replies told it.
import type { UnlockFeature } from '../content';

export interface DayRow {
  readonly day: number;
  readonly date: string;
  readonly dayTotal: number;
  readonly counted: number;
  readonly level: number;
  readonly xpIntoLevel: number;
  readonly gold: number;
  readonly threads: number;
  readonly items: number;
  readonly errandsCompleted: number;
  readonly venturesCompleted: number;
  readonly beatsCompleted: number;
  readonly actsCompleted: number;
  readonly boonsTaken: number;
  /** Features that opened by the end of this day and were shut the day before. */
  readonly unlocked: readonly UnlockFeature[];
}

/** Level and purse read back after a walk or a purchase. */
export interface Snapshot {
  readonly at: string;
  readonly level: number;
  readonly gold: number;
  readonly threads: number;
}

export interface DayTally {
  counted: number;
  errandRewards: number;
  errandFinished: boolean;
  errandAccepted: boolean;
}

export class Ledger {
  readonly rows: DayRow[] = [];
  readonly snapshots: Snapshot[] = [];
  readonly tallies = new Map<string, DayTally>();
  countedSteps = 0;
  firstChestAtSteps: number | null = null;
  errands = 0;
  ventures = 0;
  beats = 0;
  acts = 0;

  tally(date: string): DayTally {
    let tally = this.tallies.get(date);
    if (!tally) {
      tally = { counted: 0, errandRewards: 0, errandFinished: false, errandAccepted: false };
      this.tallies.set(date, tally);
    }
    return tally;
  }
}
