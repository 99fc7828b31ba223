/** Recording fake of the store rating page. */
import { recordCall } from '../fakeJournal';
import type { StoreReview } from '.';

export const storeReview: StoreReview = {
  open(packageName, iosAppStoreId) {
    recordCall('storeReview', 'open', packageName, iosAppStoreId);
    return Promise.resolve();
  },
};
