/** Facts about the installed app. */
export interface PackageInfo {
  /** The installed version name (for example "1.0.3"); rejects when the platform does not know it. */
  versionName(): Promise<string>;
}

export { packageInfo } from './impl';
export { compareVersions, parseVersion, versionNumberText } from './versionOrder';
