/** Recording fake of Firebase core start-up. */
import { recordCall } from '../fakeJournal';
import type { FirebaseCore } from '.';

export const firebaseCore: FirebaseCore = {
  start() {
    recordCall('firebase', 'start');
  },
};
