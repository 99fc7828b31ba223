/** What the app sees of the ad network: ad objects driven by load/show/dispose and named events. */

/** The event kinds the network reports, by the names the event lines print. */
export type AdEventName =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export type AdListener = (event: AdEventName) => void;

/** A banner or an interstitial as a screen holds it. None of the calls returns anything to examine. */
export interface AdObject {
  /** Requests an ad for the unit. */
  load(): void;
  /** A banner: shows it over the foot of the app (once its ad arrives). An interstitial: shows it if loaded. */
  show(): void;
  /** Releases the ad; a banner on screen disappears, an interstitial on screen stays until closed. */
  dispose(): void;
}

/** The targeting every ad request carries. */
export interface AdTargeting {
  childDirected: boolean;
  testDevices: readonly string[];
}

export interface AdRequest {
  unitId: string;
  listener: AdListener;
}

export interface AdsBridge {
  /** Starts the network with the targeting; nothing is awaited. */
  start(targeting: AdTargeting): void;
  createBanner(request: AdRequest): AdObject;
  createInterstitial(request: AdRequest): AdObject;
}

export { AdBannerHost, useBannerHeights } from './impl';
export { createInterstitialAd, startAds } from './creators';
export { useBannerAd } from './useBannerAd';
