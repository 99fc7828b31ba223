/**
 * A tapped alert opens its post: the notification's data names the post's address and the screen its
 * list opens it on, and the post opens there above the home screen, as a tap in the app would open it,
 * also when the tap started the app. A notification without such data but with a launch address (one
 * sent from the push service's dashboard) opens that address. Both go through the one rule of every way
 * in (`openFromOutside`): only the site's pages open in the app. A notification with neither opens
 * nothing beyond the app itself.
 */
import { pushClient } from '../platform/push';
import { readAlertData } from '../site/alerts/alertTags';
import { openFromOutside } from './openFromOutside';

export function listenForAlertTaps(): () => void {
  return pushClient.onNotificationClick((data, launchUrl) => {
    const alert = readAlertData(data);
    if (alert !== undefined) openFromOutside(alert.url, alert.screen);
    else if (launchUrl !== undefined && launchUrl.trim() !== '') openFromOutside(launchUrl);
    else console.log('Alert tapped without a post to open');
  });
}
