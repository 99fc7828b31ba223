/** Another site in the web build: a new browser tab, which knows nothing of the app's. */
import type { InAppBrowser } from '.';

export const inAppBrowser: InAppBrowser = {
  open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};
