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

/** What the consent library allows, as it says after its check and form. */
export interface ConsentState {
  /** Ads may be requested: consent given, not required, or kept from an earlier run. */
  canRequestAds: boolean;
  /** The user must be offered a way back to the form ("Privacy options"). */
  privacyOptionsRequired: boolean;
}

/** The ad network's consent library (Google's User Messaging Platform) and the iOS tracking prompt. */
export interface ConsentBridge {
  /** Updates this run's consent information over the network; rejects when the check fails. */
  update(): Promise<ConsentState>;
  /** Shows the consent form where the library says one is required; resolves once it is closed. */
  showFormIfRequired(): Promise<ConsentState>;
  /** What the library allows from what it already holds (the choice of an earlier run). */
  current(): Promise<ConsentState>;
  /** Reopens the form so the user can change the choice. */
  showPrivacyOptions(): Promise<ConsentState>;
  /** iOS: asks for tracking permission with the system prompt if it was never answered; elsewhere nothing. */
  askTracking(): Promise<void>;
}

export { AdBannerHost, consentBridge, useBannerHeights } from './impl';
export {
  adConsent,
  CONSENT_TIME_LIMIT_MS,
  consentFormClosed,
  openPrivacyOptions,
  settleAdConsent,
} from './consent';
export { createInterstitialAd, startAds } from './creators';
export { useBannerAd } from './useBannerAd';
