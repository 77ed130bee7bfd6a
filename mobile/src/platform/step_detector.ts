/**
 * Counts walking steps in a stream of accelerometer samples (its design and thresholds: ARCHITECTURE.md).
 * Pure and clock-free: every decision uses the samples' own time stamps.
 */

export interface MotionSample {
  /** Acceleration including gravity, in m/s². */
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** Milliseconds, monotonic. */
  readonly t: number;
}

export interface StepDetectorTuning {
  /** Time constant of the slow average that estimates gravity, ms. */
  readonly gravityTauMs: number;
  /** Time constant of the low-pass smoothing of the remaining motion, ms. */
  readonly smoothingTauMs: number;
  /** A swing must rise above this (m/s²) to be a step. */
  readonly stepThreshold: number;
  /** ...and fall back below this before the next step can start. */
  readonly rearmThreshold: number;
  /** A swing above this is a shake or a knock, not a stride. */
  readonly maxPeak: number;
  /** Two peaks closer than this are a burst, not two strides. */
  readonly minStepIntervalMs: number;
  /** A longer pause ends the walk; the next stride starts a new run. */
  readonly maxStepIntervalMs: number;
  /** Strides held back until this many came at a walking rhythm. */
  readonly runLength: number;
}

export const DEFAULT_TUNING: StepDetectorTuning = Object.freeze({
  gravityTauMs: 1000,
  smoothingTauMs: 50,
  stepThreshold: 1.2,
  rearmThreshold: 0.2,
  maxPeak: 12,
  minStepIntervalMs: 280,
  maxStepIntervalMs: 2000,
  runLength: 4,
});

export class StepDetector {
  private _count = 0;
  private _lastT: number | null = null;
  private _gravity = 0;
  private _smoothed = 0;
  private _armed = true;
  private _swingPeak = 0;
  private _swingPeakT = 0;
  private _lastPeakT: number | null = null;
  private _pendingRun = 0;
  private _walking = false;

  constructor(private readonly _tuning: StepDetectorTuning = DEFAULT_TUNING) {}

  /** Steps counted since this detector was created. */
  get count(): number {
    return this._count;
  }

  /** Feeds one sample; yields how many steps it added to `count` (usually 0 or 1). */
  push(sample: MotionSample): number {
    const magnitude = Math.hypot(sample.x, sample.y, sample.z);
    if (!Number.isFinite(magnitude) || !Number.isFinite(sample.t)) return 0;
    const before = this._count;
    this._filter(magnitude, sample.t);
    this._trackSwing(sample.t);
    return this._count - before;
  }

  private _filter(magnitude: number, t: number): void {
    if (this._lastT === null) {
      this._gravity = magnitude;
      this._lastT = t;
      return;
    }
    const dt = t - this._lastT;
    if (dt <= 0) return;
    this._lastT = t;
    this._gravity += (magnitude - this._gravity) * (1 - Math.exp(-dt / this._tuning.gravityTauMs));
    const motion = magnitude - this._gravity;
    this._smoothed += (motion - this._smoothed) * (1 - Math.exp(-dt / this._tuning.smoothingTauMs));
  }

  private _trackSwing(t: number): void {
    const tuning = this._tuning;
    const value = this._smoothed;
    if (this._armed) {
      if (value > tuning.stepThreshold) {
        this._armed = false;
        this._swingPeak = value;
        this._swingPeakT = t;
      }
      return;
    }
    if (value > this._swingPeak) {
      this._swingPeak = value;
      this._swingPeakT = t;
    }
    if (value < tuning.rearmThreshold) {
      this._armed = true;
      this._judgeSwing(this._swingPeak, this._swingPeakT);
    }
  }

  private _judgeSwing(peak: number, peakT: number): void {
    const tuning = this._tuning;
    const sinceLast = this._lastPeakT === null ? Infinity : peakT - this._lastPeakT;
    this._lastPeakT = peakT;
    if (peak > tuning.maxPeak || sinceLast < tuning.minStepIntervalMs) {
      this._breakRun();
      return;
    }
    if (sinceLast > tuning.maxStepIntervalMs) this._breakRun();
    if (this._walking) {
      this._count += 1;
      return;
    }
    this._pendingRun += 1;
    if (this._pendingRun >= tuning.runLength) {
      this._count += this._pendingRun;
      this._pendingRun = 0;
      this._walking = true;
    }
  }

  private _breakRun(): void {
    this._pendingRun = 0;
    this._walking = false;
  }
}
