/** The share sheet on Android and iOS, over React Native's `Share`. */
import { Share } from 'react-native';

import type { ShareSheet } from '.';

export const shareSheet: ShareSheet = {
  share: async (message) => {
    await Share.share({ message });
  },
};
