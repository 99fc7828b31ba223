/** The outside services the app calls. Screens import from here (or a service's own folder), never an SDK. */
export {
  AdBannerHost,
  adTargeting,
  createBannerAd,
  createInterstitialAd,
  getSmartBannerHeight,
  startAds,
  useBannerAd,
  type AdEventName,
  type AdObject,
} from './ads';
export { startFirebase } from './firebase';
export { urlLauncher } from './launcher';
export { compareVersions, packageInfo, parseVersion } from './packageInfo';
export { pushClient } from './push';
export { FetchThrottledError, getRemoteConfigClient, type RemoteConfigClient } from './remoteConfig';
export { shareText } from './share';
export { openStoreReview } from './store';
