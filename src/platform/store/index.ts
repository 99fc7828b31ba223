import { settings } from '../../config/settings';
import { storeReview } from './impl';

/** Opens the app's rating page in its store. */
export interface StoreReview {
  open(packageName: string, iosAppStoreId: string): Promise<void>;
}

/** Opens the app's rating page in its store, with the write-a-review option where the store has one. */
export function openStoreReview(
  packageName: string = settings.appPackageName,
  iosAppStoreId: string = settings.iosAppStoreId,
): Promise<void> {
  return storeReview.open(packageName, iosAppStoreId);
}
