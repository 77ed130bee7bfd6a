/*
 * Hands readings synchronously to a set of subscribers. The two counters only grow, while
 * `listening` tells whether a subscription is still in place.
 */
import type { StepReading, StepSensor } from '../step_sensor';

/** Test stand-in for the step counter: `emit` delivers a reading to every subscriber. */
export class FakeStepSensor implements StepSensor {
  private readonly _subscribers = new Set<(reading: StepReading) => void>();
  subscribeCount = 0;
  cancelCount = 0;

  get listening(): boolean {
    return this._subscribers.size > 0;
  }

  subscribe(onReading: (reading: StepReading) => void) {
    this.subscribeCount += 1;
    this._subscribers.add(onReading);
    return {
      cancel: async () => {
        // Counted per call, so cancelling one subscription twice adds 2.
        this.cancelCount += 1;
        this._subscribers.delete(onReading);
      },
    };
  }

  emit(count: number, time: Date = new Date()): void {
    // All subscribers receive this same object, with the time in epoch milliseconds.
    const reading = { count, timestamp: time.getTime() };
    this._subscribers.forEach((deliver) => deliver(reading));
  }
}
