import type { MotionPedometer, MotionPermission } from '../motion_pedometer';

/** Test stand-in for the system pedometer: strides walked at given times, counted by range. */
export class FakePedometer implements MotionPedometer {
  available = true;
  permission: MotionPermission = { granted: true, canAskAgain: true };
  /** What a request answers; the permission becomes it. */
  answer: MotionPermission = { granted: true, canAskAgain: true };
  queries = 0;
  private readonly _strides: { at: number; steps: number }[] = [];
  private readonly _watchers = new Set<() => void>();

  get watching(): boolean {
    return this._watchers.size > 0;
  }

  /** Strides taken at `at`; watchers hear of them at once, as the system's updates arrive. */
  walk(steps: number, at: Date = new Date()): void {
    this._strides.push({ at: at.getTime(), steps });
    this._watchers.forEach((watcher) => watcher());
  }

  async isAvailableAsync() {
    return this.available;
  }

  async getPermissionsAsync() {
    return this.permission;
  }

  async requestPermissionsAsync() {
    this.permission = this.answer;
    return this.permission;
  }

  async getStepCountAsync(start: Date, end: Date) {
    this.queries += 1;
    if (!this.permission.granted) throw new Error('Motion access is not allowed');
    const steps = this._strides
      .filter(({ at }) => at >= start.getTime() && at <= end.getTime())
      .reduce((sum, { steps }) => sum + steps, 0);
    return { steps };
  }

  watchStepCount(onSteps: () => void) {
    this._watchers.add(onSteps);
    return { remove: () => this._watchers.delete(onSteps) };
  }
}
