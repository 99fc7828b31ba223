/**
 * Shared screen services: a holder of static operations without state. The banner of every screen comes
 * from `useBannerAd` (the home screen's from its creation steps), the bottom reserve and the no-data view from src/ui.
 */
import { createInterstitialAd, type AdObject } from '../src/platform/ads';

export class UtilsData {
  private constructor() {}

  /** A new interstitial (the interstitial unit), not loaded; its events print "InterstitialAd event …". */
  static createInterstitialAd(): AdObject {
    return createInterstitialAd();
  }
}
