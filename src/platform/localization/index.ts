/**
 * The phone's languages, in its order of preference: Android 13+ and iOS give the app's own language
 * first when the user set one for this app in the system settings. Language codes only ("hi", "en").
 */
export interface PhoneLocale {
  /** The preferred languages' codes, lower case, most preferred first; empty when the phone says none. */
  languages(): string[];
}

export { phoneLocale } from './impl';
