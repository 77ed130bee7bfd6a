/*
 * Records what callers ask of the notification scheduler in arrays, in call order, for a test to
 * inspect. Operations named in `failing` reject before they record or change anything. Nothing is
 * timed or delivered, and cancelling only logs the id: entries in `scheduled` and `shown` stay.
 */
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
  NotificationPermission,
} from '../local_notifications';

/**
 * Only operations that call `_check` are listed; the others cannot be made to fail.
 */
type Failing = 'deviceTimeZone' | 'initialize' | 'requestPermission' | 'scheduleAt' | 'showNow';

/** Test stand-in for the notification scheduler: records channels, cancels and notifications. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannelSpec[] = [];
  readonly cancelled: number[] = [];
  readonly shown: LocalNotification[] = [];
  readonly scheduled: { notification: LocalNotification; at: string }[] = [];
  permissionAnswer: boolean | null = true;
  /** What the platform reports without asking; a granted request turns it to granted. */
  permission: NotificationPermission = 'askable';
  readonly failing = new Set<Failing>();

  constructor(public zone = 'Europe/Berlin') {}

  private _check(operation: Failing): void {
    // The callers are async, so this surfaces as a rejected promise, for example "scheduleAt
    // broke".
    if (this.failing.has(operation)) throw new Error(`${operation} broke`);
  }

  async deviceTimeZone(): Promise<string> {
    this._check('deviceTimeZone');
    return this.zone;
  }

  async initialize(): Promise<void> {
    this._check('initialize');
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.channels.push(channel);
  }

  async requestPermission(): Promise<boolean | null> {
    this._check('requestPermission');
    // An answer of false or null leaves `permission` as it was, so a test that needs 'blocked'
    // sets it directly.
    if (this.permissionAnswer === true) this.permission = 'granted';
    return this.permissionAnswer;
  }

  async permissionStatus(): Promise<NotificationPermission> {
    return this.permission;
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
  }

  async showNow(notification: LocalNotification): Promise<void> {
    this._check('showNow');
    this.shown.push(notification);
  }

  async scheduleAt(notification: LocalNotification, at: Date): Promise<void> {
    this._check('scheduleAt');
    // Kept as UTC text: 09:00 in Berlin in winter is recorded as 08:00 with a Z suffix.
    this.scheduled.push({ notification, at: at.toISOString() });
  }
}
