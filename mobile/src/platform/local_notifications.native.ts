/*
 * Implements the notification scheduler on expo-notifications, with the time zone taken from
 * expo-localization. Showing, scheduling and cancelling all turn the numeric id into the same
 * string identifier, which is how `cancel` finds what `scheduleAt` registered. The channel id
 * travels in the trigger, not in the content.
 */
import * as Localization from 'expo-localization';
import * as Notifications from 'expo-notifications';
import type { LocalNotification, LocalNotifications } from './local_notifications';

function content(notification: LocalNotification): Notifications.NotificationContentInput {
  // The Android small icon is the launcher icon, set through the expo-notifications plugin.
  return { title: notification.title, body: notification.body };
}

export const localNotifications: LocalNotifications = {
  async deviceTimeZone() {
    // An empty calendar list, a null zone and an empty zone all end in the error below.
    const zone = Localization.getCalendars()[0]?.timeZone;
    if (!zone) throw new Error('the device names no time zone');
    return zone;
  },

  async initialize() {
    // Without a handler, expo-notifications does not present notifications that arrive while the
    // app is in the foreground.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },

  async createChannel(channel) {
    // Android fixes a channel's sound and vibration when it is created, so editing them here does
    // not affect a channel that already exists under the same id.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.DEFAULT,
      sound: 'default',
      enableVibrate: true,
      showBadge: true,
      enableLights: false,
      bypassDnd: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },

  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    return answer.granted ?? null;
  },

  async permissionStatus() {
    const answer = await Notifications.getPermissionsAsync();
    if (answer.granted) return 'granted';
    // Reached only without a grant: `canAskAgain` true gives 'askable', false gives 'blocked'.
    return answer.canAskAgain ? 'askable' : 'blocked';
  },

  async cancel(id) {
    // Withdraws a pending notification; one already displayed stays.
    await Notifications.cancelScheduledNotificationAsync(String(id));
  },

  async showNow(notification) {
    // This trigger names a channel but no time, so delivery is immediate.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      trigger: { channelId: notification.channelId },
    });
  },

  async scheduleAt(notification, at) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: notification.channelId,
      },
    });
  },
};
