/** The rating page in the browser: the store's web page of the app, in a new tab. */
import { Linking } from 'react-native';

import { settings } from '../../config/settings';
import { reviewAddresses } from './reviewAddress';
import type { StoreReview } from '.';

export const storeReview: StoreReview = {
  async open(packageName, iosAppStoreId) {
    const [page] = reviewAddresses('web', packageName, iosAppStoreId, settings.storePagePrefix);
    await Linking.openURL(page);
  },
};
