// The simulator's "now": moved by hand from one simulated moment to the next.
import type { Clock } from '../clock';

export class SimClock implements Clock {
  private time: number;

  constructor(start: Date) {
    this.time = start.getTime();
  }

  now(): Date {
    return new Date(this.time);
  }

  /** Moves to `moment`; time never runs backwards, so a late event keeps the current time. */
  moveTo(moment: Date): void {
    this.time = Math.max(this.time, moment.getTime());
  }
}
