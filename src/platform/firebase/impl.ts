/**
 * Firebase core on Android and iOS. The native side brings the default app up at launch from the
 * platform's configuration files; starting it here means reaching it, which fails if it is missing.
 */
import { getApp } from '@react-native-firebase/app';
import { Platform } from 'react-native';

import { settings } from '../../config/settings';
import type { FirebaseCore } from '.';

export const firebaseCore: FirebaseCore = {
  // The build adds each platform's Firebase set-up only when it is given that platform's file.
  configured: () =>
    (Platform.OS === 'ios' ? settings.googleServicesPlist : settings.googleServicesJson) !== '',
  start(): void {
    void Promise.resolve().then(() => {
      getApp();
    });
  },
};
