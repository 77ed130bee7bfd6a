import type { PreferenceStore } from '../platform/preference_store';
import { stepPermissions, type StepPermissions } from '../platform/step_permissions';
import { stepSensor, type StepReading, type StepSensor } from '../platform/step_sensor';

const ANCHOR_DATE_KEY = 'pedo_anchor_date';
const ANCHOR_COUNTER_KEY = 'pedo_anchor_counter';
const CARRY_STEPS_KEY = 'pedo_carry_steps';
const LAST_COUNTER_KEY = 'pedo_last_counter';
const FINISHED_DATE_KEY = 'pedo_finished_date';
const FINISHED_STEPS_KEY = 'pedo_finished_steps';

export type StepTotalListener = (total: number) => void;

/** Today's step total as it changes; listeners hear only values added after they joined. */
export interface StepTotalStream {
  /** Yields the function that stops listening. */
  listen(listener: StepTotalListener): () => void;
}

/** A day's step total as the counter last knew it. */
export interface DayTotal {
  readonly date: string;
  readonly steps: number;
}

interface DayAnchor {
  readonly date: string;
  readonly anchor: number;
  readonly carry: number;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Turns the device's cumulative step counter (which restarts at zero with the device) into
 * the steps walked today, anchored per local day in the preference store.
 */
export class PedometerService {
  private _todayTotal = 0;
  private _todayDate: string | null = null;
  private _running = false;
  private _subscription: { cancel(): Promise<void> } | null = null;
  private _listeners = new Set<StepTotalListener>();
  private _closed = false;
  /** Readings are handled strictly one after another, each seeing the last one's anchor. */
  private _handling: Promise<void> = Promise.resolve();

  constructor(
    private readonly _preferences: PreferenceStore,
    private readonly _sensor: StepSensor = stepSensor,
    private readonly _permissions: StepPermissions = stepPermissions,
  ) {}

