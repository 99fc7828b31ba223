/**
 * The languages the native app declares, and its texts the system draws in each: the app's name under
 * its icon and the tracking prompt's text. app.config.ts gives them to prebuild (`locales`, and
 * expo-localization's `supportedLocales`, which lists both in the per-app language setting of Android
 * 13+ and iOS); the native check finds them in the generated projects.
 *
 * Notifications need no text of the app's in the system's prompt (both systems word it themselves); the
 * app's own reasons before the prompt are in the catalogs (`alerts.permissionReason`,
 * `dialogs.reminderReason`).
 */
import { TRACKING_USAGE_TEXT } from './privacy';

/** The languages the app speaks, as locale tags, English first (the development region). */
export const SUPPORTED_LOCALES = ['en', 'hi'] as const;

/** The app's name in Hindi, under its icon and in the stores. */
export const APP_NAME_HI = 'विक्रोना जॉब्स';

/** The tracking prompt's text in Hindi (NSUserTrackingUsageDescription). */
export const TRACKING_USAGE_TEXT_HI =
  'आपके डिवाइस की पहचान का उपयोग आपको ज़्यादा काम के विज्ञापन दिखाने और उन्हें मापने के लिए होता है। ' +
  'नौकरी की सूचनाएं दोनों तरह से एक जैसी रहती हैं।';

/** Per-language native texts, as Expo's `locales` takes them: Info.plist keys for iOS, string resources for Android. */
export const NATIVE_LOCALES = {
  en: {
    ios: { CFBundleDisplayName: 'Vikrona Jobs', NSUserTrackingUsageDescription: TRACKING_USAGE_TEXT },
    android: { app_name: 'Vikrona Jobs' },
  },
  hi: {
    ios: { CFBundleDisplayName: APP_NAME_HI, NSUserTrackingUsageDescription: TRACKING_USAGE_TEXT_HI },
    android: { app_name: APP_NAME_HI },
  },
} as const;
