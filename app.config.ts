/**
 * Expo app configuration. Build settings come from `src/site/settings.ts`, which reads
 * `EXPO_PUBLIC_<NAME>` from the environment; native modules are configured by their config plugins.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { settings } from './src/site/settings';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vikrona Jobs',
  slug: 'vikrona-jobs',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: settings.appPackageName, supportsTablet: true },
  android: { package: settings.appPackageName },
  web: { favicon: './assets/favicon.png', name: 'Vikrona Jobs' },
  plugins: ['expo-font'],
  extra: { settings },
});
