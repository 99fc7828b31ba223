/**
 * What the iOS app declares about tracking and data, given to app.config.ts and checked by the native
 * check in the generated project: the tracking prompt's text, the ad network's SKAdNetwork identifiers
 * and the app's privacy manifest (PrivacyInfo.xcprivacy).
 */

/** The text of the system's tracking prompt (NSUserTrackingUsageDescription). */
export const TRACKING_USAGE_TEXT =
  'Your device identifier is used to show you more relevant ads and to measure them. The job notices ' +
  'are the same either way.';

/**
 * The SKAdNetwork identifiers the ads library's documentation lists for Google's ad network and its
 * buyers, so they can attribute installs without the device identifier. Google changes the list from
 * time to time: compare it with the library's Expo installation page when the library is updated.
 */
export const SK_AD_NETWORK_ITEMS: readonly string[] = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  'wg4vff78zm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'c3frkrj4fj',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
  '97r2b46745',
  '3qcr597p9d',
].map((id) => `${id}.skadnetwork`);

type Purpose =
  | 'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising'
  | 'NSPrivacyCollectedDataTypePurposeAnalytics'
  | 'NSPrivacyCollectedDataTypePurposeAppFunctionality';

interface CollectedData {
  NSPrivacyCollectedDataType: string;
  NSPrivacyCollectedDataTypeLinked: boolean;
  NSPrivacyCollectedDataTypeTracking: boolean;
  NSPrivacyCollectedDataTypePurposes: Purpose[];
}

const ADVERTISING: Purpose = 'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising';
const ANALYTICS: Purpose = 'NSPrivacyCollectedDataTypePurposeAnalytics';
const FUNCTIONALITY: Purpose = 'NSPrivacyCollectedDataTypePurposeAppFunctionality';

const collected = (type: string, tracking: boolean, purposes: Purpose[]): CollectedData => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  // The app has no accounts: nothing it or its libraries collect is linked to a person by the app.
  NSPrivacyCollectedDataTypeLinked: false,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes,
});

/**
 * The app's privacy manifest (Expo's `ios.privacyManifests`).
 *
 * Required-reason APIs: those React Native, the Expo modules and the ads library use, with the reasons
 * their own manifests give (the native check compares this list with every PrivacyInfo.xcprivacy among
 * the installed packages). Collected data: what the ad library (AdMob) and the push library
 * (OneSignal) collect, as their documentation lists it, and what the online document viewer's host
 * receives (`docViewerPrefix`: the address of every document opened); the app's own code collects
 * nothing, and Firebase Analytics is not linked (react-native.config.js). The
 * device identifier is used for tracking where the user allows it, so the app declares tracking; the ad
 * network's own manifest names its tracking domains (listing them here too would change nothing).
 */
export const PRIVACY_MANIFEST = {
  NSPrivacyTracking: true,
  NSPrivacyTrackingDomains: [] as string[],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    // Ads: the advertising identifier (where allowed); push: the subscription and device ids.
    collected('DeviceID', true, [ADVERTISING, ANALYTICS, FUNCTIONALITY]),
    collected('AdvertisingData', true, [ADVERTISING]),
    // Ad views and taps; notification opens.
    collected('ProductInteraction', false, [ADVERTISING, ANALYTICS, FUNCTIONALITY]),
    // From the IP address: ads for the region, push for its country.
    collected('CoarseLocation', false, [ADVERTISING, ANALYTICS, FUNCTIONALITY]),
    // Every document opened is shown by the online document viewer, whose host gets its address.
    collected('BrowsingHistory', false, [FUNCTIONALITY]),
    // The ad library's own crash and performance reports.
    collected('CrashData', false, [ANALYTICS]),
    collected('PerformanceData', false, [ANALYTICS]),
    collected('OtherDiagnosticData', false, [ANALYTICS]),
  ],
};
