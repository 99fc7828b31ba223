/**
 * Every Android permission the built app may hold, and why: the app's own, those its libraries' manifests
 * bring, and those that come from the libraries' Maven packages (which only Gradle sees). app.config.ts
 * asks for the app's own and removes the blocked ones from the merged manifest; the native check merges
 * the app's manifest with every linked library's manifest and fails on any permission not listed here;
 * the release check prints the Maven ones for the owner to confirm against the built app's manifest.
 */

export interface PermissionDecision {
  readonly name: string;
  /** Which library brings it. */
  readonly from: string;
  /** Kept in the app, or removed from the merged manifest (tools:node="remove"). */
  readonly keep: boolean;
  readonly why: string;
}

/** What the app's own manifest asks for: the network, and the notification prompt of Android 13. */
export const APP_PERMISSIONS: readonly string[] = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];

/** Launcher badge permissions of the push client's badge counter (ShortcutBadger): the app sets no badge. */
const BADGE_PERMISSIONS = [
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

/** Permissions the manifests of the linked libraries (in node_modules) bring, each with its reason. */
export const LIBRARY_PERMISSIONS: readonly PermissionDecision[] = [
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    from: 'react-native-google-mobile-ads',
    keep: true,
    why: 'the ads SDK checks the connection before it requests an ad',
  },
  {
    name: 'android.permission.WAKE_LOCK',
    from: 'react-native-google-mobile-ads',
    keep: true,
    why: 'the ads and push SDKs finish a delivery while the screen turns off',
  },
  {
    name: 'android.permission.RECEIVE_BOOT_COMPLETED',
    from: 'expo-notifications',
    keep: true,
    why: "its boot receiver sets the saved posts' last-date reminders again after the phone restarts",
  },
  {
    name: 'android.permission.READ_EXTERNAL_STORAGE',
    from: 'expo-file-system, the project template',
    keep: false,
    why: 'the app reads only its own folders',
  },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    from: 'expo-file-system, the project template',
    keep: false,
    why: 'the app writes only its own folders',
  },
  {
    name: 'android.permission.SYSTEM_ALERT_WINDOW',
    from: 'the project template (the development menu)',
    keep: false,
    why: 'the app draws over no other app',
  },
];

/**
 * Permissions the libraries' Maven packages are documented to add at Gradle's merge. Nothing here can
 * read those manifests: the release check prints each as a CONFIRM item, to be compared with the merged
 * manifest of a release build (Android Studio's Merged Manifest tab, or `aapt dump permissions`).
 */
export const MAVEN_PERMISSIONS: readonly PermissionDecision[] = [
  {
    name: 'com.google.android.gms.permission.AD_ID',
    from: 'the Google Mobile Ads SDK (play-services-ads-identifier)',
    keep: true,
    why: 'ads use the advertising id where the consent choice allows it; declare "Advertising ID" in the Play Console',
  },
  {
    name: 'android.permission.ACCESS_ADSERVICES_AD_ID',
    from: 'the Google Mobile Ads SDK',
    keep: true,
    why: "Android's ad services id takes the advertising id's place on newer phones, under the same consent",
  },
  {
    name: 'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    from: 'the Google Mobile Ads SDK',
    keep: true,
    why: 'ad measurement through Android ad services, under the consent choice',
  },
  {
    name: 'com.google.android.c2dm.permission.RECEIVE',
    from: 'the push client (OneSignal) through Firebase Cloud Messaging',
    keep: true,
    why: 'push messages reach the app through Firebase',
  },
  {
    name: 'android.permission.RECEIVE_BOOT_COMPLETED',
    from: "the push client's boot receiver (OneSignal)",
    keep: true,
    why: 'shows again the notifications not yet seen when the phone restarts',
  },
  {
    name: 'android.permission.WAKE_LOCK',
    from: 'the push client (OneSignal)',
    keep: true,
    why: 'a push is shown on time while the phone sleeps',
  },
  {
    name: 'android.permission.POST_NOTIFICATIONS',
    from: 'the push client (OneSignal)',
    keep: true,
    why: "the app's own ask, for the notification prompt",
  },
  {
    name: 'android.permission.VIBRATE',
    from: 'the push client (OneSignal)',
    keep: false,
    why: "notifications vibrate by their channel's setting without it; the app vibrates nothing itself",
  },
  ...BADGE_PERMISSIONS.map((name) => ({
    name,
    from: "the push client's launcher badges (OneSignal, ShortcutBadger)",
    keep: false,
    why: 'the app shows no count on its icon',
  })),
  {
    name: '${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
    from: 'androidx.core',
    keep: true,
    why: "the app's own signature permission, which keeps its runtime receivers private",
  },
];

/** Removed from the merged manifest, whichever library declares them (`android.blockedPermissions`). */
export const BLOCKED_PERMISSIONS: readonly string[] = [
  ...new Set([...LIBRARY_PERMISSIONS, ...MAVEN_PERMISSIONS].filter((p) => !p.keep).map((p) => p.name)),
];

/** Every permission the merged manifest may ask for: the app's own and the kept ones of its libraries. */
export const ALLOWED_PERMISSIONS: readonly string[] = [
  ...new Set([
    ...APP_PERMISSIONS,
    ...[...LIBRARY_PERMISSIONS, ...MAVEN_PERMISSIONS].filter((p) => p.keep).map((p) => p.name),
  ]),
];
