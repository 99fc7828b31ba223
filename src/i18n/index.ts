/**
 * The one way to read the app's own words: `t(key, values)` outside React, `useT()` in a view
 * (src/i18n/react.ts). Console lines, tags, keys and stored values never pass through here.
 */
import { createInstance } from 'i18next';

import { en } from './en';
import { hi } from './hi';
import type { Language } from './types';

export type { Catalog, Language } from './types';
export { LANGUAGES } from './types';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}

export const i18n = createInstance();

void i18n.init({
  resources: { en: { translation: en }, hi: { translation: hi } },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: ['en', 'hi'],
  // The views draw text, never markup: nothing to escape.
  interpolation: { escapeValue: false },
  // The catalogs are in the bundle: ready before the first screen draws.
  initAsync: false,
  returnNull: false,
});

/** A text of the app's own in the current language. */
export const t = i18n.t.bind(i18n);

/** The language the app's frame speaks now. */
export function currentLanguage(): Language {
  return i18n.language === 'hi' ? 'hi' : 'en';
}

/** Speak `language` from now on; every view reading through `useT` redraws. */
export async function setLanguage(language: Language): Promise<void> {
  await i18n.changeLanguage(language);
}
