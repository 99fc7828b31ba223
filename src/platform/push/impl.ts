/**
 * The push client on Android and iOS, over react-native-onesignal. Foreground notifications are shown as
 * system notifications, which is the client's own behaviour when no foreground handler is set.
 */
import { OneSignal } from 'react-native-onesignal';

import type { PushClient } from '.';

export const pushClient: PushClient = {
  initialize: (appId) => OneSignal.initialize(appId),
  requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
};