  /** The one definition of "today" for steps and uploads: the local date as yyyy-MM-dd. */
  static localDateString(time: Date = new Date()): string {
    const year = String(time.getFullYear()).padStart(4, '0');
    return `${year}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
  }

  get todayTotal(): number {
    return this._todayTotal;
  }

  get todayDate(): string | null {
    return this._todayDate;
  }

  readonly todayStepsStream: StepTotalStream = {
    listen: (listener) => {
      this._listeners.add(listener);
      return () => this._listeners.delete(listener);
    },
  };

  /** Whether this platform offers practice walks (the web edition does). */
  get canPracticeWalk(): boolean {
    return this._sensor.practiceWalk !== undefined;
  }

  /** Adds practice strides through the sensor, so they count like walked ones. */
  practiceWalk(steps: number): void {
    this._sensor.practiceWalk?.(steps);
  }

  /**
   * The last total of the latest day before `today` that the counter knows: the stored anchor's
   * day while no reading of a later day has come, else the day that the first such reading closed.
   */
  finishedDay(today: string = PedometerService.localDateString()): DayTotal | null {
    const unclosed = this._closedBy(today);
    if (unclosed !== null) return unclosed;
    const date = this._preferences.getString(FINISHED_DATE_KEY);
    const steps = this._preferences.getInt(FINISHED_STEPS_KEY);
    return date !== null && steps !== null && date < today ? { date, steps } : null;
  }

  /** False only where the platform has no sensor to count with (a desktop browser). */
  async canCountSteps(): Promise<boolean> {
    try {
      return (await this._sensor.hasMotionSensor?.()) ?? true;
    } catch (error) {
      console.debug(`PedometerService: could not look for a motion sensor (${String(error)})`);
      return true;
    }
  }

  async start(): Promise<void> {
    if (this._running) return;
    this._running = true;
    try {
      this._subscription = this._sensor.subscribe(
        (reading) => this._enqueue(reading),
        () => {
          // Sensor hiccups are not the player's concern; the subscription stays open.
        },
      );
    } catch (error) {
      console.debug(`PedometerService: step sensor unavailable (${String(error)})`);
    }
    this._todayTotal = this._restoredTotal();
    this._todayDate = PedometerService.localDateString();
    this._publish(this._todayTotal);
  }

  async stop(): Promise<void> {
    this._running = false;
    const subscription = this._subscription;
    this._subscription = null;
    try {
      await subscription?.cancel();
    } catch (error) {
      console.debug(`PedometerService: could not stop the step sensor (${String(error)})`);
    }
  }

  dispose(): void {
    void this.stop();
    this._closed = true;
    this._listeners.clear();
  }

  async hasPermission(): Promise<boolean> {
    try {
      if ((await this._permissions.check('activityRecognition')) === 'granted') return true;
      return (await this._permissions.check('bodySensors')) === 'granted';
    } catch (error) {
      console.debug(`PedometerService: permission check failed (${String(error)})`);
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      if ((await this._permissions.request('activityRecognition')) === 'granted') return true;
      return (await this._permissions.request('bodySensors')) === 'granted';
    } catch (error) {
      console.debug(`PedometerService: permission request failed (${String(error)})`);
      return false;
    }
  }

  private _restoredTotal(): number {
    if (this._preferences.getString(ANCHOR_DATE_KEY) !== PedometerService.localDateString()) {
      return 0;
    }
    return this._storedTotal();
  }

  /** The total of the stored anchor's day as of the last reading handled. */
  private _storedTotal(): number {
    const prefs = this._preferences;
    const carry = prefs.getInt(CARRY_STEPS_KEY) ?? 0;
    const anchor = prefs.getInt(ANCHOR_COUNTER_KEY) ?? 0;
    const last = prefs.getInt(LAST_COUNTER_KEY) ?? anchor;
    return last - anchor >= 1 ? carry + (last - anchor) : carry;
  }

  private _enqueue(reading: StepReading): void {
    this._handling = this._handling.then(() => this._handleReading(reading));
  }

  private async _handleReading(reading: StepReading): Promise<void> {
    const count = reading.count;
    const date = PedometerService.localDateString(new Date(reading.timestamp));
    const closedDay = this._closedBy(date);
    const next = this._nextAnchor(count, date);
    const walked = count - next.anchor;
    const total = walked > 0 ? next.carry + walked : next.carry;
    this._todayTotal = total;
    this._todayDate = date;
    try {
      if (closedDay !== null) {
        // Kept for the upload of the day's final total once the new day's anchor replaces it.
        await this._preferences.setString(FINISHED_DATE_KEY, closedDay.date);
        await this._preferences.setInt(FINISHED_STEPS_KEY, closedDay.steps);
      }
      await this._preferences.setString(ANCHOR_DATE_KEY, next.date);
      await this._preferences.setInt(ANCHOR_COUNTER_KEY, next.anchor);
      await this._preferences.setInt(CARRY_STEPS_KEY, next.carry);
      await this._preferences.setInt(LAST_COUNTER_KEY, count);
    } catch (error) {
      console.debug(`PedometerService: could not store the day anchor (${String(error)})`);
    }
    this._publish(total);
  }

  /** The stored day that a reading of `date` closes, with its last total; null when none. */
  private _closedBy(date: string): DayTotal | null {
    const anchorDate = this._preferences.getString(ANCHOR_DATE_KEY);
    if (anchorDate === null || anchorDate >= date) return null;
    return { date: anchorDate, steps: this._storedTotal() };
  }

  private _nextAnchor(count: number, date: string): DayAnchor {
    const prefs = this._preferences;
    const anchorDate = prefs.getString(ANCHOR_DATE_KEY);
    const anchor = prefs.getInt(ANCHOR_COUNTER_KEY);
    const carry = prefs.getInt(CARRY_STEPS_KEY) ?? 0;
    const last = prefs.getInt(LAST_COUNTER_KEY);
    if (anchorDate === null || anchor === null || anchorDate !== date) {
      return { date, anchor: count, carry: 0 };
    }
    if (last !== null && count < last) {
      // The device restarted and its counter began again: keep what was walked before.
      const walkedBefore = last - anchor;
      return {
        date: anchorDate,
        anchor: count,
        carry: walkedBefore > 0 ? carry + walkedBefore : carry,
      };
    }
    return { date: anchorDate, anchor, carry };
  }

  private _publish(total: number): void {
    if (this._closed) return;
    const listeners = [...this._listeners];
    queueMicrotask(() => listeners.forEach((listener) => listener(total)));
  }
}
