import type { AppServices } from './app_context';
import { startApp, type StartDevices } from './main';

/**
 * The start sequence, run once per app run whatever remounts the layout. A start that failed,
 * or a run whose screens crashed, is forgotten so that the next run builds everything afresh.
 */
export class AppStart {
  private _run: Promise<AppServices> | null = null;

  constructor(private readonly _devices: () => StartDevices) {}

  run(): Promise<AppServices> {
    this._run ??= startApp(this._devices());
    return this._run;
  }

  forget(): void {
    this._run = null;
  }
}
