/**
 * Build settings. Every identifier and address the app uses is defined here and nowhere else.
 *
 * Each setting is read from `EXPO_PUBLIC_<NAME>` at build time (Expo inlines `process.env.EXPO_PUBLIC_*`
 * into the bundle; Node tools and Jest read the real environment), with the default given here.
 * The references are written out one by one because Expo only inlines literal `process.env.X` reads.
 */

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A count or duration setting: a positive finite number, else the default. */
function positive(value: string | undefined, fallback: number): number {
  const parsed = Number(pick(value, String(fallback)));
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

// The settings' names and variables are fixed texts (README: "Names and texts that must not change").
export interface Settings {
  /** Scheme and host of the listing site, no trailing "/". */
  siteBaseUrl: string;
  /** The app's store package identifier (Android application id). */
  appPackageName: string;
  /** The app's numeric App Store identifier (10 digits). */
  iosAppStoreId: string;
  /** Store page address up to the package id. */
  storePagePrefix: string;
  /**
   * AdMob application id ("ca-app-pub-…~…") and ad units of the platform the bundle is built for: the
   * Android or the iOS ones below (AdMob registers each platform as an app of its own).
   */
  adMobAppId: string;
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  /** Per-platform AdMob ids. Defaults are Google's published test ids for that platform. */
  androidAdMobAppId: string;
  androidBannerAdUnitId: string;
  androidInterstitialAdUnitId: string;
  iosAdMobAppId: string;
  iosBannerAdUnitId: string;
  iosInterstitialAdUnitId: string;
  /** Device id (32 upper-case hex digits) whose requests get test ads. */
  adTestDeviceId: string;
  /** OneSignal application id (a UUID). */
  pushAppId: string;
  /** Address of the app's privacy policy, which the stores ask for and the app links to. */
  privacyPolicyUrl: string;
  /** Embed address of the online document viewer, up to and including "url=". */
  docViewerPrefix: string;
  /** How long a page request may take before it counts as failed, in milliseconds. */
  requestTimeoutMs: number;
  /** The most bytes a page's body may have once decompressed; a longer one fails as it streams in. */
  maxPageBytes: number;
  /** The most nodes (elements, texts, comments) a parsed page may have; a page that builds more fails. */
  maxDocumentNodes: number;
  /**
   * Web build only: the version the update check reads as published (the phone app reads it from
   * remote config). Empty means nothing is published.
   */
  webPublishedVersion: string;
  /**
   * Firebase configuration files given to the build (paths from the project folder), one per platform;
   * empty when the build has none, and the update check is then off on that platform.
   */
  googleServicesJson: string;
  googleServicesPlist: string;
  /**
   * Base address of the object store (or its CDN) where the watcher publishes the lists' snapshots
   * (`v1/manifest.json` below it). Empty: off, every list is scraped from the site.
   */
  snapshotBaseUrl: string;
}

// Metro inlines the platform a bundle is built for; Node tools and the app config see none.
const bundlePlatform = process.env.EXPO_OS;

const ads = {
  androidAdMobAppId: pick(
    process.env.EXPO_PUBLIC_ANDROID_AD_MOB_APP_ID,
    'ca-app-pub-3940256099942544~3347511713',
  ),
  androidBannerAdUnitId: pick(
    process.env.EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID,
    'ca-app-pub-3940256099942544/9214589741',
  ),
  androidInterstitialAdUnitId: pick(
    process.env.EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID,
    'ca-app-pub-3940256099942544/1033173712',
  ),
  iosAdMobAppId: pick(process.env.EXPO_PUBLIC_IOS_AD_MOB_APP_ID, 'ca-app-pub-3940256099942544~1458002511'),
  iosBannerAdUnitId: pick(
    process.env.EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID,
    'ca-app-pub-3940256099942544/2435281174',
  ),
  iosInterstitialAdUnitId: pick(
    process.env.EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID,
    'ca-app-pub-3940256099942544/4411468910',
  ),
};

/**
 * The node cap is a memory guard: one page's parsed tree may take `TREE_MEMORY_BUDGET` bytes, and a node
 * of it (with the tree's index) keeps about `TREE_BYTES_PER_NODE` on Hermes (measured by the Hermes
 * benchmark of the parsed tree, `bench/hermes-nodes-entry.ts`: 118 bytes for vacancy-table posts of 1,000
 * to 9,000 rows). So a 2 MB post with a 9,000-row table is read whole.
 */
export const TREE_MEMORY_BUDGET = 64 * 1024 * 1024;
export const TREE_BYTES_PER_NODE = 120;
export const DEFAULT_DOCUMENT_NODES = Math.floor(TREE_MEMORY_BUDGET / TREE_BYTES_PER_NODE);

export const settings: Settings = {
  siteBaseUrl: pick(process.env.EXPO_PUBLIC_SITE_BASE_URL, 'https://listing-site.example').replace(
    /\/+$/,
    '',
  ),
  appPackageName: pick(process.env.EXPO_PUBLIC_APP_PACKAGE_NAME, 'com.vikrona.jobs'),
  iosAppStoreId: pick(process.env.EXPO_PUBLIC_IOS_APP_STORE_ID, '1234567890'),
  storePagePrefix: pick(
    process.env.EXPO_PUBLIC_STORE_PAGE_PREFIX,
    'https://play.google.com/store/apps/details?id=',
  ),
  adMobAppId: bundlePlatform === 'ios' ? ads.iosAdMobAppId : ads.androidAdMobAppId,
  bannerAdUnitId: bundlePlatform === 'ios' ? ads.iosBannerAdUnitId : ads.androidBannerAdUnitId,
  interstitialAdUnitId:
    bundlePlatform === 'ios' ? ads.iosInterstitialAdUnitId : ads.androidInterstitialAdUnitId,
  ...ads,
  adTestDeviceId: pick(process.env.EXPO_PUBLIC_AD_TEST_DEVICE_ID, '33BE2250B43518CCDA7DE426D04EE231'),
  pushAppId: pick(process.env.EXPO_PUBLIC_PUSH_APP_ID, '00000000-0000-4000-8000-000000000000'),
  privacyPolicyUrl: pick(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, 'https://privacy-policy.example'),
  docViewerPrefix: pick(
    process.env.EXPO_PUBLIC_DOC_VIEWER_PREFIX,
    'https://docs.google.com/gview?embedded=true&url=',
  ),
  requestTimeoutMs: positive(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
  maxPageBytes: positive(process.env.EXPO_PUBLIC_MAX_PAGE_BYTES, 8 * 1024 * 1024),
  maxDocumentNodes: positive(process.env.EXPO_PUBLIC_MAX_DOCUMENT_NODES, DEFAULT_DOCUMENT_NODES),
  webPublishedVersion: pick(process.env.EXPO_PUBLIC_WEB_PUBLISHED_VERSION, ''),
  googleServicesJson: pick(process.env.EXPO_PUBLIC_GOOGLE_SERVICES_JSON, ''),
  googleServicesPlist: pick(process.env.EXPO_PUBLIC_GOOGLE_SERVICES_PLIST, ''),
  snapshotBaseUrl: pick(process.env.EXPO_PUBLIC_SNAPSHOT_BASE_URL, '').replace(/\/+$/, ''),
};

/** The listing site's host (no scheme), as the link routing compares it. */
export function siteHost(base: string = settings.siteBaseUrl): string {
  return base.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

/** The app's own link scheme: "vikronajobs://open?url=…" and "vikronajobs:///path" open a post of the site. */
export const APP_SCHEME = 'vikronajobs';
