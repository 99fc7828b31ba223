/**
 * Expo app configuration, the only one (there is no app.json). Build settings come from
 * `src/site/settings.ts`, which reads `EXPO_PUBLIC_<NAME>` from the environment; native modules are
 * configured by their config plugins. `npm run native` prebuilds both platforms from this file
 * and checks what it generates.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withInfoPlist,
  withPlugins,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { register } from 'tsx/cjs/api';

import type * as BackupRules from './plugins/backupRules';
import type * as HuaweiPush from './plugins/withoutHuaweiPush';
import type * as AndroidPermissions from './src/config/androidPermissions';
import type * as NativeLocales from './src/config/nativeLocales';
import type * as Privacy from './src/config/privacy';
import type { APP_SCHEME as AppScheme, Settings } from './src/config/settings';

// Expo's config loader compiles this file alone; the settings module is TypeScript too, so it is
// loaded through tsx's require hook (a dev dependency, present wherever the app is built).
const unregister = register();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must run after the hook is registered
const { settings, APP_SCHEME } = require('./src/config/settings') as {
  settings: Settings;
  APP_SCHEME: typeof AppScheme;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
const privacy = require('./src/config/privacy') as typeof Privacy;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
const permissions = require('./src/config/androidPermissions') as typeof AndroidPermissions;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
const { withBackupRules } = require('./plugins/backupRules') as typeof BackupRules;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
const { withoutHuaweiPush } = require('./plugins/withoutHuaweiPush') as typeof HuaweiPush;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
const nativeLocales = require('./src/config/nativeLocales') as typeof NativeLocales;
unregister();

/** The theme's primary colour (deep orange 500 of src/ui/theme.ts), behind the icon and the splash. */
const DEEP_ORANGE = '#FF5722';

/**
 * APNs environment of the push entitlement: "production" for store and TestFlight builds (set by the
 * production profile of eas.json), "development" for everything else.
 */
const pushMode = process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development';

/**
 * Whether this is a build testers or users install: the build service names the eas.json profile it
 * builds (EAS_BUILD_PROFILE), and every profile but one with `developmentClient` is such a build.
 * Local builds (`npm run android|ios`) and the development profile are development builds.
 */
function isInstalledBuild(profile: string | undefined): boolean {
  if (profile === undefined || profile === '') return false;
  type Profiles = Record<string, { extends?: string; developmentClient?: boolean }>;
  const { build } = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8')) as { build: Profiles };
  const seen = new Set<string>();
  for (let name: string | undefined = profile; name !== undefined && !seen.has(name);) {
    seen.add(name);
    const entry: Profiles[string] | undefined = build[name];
    if (entry?.developmentClient !== undefined) return !entry.developmentClient;
    name = entry?.extends;
  }
  return true;
}
const installedBuild = isInstalledBuild(process.env.EAS_BUILD_PROFILE);

/**
 * The small notification icon (white on transparent, tinted deep orange), for pushes and the app's own
 * reminders. This SDK refuses the old top-level `notification` field, so expo-notifications, once the app
 * has it, takes this icon and colour in its own plugin entry: `{ icon: NOTIFICATION_ICON, color: DEEP_ORANGE }`.
 */
const NOTIFICATION_ICON = './assets/notification-icon.png';

/**
 * A build that testers or users install reaches only the listing site over https: no local-network
 * exception in App Transport Security, and none of the development client's local-network texts (its
 * own build phase strips them from the built app; here they never reach Info.plist). Development builds
 * keep them to reach the dev server and the sample site on this machine's network.
 */
const withReleaseInfoPlist: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    plist.NSAppTransportSecurity = { NSAllowsArbitraryLoads: false };
    const bonjour = (plist.NSBonjourServices as string[] | undefined)?.filter(
      (service) => service.replace(/\.$/, '').toLowerCase() !== '_expo._tcp',
    );
    if (bonjour === undefined || bonjour.length === 0) delete plist.NSBonjourServices;
    else plist.NSBonjourServices = bonjour;
    if (String(plist.NSLocalNetworkUsageDescription ?? '').includes('Expo Dev Launcher'))
      delete plist.NSLocalNetworkUsageDescription;
    return mod;
  });

