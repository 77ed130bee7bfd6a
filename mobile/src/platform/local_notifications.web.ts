import type { LocalNotification, LocalNotifications } from './local_notifications';

/**
 * The browser's Notification API. Browsers cannot wake a closed page, so a scheduled
 * notification is a timer that fires only while the page stays open; without the API,
 * every call quietly does nothing.
 */

const timers = new Map<number, ReturnType<typeof setTimeout>>();

function browserNotification(): typeof Notification | null {
  return typeof Notification === 'function' ? Notification : null;
}

function show(notification: LocalNotification): void {
  const api = browserNotification();
  if (api === null || api.permission !== 'granted') return;
  new api(notification.title, { body: notification.body, tag: String(notification.id) });
}

export const localNotifications: LocalNotifications = {
  async deviceTimeZone() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  },

  async initialize() {},

  async createChannel() {},

  async requestPermission() {
    const api = browserNotification();
    if (api === null) return false;
    return (await api.requestPermission()) === 'granted';
  },

  async permissionStatus() {
    const api = browserNotification();
    if (api === null) return 'blocked';
    if (api.permission === 'granted') return 'granted';
    return api.permission === 'denied' ? 'blocked' : 'askable';
  },

  async cancel(id) {
    clearTimeout(timers.get(id));
    timers.delete(id);
  },

  async showNow(notification) {
    show(notification);
  },

  async scheduleAt(notification, at) {
    clearTimeout(timers.get(notification.id));
    const timer = setTimeout(
      () => {
        timers.delete(notification.id);
        show(notification);
      },
      Math.max(0, at.getTime() - Date.now()),
    );
    timers.set(notification.id, timer);
  },
};
