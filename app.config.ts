/**
 * Expo app configuration. Build settings come from `src/site/settings.ts`, which reads
 * `EXPO_PUBLIC_<NAME>` from the environment; native modules are configured by their config plugins.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type { Settings } from './src/site/settings';

// Expo's config loader compiles this file alone; the settings module is TypeScript too, so it is
// loaded through tsx's require hook (a dev dependency, present wherever the app is built).
const unregister = register();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- must run after the hook is registered
const { settings } = require('./src/site/settings') as { settings: Settings };
unregister();

// Firebase's native configuration files, when the build is given them; without them the Firebase
// plugin is left out so that prebuild does not fail (the app then runs without remote config).
const googleServicesJson = process.env.EXPO_PUBLIC_GOOGLE_SERVICES_JSON || undefined;
const googleServicesPlist = process.env.EXPO_PUBLIC_GOOGLE_SERVICES_PLIST || undefined;
const withFirebase = googleServicesJson !== undefined || googleServicesPlist !== undefined;

// APNs environment of the push entitlement.
const pushMode = process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vikrona Jobs',
  slug: 'vikrona-jobs',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: settings.appPackageName,
    supportsTablet: true,
    googleServicesFile: googleServicesPlist,
    infoPlist: {
      // Notification web addresses open in the browser, never in a view inside the app.
      OneSignal_suppress_launch_urls: false,
    },
  },
  android: { package: settings.appPackageName, googleServicesFile: googleServicesJson },
  web: { favicon: './assets/favicon.png', name: 'Vikrona Jobs' },
  plugins: [
    'expo-font',
    ['onesignal-expo-plugin', { mode: pushMode }],
    ['react-native-google-mobile-ads', { androidAppId: settings.adMobAppId, iosAppId: settings.adMobAppId }],
    ...(withFirebase ? ['@react-native-firebase/app'] : []),
  ],
  extra: { settings },
});
