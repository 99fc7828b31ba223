/**
 * Reminders on Android and iOS, over expo-notifications: local notifications at a date, each with the
 * post it opens in its data. Remote pushes stay the push client's: the app's manifest removes
 * expo-notifications' own receiver of remote messages (app.config.ts).
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { postOfData, reminderData } from './tapData';
import type { ReminderService } from '.';
import { NOTIFICATION_CHANNELS } from '.';

export const reminderService: ReminderService = {
  schedules: true,

  async setUp() {
    Notifications.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldPlaySound: false,
          shouldSetBadge: false,
          shouldShowBanner: true,
          shouldShowList: true,
        }),
    });
    if (Platform.OS !== 'android') return;
    for (const channel of NOTIFICATION_CHANNELS) {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: Notifications.AndroidImportance.HIGH,
      });
    }
  },

  async permission() {
    const { status } = await Notifications.getPermissionsAsync();
    return status === Notifications.PermissionStatus.GRANTED
      ? 'granted'
      : status === Notifications.PermissionStatus.DENIED
        ? 'denied'
        : 'undetermined';
  },

  async requestPermission() {
    const { granted } = await Notifications.requestPermissionsAsync();
    return granted;
  },

  async schedule(reminder) {
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: {
        title: reminder.title,
        body: reminder.body,
        data: reminderData(reminder.url, reminder.screen),
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.at,
        channelId: 'reminders',
      },
    });
  },

  async cancel(ids) {
    for (const id of ids) await Notifications.cancelScheduledNotificationAsync(id);
  },

  async scheduledIds() {
    return (await Notifications.getAllScheduledNotificationsAsync()).map((request) => request.identifier);
  },

  onOpen(open) {
    const opened = (response: Notifications.NotificationResponse | null) => {
      const post = postOfData(response?.notification.request.content.data);
      if (post !== undefined) open(post.url, post.screen);
    };
    // A tap that started the app came before this listener.
    opened(Notifications.getLastNotificationResponse());
    const subscription = Notifications.addNotificationResponseReceivedListener(opened);
    return () => subscription.remove();
  },
};
