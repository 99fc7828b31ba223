/** The URL launcher, over React Native's `Linking` (in the browser it opens the address in a new tab). */
import { Linking } from 'react-native';

import type { UrlLauncher } from '.';

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
