/** The in-app browser tab on Android and iOS, over expo-web-browser. */
import { openBrowserAsync } from 'expo-web-browser';

import type { InAppBrowser } from '.';

/** The title bar's deep orange (src/ui/theme.ts), so the tab reads as part of the app. */
const TOOLBAR = '#FF5722';

export const inAppBrowser: InAppBrowser = {
  async open(url) {
    await openBrowserAsync(url, {
      toolbarColor: TOOLBAR,
      controlsColor: '#FFFFFF',
      // Android: the page's title above its address; the address is always shown.
      showTitle: true,
      enableBarCollapsing: false,
    });
  },
};
