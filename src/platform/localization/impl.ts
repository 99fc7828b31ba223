/** The phone's (or the browser's) languages through expo-localization, which serves all three platforms. */
import { getLocales } from 'expo-localization';

import type { PhoneLocale } from '.';

export const phoneLocale: PhoneLocale = {
  languages() {
    try {
      return getLocales()
        .map((locale) => (locale.languageCode ?? locale.languageTag.split('-')[0]).toLowerCase())
        .filter((code) => code !== '');
    } catch (error) {
      console.log(`phone languages not read: ${String(error)}`);
      return [];
    }
  },
};
