/**
 * The local-notification scheduler. Metro picks `local_notifications.native.ts`
 * (expo-notifications) or `local_notifications.web.ts` (the browser's Notification API).
 */

export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface LocalNotification {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
}

/**
 * Where notifications stand, read without asking: `askable` when the player may still be asked,
 * `blocked` when a refusal stands and asking again would show nothing (a browser's "Block").
 */
export type NotificationPermission = 'granted' | 'askable' | 'blocked';

export interface LocalNotifications {
  /** The device's time-zone identifier, for example "Europe/Berlin". */
  deviceTimeZone(): Promise<string>;
  /** Prepares the scheduler (how notifications are presented, the small icon). */
  initialize(): Promise<void>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Asks the player to allow notifications; null when the platform gives no answer. */
  requestPermission(): Promise<boolean | null>;
  /** The current permission, without asking the player. */
  permissionStatus(): Promise<NotificationPermission>;
  cancel(id: number): Promise<void>;
  showNow(notification: LocalNotification): Promise<void>;
  /** Schedules a single notification at `at`, allowed to fire while the device idles. */
  scheduleAt(notification: LocalNotification, at: Date): Promise<void>;
}

export declare const localNotifications: LocalNotifications;
