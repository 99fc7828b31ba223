/**
 * The push client on Android and iOS, over react-native-onesignal. Foreground notifications are shown as
 * system notifications, which is the client's own behaviour when no foreground handler is set. A tap is
 * handed to the app's listener; the client opens no address itself (launch addresses are suppressed in
 * the app's configuration). The native client holds a tap that started the app until a listener is added.
 */
import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { PushClient } from '.';

export const pushClient: PushClient = {
  available: true,
  initialize: (appId) => OneSignal.initialize(appId),
  requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
  addTags: (tags) => OneSignal.User.addTags(tags),
  removeTags: (keys) => OneSignal.User.removeTags([...keys]),
  onNotificationClick(listener) {
    const onClick = (event: NotificationClickEvent) =>
      listener(event.notification.additionalData, event.result.url ?? event.notification.launchURL);
    OneSignal.Notifications.addEventListener('click', onClick);
    return () => OneSignal.Notifications.removeEventListener('click', onClick);
  },
};
