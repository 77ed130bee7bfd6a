/*
 * Checks the web notifications module against a fake browser Notification class and fake timers.
 * The tests cover a browser without the API, granted and denied permission, and planned
 * notifications that are replaced or cancelled.
 */
import { localNotifications } from '../local_notifications.web';

/**
 * The tests share this id, 1001, because planning again and cancelling both work by id.
 */
const evening = {
  id: 1001,
  channelId: 'hearth_evening',
  title: 'A light in the window',
  body: 'b',
};

/**
 * Puts a fake class on globalThis and returns the live array it writes to, so a test can read it
 * again after later calls.
 */
function installBrowserNotification(permission: NotificationPermission) {
  const shown: { title: string; body?: string }[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = async () => permission;
    constructor(title: string, options?: { body?: string }) {
      shown.push({ title, body: options?.body });
    }
  }
  (globalThis as Record<string, unknown>).Notification = FakeNotification;
  return shown;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Removes the fake so that no test inherits the permission of the one before.
  delete (globalThis as Record<string, unknown>).Notification;
});

describe('web notifications', () => {
  // Apart from the permission answer, the check is that no call throws or rejects, including when
  // the planned time comes.
  it('runs quietly without the Notification API', async () => {
    await localNotifications.initialize();
    await localNotifications.createChannel({ id: 'x', name: 'x', description: 'x' });
    expect(await localNotifications.requestPermission()).toBe(false);
    await localNotifications.showNow(evening);
    await localNotifications.scheduleAt(evening, new Date(Date.now() + 1000));
    jest.advanceTimersByTime(1000);
    await localNotifications.cancel(1001);
  });

  it.each([
    ['granted', true, 1],
    ['denied', false, 0],
  ] as const)('with permission %s, allowed %s, shows %i', async (permission, allowed, count) => {
    const shown = installBrowserNotification(permission);
    expect(await localNotifications.requestPermission()).toBe(allowed);
    await localNotifications.showNow({ ...evening, id: 2042, title: 'Level 4' });
    expect(shown).toHaveLength(count);
  });

  // The second plan, at 120 s, replaces the first, at 60 s, under the same id. So nothing shows
  // after 60 s and exactly one after 120 s. The third plan is cancelled, and running well past its
  // time leaves the count at 1.
  it('fires a planned call while the page is open, once, and not after a cancel', async () => {
    const shown = installBrowserNotification('granted');
    await localNotifications.scheduleAt(evening, new Date(Date.now() + 60_000));
    await localNotifications.scheduleAt(evening, new Date(Date.now() + 120_000));
    jest.advanceTimersByTime(60_000);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(60_000);
    expect(shown).toEqual([{ title: 'A light in the window', body: 'b' }]);

    await localNotifications.scheduleAt(evening, new Date(Date.now() + 60_000));
    await localNotifications.cancel(1001);
    jest.advanceTimersByTime(120_000);
    expect(shown).toHaveLength(1);
  });
});
