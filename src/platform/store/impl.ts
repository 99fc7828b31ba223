/**
 * The store rating page on Android and iOS, opened with React Native's `Linking`; on Android the store's
 * web page is the fallback when no store app takes the `market:` address.
 */
import { Linking, Platform } from 'react-native';

import { settings } from '../../config/settings';
import { reviewAddresses } from './reviewAddress';
import type { StoreReview } from '.';

export const storeReview: StoreReview = {
  async open(packageName, iosAppStoreId) {
    const platform = Platform.OS === 'ios' ? 'ios' : 'android';
    const [first, ...fallbacks] = reviewAddresses(
      platform,
      packageName,
      iosAppStoreId,
      settings.storePagePrefix,
    );
    try {
      await Linking.openURL(first);
    } catch (error) {
      const fallback = fallbacks[0];
      if (fallback === undefined) throw error;
      await Linking.openURL(fallback);
    }
  },
};
