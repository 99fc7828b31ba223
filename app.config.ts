/**
 * Expo app configuration, the only one (there is no app.json). Build settings come from
 * `src/site/settings.ts`, which reads `EXPO_PUBLIC_<NAME>` from the environment; native modules are
 * configured by their config plugins. `npm run native` prebuilds both platforms from this file
 * and checks what it generates.
 */
import { dirname, join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins, type ConfigPlugin } from 'expo/config-plugins';
import { register } from 'tsx/cjs/api';

import type { Settings } from './src/config/settings';

// Expo's config loader compiles this file alone; the settings module is TypeScript too, so it is
// loaded through tsx's require hook (a dev dependency, present wherever the app is built).
const unregister = register();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must run after the hook is registered
const { settings } = require('./src/config/settings') as { settings: Settings };
unregister();

/** The theme's primary colour (deep orange 500 of src/ui/theme.ts), behind the icon and the splash. */
const DEEP_ORANGE = '#FF5722';

/**
 * APNs environment of the push entitlement: "production" for store and TestFlight builds (set by the
 * production profile of eas.json), "development" for everything else.
 */
const pushMode = process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development';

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

export default ({ config }: ConfigContext): ExpoConfig =>
  withFirebaseFiles({
    ...config,
    name: 'Vikrona Jobs',
    slug: 'vikrona-jobs',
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
        // Notification web addresses open in the browser, never in a view inside the app.
        OneSignal_suppress_launch_urls: false,
      },
    },
    android: {
      package: settings.appPackageName,
      googleServicesFile: settings.googleServicesJson || undefined,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: DEEP_ORANGE,
      },
      // Android 13 asks the user before showing notifications; the push library's prompt needs this.
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    },
    web: { favicon: './assets/favicon.png', name: 'Vikrona Jobs' },
    plugins: [
      // The push plugin goes first, as its documentation asks.
      ['onesignal-expo-plugin', { mode: pushMode }],
      [
        'expo-build-properties',
        {
          // @react-native-firebase 26 brings Firebase through Swift Package Manager, which needs dynamic
          // frameworks (its pod hook refuses static linkage); the ad and push pods build either way.
          ios: { useFrameworks: 'dynamic' },
        },
      ],
      'expo-font',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: DEEP_ORANGE },
      ],
      [
        'react-native-google-mobile-ads',
        { androidAppId: settings.androidAdMobAppId, iosAppId: settings.iosAdMobAppId },
      ],
    ],
    extra: { settings },
  });
