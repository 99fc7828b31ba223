export { packageInfo } from './impl';
export { compareVersions, parseVersion } from './versionOrder';
export type { PackageInfo } from './types';
