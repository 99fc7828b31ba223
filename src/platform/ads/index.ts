export { AdBannerHost } from './impl';
export { getSmartBannerHeight } from './bannerHeight';
export { createBannerAd, createInterstitialAd, startAds } from './creators';
export { adTargeting } from './targeting';
export { useBannerAd } from './useBannerAd';
export type { AdEventName, AdListener, AdObject, AdTargeting } from './types';
