/** Recording fake of package information; `fakePackageInfo.install` sets the version name (null: unknown). */
import { onFakeReset, recordCall } from '../fakeJournal';
import type { PackageInfo } from '.';

const DEFAULT_VERSION = '1.0.0';
let installed: string | null = DEFAULT_VERSION;

export const packageInfo: PackageInfo = {
  versionName() {
    recordCall('packageInfo', 'versionName');
    return installed === null
      ? Promise.reject(new Error('The installed version name is not available'))
      : Promise.resolve(installed);
  },
};

export const fakePackageInfo = {
  install(version: string | null): void {
    installed = version;
  },
};

onFakeReset(() => {
  installed = DEFAULT_VERSION;
});
