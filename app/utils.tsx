/**
 * Shared screen services: the ad creators, the height of the banner's reserve, and the no-data view.
 * A holder of static operations without state; the screens own the ads they create.
 */
import type { JSX } from 'react';

import {
  createBannerAd,
  createInterstitialAd,
  getSmartBannerHeight,
  type AdObject,
} from '../src/platform/ads';
import { NoDataView } from '../src/ui/NoDataView';

export { adTargeting, getSmartBannerHeight, startAds, useBannerAd } from '../src/platform/ads';
export type { AdObject } from '../src/platform/ads';

export class UtilsData {
  private constructor() {}

  /** A new banner (smart size, the banner unit), neither loaded nor shown; its events print "BannerAd event …". */
  static createBannerAd(): AdObject {
    return createBannerAd();
  }

  /** A new interstitial (the interstitial unit), not loaded; its events print "InterstitialAd event …". */
  static createInterstitialAd(): AdObject {
    return createInterstitialAd();
  }

  /** The bottom reserve's height for a screen size: 32, 50 or 90. */
  static getSmartBannerHeight(size: { width: number; height: number }): number {
    return getSmartBannerHeight(size);
  }

  static show_error_screen(): JSX.Element {
    return <NoDataView />;
  }
}