/** expo-notifications' receiver of remote messages, which the app's manifest removes. */
export const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

/**
 * Remote pushes are the push client's: expo-notifications, which the app uses for local reminders only,
 * declares its own service for Firebase's remote messages (com.google.firebase.MESSAGING_EVENT), and
 * Android gives each message to one service alone. The app's manifest removes that service from the
 * merged manifest (tools:node="remove"), so only the push client's receives them.
 */
const withoutExpoMessagingService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = manifest.application?.[0];
    if (application === undefined) return mod;
    type Service = NonNullable<typeof application.service>[number];
    const services: Service[] = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== EXPO_MESSAGING_SERVICE,
    );
    services.push({
      $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } as Service['$'],
    });
    application.service = services;
    return mod;
  });

// The Firebase plugin's parts, taken one platform at a time. The package exports only the whole plugin,
// so its parts are loaded by path from beside it.
type FirebasePlugins = Record<string, ConfigPlugin>;
const firebasePluginDir = join(
  dirname(require.resolve('@react-native-firebase/app/app.plugin')),
  'plugin/build',
);
/* eslint-disable @typescript-eslint/no-require-imports -- paths known only at run time */
const firebaseAndroid = require(join(firebasePluginDir, 'android')) as FirebasePlugins;
const firebaseIos = require(join(firebasePluginDir, 'ios')) as FirebasePlugins;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Firebase's native set-up, per platform, only for a platform whose configuration file the build is
 * given: the library's own plugin needs both files and fails prebuild without one, and an iOS app that
 * starts Firebase without its file stops at launch. Without a file that platform runs without remote
 * config (the update check says it is off).
 */
const withFirebaseFiles: ConfigPlugin = (config) =>
  withPlugins(config, [
    ...(settings.googleServicesJson !== ''
      ? [
          firebaseAndroid.withBuildscriptDependency,
          firebaseAndroid.withApplyGoogleServicesPlugin,
          firebaseAndroid.withCopyAndroidGoogleServices,
        ]
      : []),
    ...(settings.googleServicesPlist !== ''
      ? [firebaseIos.withFirebaseAppDelegate, firebaseIos.withIosGoogleServicesFile]
      : []),
  ]);

/**
 * A tapped notification opens nothing by itself: the push client's handling of a notification's web
 * address is off on both platforms (iOS reads `OneSignal_suppress_launch_urls` from Info.plist, Android
 * this meta-data of the application), and the app opens the post its data names (src/shell/alertTaps.ts).
 */
const SUPPRESS_LAUNCH_URLS_ANDROID = 'com.onesignal.suppressLaunchURLs';
const withAlertTapsAndroid: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      SUPPRESS_LAUNCH_URLS_ANDROID,
      'true',
    );
    return mod;
  });

/** The listing site's host: its https links open the app (verified by the files the site's owner hosts). */
const siteLinkHost = new URL(settings.siteBaseUrl).hostname;

/**
 * The build service's project: its owner (account or organisation) and project id. They are settings,
 * not lines in this file, because `eas init` cannot write into a TypeScript configuration.
 */
const easOwner = process.env.EXPO_OWNER || undefined;
const easProjectId = process.env.EAS_PROJECT_ID || undefined;

