/**
 * The one way to read the app's own words: `t(key, values)` outside React, `useT()` in a view
 * (src/i18n/react.ts). Console lines, tags, keys and stored values never pass through here.
 *
 * The language starts as English; the shell sets the one the phone or the user chose before the first
 * screen draws (src/shell/language.ts). A switch redraws every view that reads through `useT`.
 */
import { createInstance } from 'i18next';

import { en } from './en';
import { formatDay, formatReminder, type CalendarDay } from './format';
import { hi } from './hi';
import { ensurePluralRules } from './pluralRules';
import type { Language } from './types';

export type { Catalog, Language } from './types';
export { LANGUAGES } from './types';
export { formatNumber, type CalendarDay } from './format';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}

// Before the catalogs start: i18next picks a text's plural form through Intl.PluralRules.
ensurePluralRules();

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

/** Calls `listener` after each switch of language; returns the unsubscribe. */
export function onLanguageChange(listener: (language: Language) => void): () => void {
  const handler = () => listener(currentLanguage());
  i18n.on('languageChanged', handler);
  return () => i18n.off('languageChanged', handler);
}

/** A day in the current language: "15 Jan 2027", "15 जनवरी 2027" (with ", 23:59" when timed). */
export function dayText(date: CalendarDay): string {
  return formatDay(t, date);
}

/** A reminder's moment in the current language, local time: "12 Jan, 09:00". */
export function reminderText(at: number): string {
  return formatReminder(t, at);
}

type ScreenTitleKey = keyof typeof en.screens;

/**
 * The title a bar draws for a screen's English title (the one the navigator and the tools know): the
 * current language's, or the title itself when the catalog has no such title.
 */
export function drawnTitle(englishTitle: string): string {
  const key = (Object.keys(en.screens) as ScreenTitleKey[]).find((k) => en.screens[k] === englishTitle);
  return key === undefined ? englishTitle : t(`screens.${key}`);
}
