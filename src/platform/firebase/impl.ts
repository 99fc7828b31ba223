/**
 * Firebase core on Android and iOS. The native side brings the default app up at launch from the
 * platform's configuration files; starting it here means reaching it, which fails if it is missing.
 */
import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from '.';

export const firebaseCore: FirebaseCore = {
  start(): void {
    void Promise.resolve().then(() => {
      getApp();
    });
  },
};
