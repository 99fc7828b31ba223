/**
 * Which language the app's frame speaks. The first start follows the phone: Hindi when its first
 * language is Hindi, English otherwise. A choice made on About is kept on the device and wins at every
 * later start, until the phone's own language changes (the system's language, or the per-app language
 * of Android 13+ and iOS): then the phone is followed again, as the user has just said what they want.
 */
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { currentLanguage, LANGUAGES, setLanguage, type Language } from '../i18n';
import { phoneLocale } from '../platform/localization';
import { devicePrefs } from '../platform/prefs';

/** The key the choice is kept under on the device. */
export const LANGUAGE_KEY = 'language';

/** What is kept: the language chosen, and the phone's language when it was chosen. */
interface KeptChoice {
  language: Language;
  phone: string;
}

/** The phone's language as the app reads it: its first language's code, "" when it names none. */
export function phoneLanguage(languages: readonly string[] = phoneLocale.languages()): string {
  return languages[0] ?? '';
}

/** The language the phone asks for: Hindi for "hi", English for anything else. */
export function languageOfPhone(phone: string): Language {
  return phone === 'hi' ? 'hi' : 'en';
}

function readChoice(text: string | undefined): KeptChoice | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<KeptChoice> | null;
    if (value !== null && LANGUAGES.includes(value.language as Language) && typeof value.phone === 'string')
      return { language: value.language as Language, phone: value.phone };
  } catch {
    // dropped below
  }
  console.log('language: the kept choice is damaged; following the phone');
  return undefined;
}

/** The language to start in, from the kept choice's text and the phone's language. */
export function languageAtStart(kept: string | undefined, phone: string): Language {
  const choice = readChoice(kept);
  if (choice !== undefined && choice.phone === phone) return choice.language;
  return languageOfPhone(phone);
}

/** Reads the choice and the phone, and speaks the language they give. Never rejects. */
export async function startLanguage(): Promise<Language> {
  let kept: string | undefined;
  try {
    kept = await devicePrefs.get(LANGUAGE_KEY);
  } catch (error) {
    console.log(`language: the kept choice could not be read: ${String(error)}`);
  }
  const language = languageAtStart(kept, phoneLanguage());
  await setLanguage(language);
  return language;
}

/**
 * Speaks `language` at once and keeps the choice; `onSwitched` runs when the language did change (the
 * caller sets again what carries words of the old one). Resolves false when the choice could not be
 * kept: the app speaks it for this run, and the next start follows the phone (or the choice kept before).
 */
export async function chooseLanguage(language: Language, onSwitched?: () => unknown): Promise<boolean> {
  const changed = language !== currentLanguage();
  await setLanguage(language);
  if (changed) void onSwitched?.();
  const choice: KeptChoice = { language, phone: phoneLanguage() };
  try {
    await devicePrefs.set(LANGUAGE_KEY, JSON.stringify(choice));
    return true;
  } catch (error) {
    console.log(`language: the choice could not be kept: ${String(error)}`);
    return false;
  }
}

/**
 * Whether this render draws the web build's home at build time, or takes that drawn home over: both draw
 * in English first, as the page was drawn, and the start language follows at once (a switch, as About's).
 */
function drawsTheBuiltPage(): boolean {
  if (Platform.OS !== 'web') return false;
  return (
    typeof window === 'undefined' ||
    (globalThis as { __EXPO_ROUTER_HYDRATE__?: unknown }).__EXPO_ROUTER_HYDRATE__ === true
  );
}

/**
 * True once the start language is set: the root waits for it, so the first screen draws in it. Read at
 * each mount of the root: Android recreates the app's screen when its per-app language changes. The web
 * build's drawn home is the exception: it is taken over as drawn, then speaks the start language.
 */
export function useLanguageReady(): boolean {
  const [ready, setReady] = useState(drawsTheBuiltPage);
  useEffect(() => {
    let live = true;
    void startLanguage().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
