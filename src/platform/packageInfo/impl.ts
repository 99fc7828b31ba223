/** Package information on Android and iOS, over expo-application. */
import * as Application from 'expo-application';

import type { PackageInfo } from '.';

export const packageInfo: PackageInfo = {
  async versionName() {
    const version = Application.nativeApplicationVersion;
    if (version === null) throw new Error('The installed version name is not available');
    return version;
  },
};
