/** Recording fake of Firebase core start-up; `fakeFirebase.unconfigure` makes a build without its file. */
import { onFakeReset, recordCall } from '../fakeJournal';
import type { FirebaseCore } from './types';

let configured = true;

export const firebaseCore: FirebaseCore = {
  configured: () => configured,
  start() {
    recordCall('firebase', 'start');
  },
};

export const fakeFirebase = {
  unconfigure(): void {
    configured = false;
  },
};

onFakeReset(() => {
  configured = true;
});
