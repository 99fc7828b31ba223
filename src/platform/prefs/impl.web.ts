/** Kept texts in the browser: the page's local storage, under the app's own prefix. */
import type { DevicePrefs } from '.';

const PREFIX = 'vikrona-jobs:';

export const devicePrefs: DevicePrefs = {
  async get(key) {
    try {
      return globalThis.localStorage?.getItem(PREFIX + key) ?? undefined;
    } catch {
      return undefined; // storage blocked by the browser's settings: nothing kept
    }
  },
  async set(key, value) {
    globalThis.localStorage.setItem(PREFIX + key, value);
  },
};
