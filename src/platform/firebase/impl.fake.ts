/** Recording fake of Firebase core start-up. */
import { recordCall } from '../fakeJournal';
import type { FirebaseCore } from './types';

export const firebaseCore: FirebaseCore = {
  start() {
    recordCall('firebase', 'start');
  },
};
