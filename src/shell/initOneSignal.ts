/**
 * Push registration: start the push client with the app's id, then ask for permission (offering the
 * system settings to a user who refused before). Foreground notifications are shown as system
 * notifications, the client's default. No handlers, tags or user ids are set; the answer is not examined.
 */
import { settings } from '../config/settings';
import { pushClient } from '../platform/push';

export async function initOneSignal(): Promise<void> {
  pushClient.initialize(settings.pushAppId);
  await pushClient.requestPermission(true);
}
