/** Recording fake of the share sheet. */
import { recordCall } from '../fakeJournal';
import type { ShareSheet } from '.';

export const shareSheet: ShareSheet = {
  share(message) {
    recordCall('share', 'share', message);
    return Promise.resolve();
  },
};
