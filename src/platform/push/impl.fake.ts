/** Recording fake of the push client; `fakePush.failPermission` makes the permission question fail. */
import { onFakeReset, recordCall } from '../fakeJournal';
import type { PushClient } from '.';

let permissionFailure: Error | null = null;
let granted = true;

export const pushClient: PushClient = {
  initialize(appId) {
    recordCall('push', 'initialize', appId);
  },
  requestPermission(fallbackToSettings) {
    recordCall('push', 'requestPermission', fallbackToSettings);
    return permissionFailure !== null ? Promise.reject(permissionFailure) : Promise.resolve(granted);
  },
};

export const fakePush = {
  failPermission(error: Error): void {
    permissionFailure = error;
  },
  answer(answer: boolean): void {
    granted = answer;
  },
};

onFakeReset(() => {
  permissionFailure = null;
  granted = true;
});
