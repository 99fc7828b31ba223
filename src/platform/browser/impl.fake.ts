/** Recording fake of the in-app browser tab. */
import { recordCall } from '../fakeJournal';
import type { InAppBrowser } from '.';

export const inAppBrowser: InAppBrowser = {
  open(url) {
    recordCall('browser', 'open', url);
    return Promise.resolve();
  },
};
