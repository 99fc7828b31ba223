/** Links on Android and iOS, over React Native's Linking. */
import { Linking } from 'react-native';

import type { AppLinks } from '.';

export const appLinks: AppLinks = {
  initialAddress: () => Linking.getInitialURL(),
  onAddress(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
