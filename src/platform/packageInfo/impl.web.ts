/** Package information in the browser: the version of the app configuration the bundle was built from. */
import Constants from 'expo-constants';

import type { PackageInfo } from '.';

export const packageInfo: PackageInfo = {
  async versionName() {
    const version = Constants.expoConfig?.version;
    if (version === undefined) throw new Error('The installed version name is not available');
    return version;
  },
};
