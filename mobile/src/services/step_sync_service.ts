import { ApiException, type ApiClient } from './api_client';
import type { StepSyncResult } from '../models/step_sync';
import { appLifecycle, type Lifecycle } from '../platform/lifecycle';
import type { PreferenceStore } from '../platform/preference_store';
import { PedometerService } from './pedometer_service';

const DEVICE_ID_KEY = 'device_id';
/** The last finished day whose final total went up (or can never go up). */
const CLOSED_DAY_KEY = 'sync_closed_date';
const FIRST_UPLOAD_DELAY_MS = 3_000;
const UPLOAD_PERIOD_MS = 300_000;
const THROTTLE_MS = 65_000;
const TOO_MANY_REQUESTS = 429;
const NO_REPLY = 0;
const UNAUTHORIZED = 401;
/** The server's code for an upload that came too soon after the last one. */
const SYNC_TOO_SOON = 'sync_too_soon';
const SERVER_FAULT = 500;
/** After a failed upload: 15 s, then twice as long after each further failure, at most 5 min. */
const FIRST_RETRY_MS = 15_000;

/** How long to wait before the retry that follows `failures` failed uploads in a row. */
export function retryDelayMs(failures: number): number {
  return Math.min(UPLOAD_PERIOD_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
}

export type StepTotalSource = Pick<PedometerService, 'todayTotal' | 'todayDate' | 'finishedDay'>;

export interface StepSyncOptions {
  /** Skips the 65-second throttle and the unchanged-total check (the settings screen's sync). */
  force?: boolean;
}

/**
 * Uploads today's step total: shortly after start, every five minutes, on every return to
 * the foreground and on demand; at most once per 65 seconds unless forced, and only when the
 * total has grown since the last upload of the same day. An upload that found no server or a
 * failing one is tried again with a growing wait, and at once when the connection returns.
 */
export class StepSyncService {
  private _started = false;
  private _inFlight = false;
  private _periodic: ReturnType<typeof setInterval> | null = null;
  private _retry: ReturnType<typeof setTimeout> | null = null;
  private _failures = 0;
  private _stopListening: (() => void) | null = null;
  private _lastUploadAt: number | null = null;
  private _lastSentDate = '';
  private _lastSentSteps = -1;

  constructor(
    private readonly _api: ApiClient,
    private readonly _pedometer: StepTotalSource,
    private readonly _preferences: PreferenceStore,
    private readonly _onSynced: (result: StepSyncResult) => void | Promise<void>,
    private readonly _onSyncError: (error: ApiException) => void,
    private readonly _lifecycle: Lifecycle = appLifecycle,
    private readonly _random: () => number = Math.random,
  ) {}

  get started(): boolean {
    return this._started;
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    this.ensureDeviceId();
    this._stopListening = this._lifecycle.subscribe((state) => {
      if (state === 'resumed' && this._started) this._syncInBackground();
    });
    this._periodic = setInterval(() => this._syncInBackground(), UPLOAD_PERIOD_MS);
    setTimeout(() => this._syncInBackground(), FIRST_UPLOAD_DELAY_MS);
  }

  stop(): void {
    if (!this._started) return;
    this._started = false;
    this._stopListening?.();
    this._stopListening = null;
    if (this._periodic !== null) clearInterval(this._periodic);
    this._periodic = null;
    this._cancelRetry();
  }

  /**
   * The connection is back: uploads now what waited (a failed upload or strides walked
   * offline) rather than at the next turn; the throttle and the unchanged-total rule still hold.
   */
  retryNow(): void {
    if (!this._started) return;
    this._cancelRetry();
    this._syncInBackground();
  }

  /**
   * Yields the server's reply, or null when nothing was uploaded or the upload failed. The
   * first attempt of a new day sends yesterday's final total instead; today's follows at the
   * next attempt, or at once when yesterday's could not go up.
   */
  async syncNow({ force = false }: StepSyncOptions = {}): Promise<StepSyncResult | null> {
    if (this._inFlight || !this._api.hasToken) return null;
    const now = new Date();
    if (!force && this._lastUploadAt !== null && now.getTime() - this._lastUploadAt < THROTTLE_MS) {
      return null;
    }
    const today = PedometerService.localDateString(now);
    this._inFlight = true;
    try {
      const closing = await this._closeYesterday(now);
      if (closing !== 'goOn' && closing !== 'retry') return closing;
      const steps = this._pedometer.todayDate === today ? this._pedometer.todayTotal : 0;
      if (!force && today === this._lastSentDate && steps <= this._lastSentSteps) return null;
      const reply = await this._send(today, steps);
      if (reply instanceof ApiException) {
        // Any throttle waits out the interval; only the routine "too soon" goes unreported.
        if (reply.code !== SYNC_TOO_SOON && reply.statusCode !== NO_REPLY) this._onSyncError(reply);
        return null;
      }
      this._lastSentDate = today;
      this._lastSentSteps = steps;
      // Today's success ended the run of failures; yesterday's total still waits for its
      // retry, which comes once the throttle lets another upload through.
      if (closing === 'retry') this._scheduleRetry(THROTTLE_MS);
      await this._onSynced(reply);
      return reply;
    } finally {
      this._inFlight = false;
    }
  }

  /**
   * Uploads yesterday's last total once, so strides walked after the last upload before
   * midnight still count. Yields its reply, null when every upload must now wait (a throttle,
   * a sign-out), or that today's upload should be made now: 'retry' when yesterday's found no
   * server or a failing one and is to be tried again, else 'goOn'.
   */
  private async _closeYesterday(now: Date): Promise<StepSyncResult | null | 'goOn' | 'retry'> {
    const yesterday = new Date(now);
    yesterday.setDate(now.getDate() - 1);
    const date = PedometerService.localDateString(yesterday);
    const day = this._pedometer.finishedDay(PedometerService.localDateString(now));
    if (day === null || day.date !== date || day.steps <= 0) return 'goOn';
    if (this._preferences.getString(CLOSED_DAY_KEY) === date) return 'goOn';
    if (this._lastSentDate === date && this._lastSentSteps >= day.steps) {
      this._markClosed(date);
      return 'goOn';
    }
    const reply = await this._send(date, day.steps);
    if (!(reply instanceof ApiException)) {
      this._markClosed(date);
      await this._onSynced(reply);
      return reply;
    }
    const status = reply.statusCode;
    if (status === TOO_MANY_REQUESTS) return null;
    if (status === UNAUTHORIZED) {
      this._onSyncError(reply);
      return null;
    }
    if (status === NO_REPLY || status >= SERVER_FAULT) return 'retry';
    // Refused for good (the day has left the server's window): there is nothing to retry.
    this._markClosed(date);
    return 'goOn';
  }

  /**
   * One upload. A throttle refusal starts the 65-second wait; no server or a failing one
   * schedules a retry; every refusal is yielded.
   */
  private async _send(date: string, steps: number): Promise<StepSyncResult | ApiException> {
    try {
      const result = await this._api.syncSteps(date, steps);
      this._lastUploadAt = Date.now();
      this._failures = 0;
      this._cancelRetry();
      return result;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.statusCode === TOO_MANY_REQUESTS) this._lastUploadAt = Date.now();
      if (error.statusCode === NO_REPLY || error.statusCode >= SERVER_FAULT) this._scheduleRetry();
      return error;
    }
  }

  private _markClosed(date: string): void {
    this._preferences.setString(CLOSED_DAY_KEY, date).catch((error: unknown) => {
      console.debug(`StepSyncService: could not store the closed day (${String(error)})`);
    });
  }

  /** This installation's identifier, created on first use and handed to the ApiClient. */
  ensureDeviceId(): string {
    let deviceId = this._preferences.getString(DEVICE_ID_KEY);
    if (deviceId === null || deviceId === '') {
      deviceId = this._newDeviceId();
      this._preferences.setString(DEVICE_ID_KEY, deviceId).catch((error: unknown) => {
        console.debug(`StepSyncService: could not store the device id (${String(error)})`);
      });
    }
    this._api.deviceId = deviceId;
    return deviceId;
  }

  private _newDeviceId(): string {
    let hex = '';
    for (let digit = 0; digit < 16; digit++) {
      hex += Math.floor(this._random() * 16).toString(16);
    }
    return `tm-${hex}-${Date.now().toString(36)}`;
  }

  private _scheduleRetry(notBeforeMs = 0): void {
    this._failures++;
    if (!this._started) return;
    this._cancelRetry();
    this._retry = setTimeout(
      () => {
        this._retry = null;
        this._syncInBackground();
      },
      Math.max(notBeforeMs, retryDelayMs(this._failures)),
    );
  }

  private _cancelRetry(): void {
    if (this._retry !== null) clearTimeout(this._retry);
    this._retry = null;
  }

  private _syncInBackground(): void {
    this.syncNow().catch((error: unknown) => {
      console.debug(`StepSyncService: upload failed (${String(error)})`);
    });
  }
}
