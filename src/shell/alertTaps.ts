/**
 * A tapped alert opens its post: the notification's data names the post's address and the screen its
 * list opens it on, and the post opens there above the home screen, as a tap in the app would open it,
 * also when the tap started the app. A notification without such data (another sender's) opens nothing
 * beyond the app itself.
 */
import { pushClient } from '../platform/push';
import { readAlertData } from '../site/alerts/alertTags';
import { openFromOutside } from './openFromOutside';

export function listenForAlertTaps(): () => void {
  return pushClient.onNotificationClick((data) => {
    const alert = readAlertData(data);
    if (alert === undefined) {
      console.log('Alert tapped without a post to open');
      return;
    }
    openFromOutside(alert.url, alert.screen);
  });
}
