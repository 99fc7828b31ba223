/**
 * Push registration: start the push client with the app's id, listen for taps on its notifications (a
 * tapped alert opens its post; the tap that started the app is held by the client until then), then ask
 * for permission (offering the system settings to a user who refused before), once the ad consent form
 * is closed, so the prompt never covers it. Foreground notifications are shown as system notifications,
 * the client's default. The answer is not examined.
 */
import { settings } from '../config/settings';
import { consentFormClosed } from '../platform/ads';
import { pushClient } from '../platform/push';
import { listenForAlertTaps } from './alertTaps';

export async function initOneSignal(): Promise<void> {
  pushClient.initialize(settings.pushAppId);
  listenForAlertTaps();
  const consentForm = consentFormClosed();
  if (consentForm !== undefined) await consentForm;
  await pushClient.requestPermission(true);
}
