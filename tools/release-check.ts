/**
 * `npm run release-check [profile]` (production by default): would a build of this eas.json profile,
 * with the settings of this environment, ship a placeholder? Fails naming each setting that would:
 * the placeholder or sample site address, an http site address (release builds block cleartext), the
 * placeholder push id or App Store id, a Google test ad id, a missing Firebase file, or a push
 * entitlement left on development. Other profiles are only reported on.
 *
 * The profile's `env` from eas.json is laid over the environment first, as the build service does.
 * EAS runs it before each build (the `eas-build-post-install` script), so a production build with a
 * placeholder stops there.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Settings } from '../src/config/settings';

const ROOT = resolve(__dirname, '..');

/** The publisher id of Google's published test ads. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
const PLACEHOLDER_SITE = 'https://listing-site.example';
const PLACEHOLDER_PUSH_ID = '00000000-0000-4000-8000-000000000000';
const PLACEHOLDER_APP_STORE_ID = '1234567890';

export interface ReleaseInput {
  settings: Settings;
  /** ONESIGNAL_MODE of the build. */
  pushMode: string | undefined;
  /** Whether a file exists, for a path from the project folder. */
  readFile: (path: string) => string | undefined;
}

/** Each problem starts with the variable that sets the value. */
export function releaseProblems({ settings: s, pushMode, readFile }: ReleaseInput): string[] {
  const problems: string[] = [];

  const site = s.siteBaseUrl;
  if (site === PLACEHOLDER_SITE) {
    problems.push(`EXPO_PUBLIC_SITE_BASE_URL: still the placeholder ${site}`);
  } else if (
    /^https?:\/\/(localhost|127\.|10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.|[^/]*\.local(:|$))/i.test(site)
  ) {
    problems.push(
      `EXPO_PUBLIC_SITE_BASE_URL: ${site} is a sample site on a local network, not the listing site`,
    );
  } else if (!/^https:\/\/[^/\s]+$/i.test(site)) {
    problems.push(
      `EXPO_PUBLIC_SITE_BASE_URL: ${site} is not an https address (release builds block cleartext http)`,
    );
  }

  if (s.pushAppId === PLACEHOLDER_PUSH_ID) {
    problems.push('EXPO_PUBLIC_PUSH_APP_ID: still the placeholder OneSignal app id');
  } else if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(s.pushAppId)) {
    problems.push(`EXPO_PUBLIC_PUSH_APP_ID: ${s.pushAppId} is not a OneSignal app id (a UUID)`);
  }

  if (s.iosAppStoreId === PLACEHOLDER_APP_STORE_ID) {
    problems.push('EXPO_PUBLIC_IOS_APP_STORE_ID: still the placeholder App Store id');
  }

  const ads: [string, string, 'app' | 'unit'][] = [
    ['EXPO_PUBLIC_ANDROID_AD_MOB_APP_ID', s.androidAdMobAppId, 'app'],
    ['EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID', s.androidBannerAdUnitId, 'unit'],
    ['EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID', s.androidInterstitialAdUnitId, 'unit'],
    ['EXPO_PUBLIC_IOS_AD_MOB_APP_ID', s.iosAdMobAppId, 'app'],
    ['EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID', s.iosBannerAdUnitId, 'unit'],
    ['EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID', s.iosInterstitialAdUnitId, 'unit'],
  ];
  for (const [variable, id, kind] of ads) {
    const form = kind === 'app' ? /^ca-app-pub-\d{16}~\d{10}$/ : /^ca-app-pub-\d{16}\/\d{10}$/;
    if (id.startsWith(TEST_PUBLISHER + (kind === 'app' ? '~' : '/'))) {
      problems.push(`${variable}: still Google's test ${kind === 'app' ? 'app id' : 'ad unit'} ${id}`);
    } else if (!form.test(id)) {
      problems.push(`${variable}: ${id} is not an AdMob ${kind === 'app' ? 'app id' : 'ad unit id'}`);
    }
  }
  if (s.androidAdMobAppId === s.iosAdMobAppId && !s.androidAdMobAppId.startsWith(TEST_PUBLISHER)) {
    problems.push(
      'EXPO_PUBLIC_IOS_AD_MOB_APP_ID: the same as the Android app id (AdMob gives each platform its own)',
    );
  }

  const firebase: [string, string, string, string][] = [
    ['EXPO_PUBLIC_GOOGLE_SERVICES_JSON', s.googleServicesJson, 'google-services.json', 'Android'],
    ['EXPO_PUBLIC_GOOGLE_SERVICES_PLIST', s.googleServicesPlist, 'GoogleService-Info.plist', 'iOS'],
  ];
  for (const [variable, path, file, platform] of firebase) {
    if (path === '') {
      problems.push(`${variable}: no ${file}, so the ${platform} app has no update check`);
      continue;
    }
    const text = readFile(path);
    if (text === undefined) problems.push(`${variable}: ${path} does not exist`);
    else if (!text.includes(s.appPackageName)) {
      problems.push(`${variable}: ${path} is not for ${s.appPackageName} (another app's ${file}?)`);
    }
  }

  if (pushMode !== 'production') {
    problems.push(
      `ONESIGNAL_MODE: ${pushMode ?? 'unset'}, so iOS push would use the development APNs environment`,
    );
  }
  return problems;
}

type Profiles = Record<string, { extends?: string; env?: Record<string, string> }>;

/** A profile's env, following `extends` as the build service does. */
export function profileEnv(profiles: Profiles, name: string, seen: string[] = []): Record<string, string> {
  const profile = profiles[name];
  if (profile === undefined) throw new Error(`eas.json has no build profile "${name}"`);
  if (seen.includes(name))
    throw new Error(`eas.json profiles extend each other in a loop: ${seen.join(' → ')}`);
  const base = profile.extends !== undefined ? profileEnv(profiles, profile.extends, [...seen, name]) : {};
  return { ...base, ...profile.env };
}

function main(): number {
  const profile = process.argv[2] || 'production';
  const eas = JSON.parse(readFileSync(resolve(ROOT, 'eas.json'), 'utf8')) as { build: Profiles };
  Object.assign(process.env, profileEnv(eas.build, profile));
  // Loaded only now, so it reads the profile's environment.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { settings } = require('../src/config/settings') as { settings: Settings };
  const problems = releaseProblems({
    settings,
    pushMode: process.env.ONESIGNAL_MODE,
    readFile: (path) => {
      const full = resolve(ROOT, path);
      return existsSync(full) ? readFileSync(full, 'utf8') : undefined;
    },
  });
  for (const problem of problems) console.log(`  ${problem}`);
  if (problems.length === 0) {
    console.log(`release check (${profile}): no placeholders`);
    return 0;
  }
  if (profile !== 'production') {
    console.log(`release check (${profile}): ${problems.length} placeholder(s), fine for a ${profile} build`);
    return 0;
  }
  console.log(`release check (${profile}): ${problems.length} setting(s) would ship a placeholder`);
  return 1;
}

if (require.main === module) process.exit(main());
