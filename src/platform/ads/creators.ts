/**
 * The app's ad operations: start the network with the one targeting record, and make banners and
 * interstitials for the configured units whose listeners print the ad event lines.
 */
import { settings } from '../../config/settings';
import { adsBridge } from './impl';
import { adTargeting } from './targeting';
import type { AdObject } from '.';

/** Starts the ad network; nothing is awaited, and a failure goes to the unhandled-rejection report. */
export function startAds(): void {
  adsBridge.start(adTargeting);
}

// The event line prefixes are fixed texts (README: "Names and texts that must not change").

/** A new banner for the banner unit, neither loaded nor shown. */
export function createBannerAd(): AdObject {
  return adsBridge.createBanner({
    unitId: settings.bannerAdUnitId,
    listener: (event) => console.log('BannerAd event ' + event),
  });
}

/** A new interstitial for the interstitial unit, not loaded. */
export function createInterstitialAd(): AdObject {
  return adsBridge.createInterstitial({
    unitId: settings.interstitialAdUnitId,
    listener: (event) => console.log('InterstitialAd event ' + event),
  });
}