export default ({ config }: ConfigContext): ExpoConfig => {
  const app: ExpoConfig = {
    ...config,
    name: 'Vikrona Jobs',
    slug: 'vikrona-jobs',
    scheme: APP_SCHEME,
    owner: easOwner,
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: '#FFFFFF',
    ios: {
      bundleIdentifier: settings.appPackageName,
      supportsTablet: true,
      googleServicesFile: settings.googleServicesPlist || undefined,
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        // The push client opens no notification address; the app opens the post itself.
        OneSignal_suppress_launch_urls: true,
      },
      // Links to the site open the app (the site serves /.well-known/apple-app-site-association).
      associatedDomains: [`applinks:${siteLinkHost}`],
      // Written to PrivacyInfo.xcprivacy: the required-reason APIs and the data the libraries collect.
      privacyManifests: privacy.PRIVACY_MANIFEST,
    },
    android: {
      package: settings.appPackageName,
      googleServicesFile: settings.googleServicesJson || undefined,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: DEEP_ORANGE,
      },
      // The network, and Android 13's notification prompt; what the libraries bring and what is
      // removed of it is listed, with reasons, in src/config/androidPermissions.ts.
      permissions: [...permissions.APP_PERMISSIONS],
      blockedPermissions: [...permissions.BLOCKED_PERMISSIONS],
      // Links to the site open the app once Android has verified them against the site's
      // /.well-known/assetlinks.json; the app's own scheme comes from `scheme` above.
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: siteLinkHost }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: { favicon: './assets/favicon.png', name: 'Vikrona Jobs' },
    // The app's name and the tracking prompt in each language (iOS InfoPlist.strings, Android values-b+hi).
    locales: nativeLocales.NATIVE_LOCALES,
    plugins: [
      // The push plugin goes first, as its documentation asks.
      [
        'onesignal-expo-plugin',
        { mode: pushMode, smallIcons: [NOTIFICATION_ICON], smallIconAccentColor: DEEP_ORANGE },
      ],
      [
        'expo-build-properties',
        {
          // @react-native-firebase 26 brings Firebase through Swift Package Manager, which needs dynamic
          // frameworks (its pod hook refuses static linkage); the ad and push pods build either way.
          ios: { useFrameworks: 'dynamic' },
          // Release builds are minified and their unused resources dropped (debug builds never are).
          // The consent library's classes are found by reflection: its documented keep rule keeps them.
          // The Google Mobile Ads, Firebase and OneSignal SDKs ship their own consumer rules, and React
          // Native's keep the native modules it calls by name.
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            extraProguardRules: '-keep class com.google.android.gms.internal.consent_sdk.** { *; }',
          },
        },
      ],
      'expo-font',
      // The development client's own scheme (exp+<slug>) opens a development build from a QR code; a
      // build testers or users install has no development client to open.
      ['expo-dev-client', { addGeneratedScheme: !installedBuild }],
      // Both languages in the per-app language setting (Android 13+ locales_config.xml, iOS CFBundleLocalizations).
      [
        'expo-localization',
        {
          supportedLocales: {
            ios: [...nativeLocales.SUPPORTED_LOCALES],
            android: [...nativeLocales.SUPPORTED_LOCALES],
          },
        },
      ],
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: DEEP_ORANGE },
      ],
      // Local notifications: the last-date reminders of saved posts and the Android channels.
      ['expo-notifications', { icon: NOTIFICATION_ICON, color: DEEP_ORANGE }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: settings.androidAdMobAppId,
          iosAppId: settings.iosAdMobAppId,
          // Consent is gathered before the network starts, so its measurement waits for the start too.
          delayAppMeasurementInit: true,
          skAdNetworkItems: [...privacy.SK_AD_NETWORK_ITEMS],
          // The tracking prompt's text. The prompt itself is expo-tracking-transparency's, whose own
          // config plugin is not listed: it would write this same text and add the advertising-id
          // permission to the Android manifest, which the ads SDK's own manifest brings at merge.
          userTrackingUsageDescription: privacy.TRACKING_USAGE_TEXT,
        },
      ],
    ],
    extra: { settings, ...(easProjectId !== undefined ? { eas: { projectId: easProjectId } } : {}) },
  };
  const withFiles = withBackupRules(
    withoutHuaweiPush(withoutExpoMessagingService(withAlertTapsAndroid(withFirebaseFiles(app)))),
  );
  return installedBuild ? withReleaseInfoPlist(withFiles) : withFiles;
};
