/**
 * The device's cumulative step counter. Metro picks `step_sensor.native.ts` or
 * `step_sensor.web.ts`; this file holds the contract both fulfil.
 */

export interface StepReading {
  /** Steps counted since the source last started (device boot, or page load on the web). */
  readonly count: number;
  /** When the reading was taken, in milliseconds since the epoch (wall-clock time). */
  readonly timestamp: number;
}

export interface StepSubscription {
  cancel(): Promise<void>;
}

export interface StepSensor {
  /** Readings arrive one at a time, in the order they were taken. */
  subscribe(
    onReading: (reading: StepReading) => void,
    onError: (error: unknown) => void,
  ): StepSubscription;
  /** Where the platform offers one: adds practice strides to the count (web edition). */
  practiceWalk?(steps: number): number;
  /**
   * Where a sensor may be missing (a desktop browser): whether one answers. Phones always
   * have their counter and leave this out.
   */
  hasMotionSensor?(): Promise<boolean>;
}

export declare const stepSensor: StepSensor;
