/**
 * Recording fake of the push client. `fakePush.failPermission` makes the permission question fail,
 * `fakePush.answer` sets its answer, and `fakePush.tap(data)` taps a notification carrying `data`.
 */
import { onFakeReset, recordCall } from '../fakeJournal';
import type { PushClient } from '.';

let permissionFailure: Error | null = null;
let granted = true;
const listeners = new Set<(data: unknown, launchUrl: string | undefined) => void>();

export const pushClient: PushClient = {
  available: true,
  initialize(appId) {
    recordCall('push', 'initialize', appId);
  },
  requestPermission(fallbackToSettings) {
    recordCall('push', 'requestPermission', fallbackToSettings);
    return permissionFailure !== null ? Promise.reject(permissionFailure) : Promise.resolve(granted);
  },
  addTags(tags) {
    recordCall('push', 'addTags', tags);
  },
  removeTags(keys) {
    recordCall('push', 'removeTags', [...keys]);
  },
  onNotificationClick(listener) {
    recordCall('push', 'onNotificationClick');
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const fakePush = {
  failPermission(error: Error): void {
    permissionFailure = error;
  },
  answer(answer: boolean): void {
    granted = answer;
  },
  /**
   * Taps a notification whose additional data is `data` (and launch address `launchUrl`, a dashboard
   * notification's), as the service hands it to the listeners.
   */
  tap(data: unknown, launchUrl?: string): void {
    for (const listener of [...listeners]) listener(data, launchUrl);
  },
};

onFakeReset(() => {
  permissionFailure = null;
  granted = true;
  listeners.clear();
});
