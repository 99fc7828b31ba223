/**
 * `npm run release-check [profile]` (production by default): would a build of this eas.json profile,
 * with the settings of this environment, ship a placeholder? Names each setting that would. A build
 * testers or users install (every profile but a development-client one) fails on what would break it
 * for them: the placeholder or sample site address or an http one (release builds block cleartext), one
 * ad unit for both the banner and the interstitial, no build-service project id, the placeholder privacy
 * policy, or a prebuild template other than the one checked here. The production build fails as well on
 * the placeholder push id or App Store id, a Google test ad id, a missing Firebase file, or a push
 * entitlement left on development. A development build is only reported on.
 *
 * It also prints, as CONFIRM lines, what the site's owner must host for links to the site to open the app
 * (the Android asset links and the iOS association file), and the Android permissions the libraries'
 * Maven packages add at Gradle's merge, each kept or removed with its reason, to compare with a release
 * build's merged manifest; those are confirmed by hand, never failed on (the native check fails on any
 * permission of the libraries it can read that is not listed).
 *
 * The profile's `env` from eas.json is laid over the environment first, as the build service does.
 * EAS runs it before each build (the `eas-build-post-install` script), so a production build with a
 * placeholder stops there.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { MAVEN_PERMISSIONS, type PermissionDecision } from '../src/config/androidPermissions';
import type { Settings } from '../src/config/settings';

const ROOT = resolve(__dirname, '..');

/** The publisher id of Google's published test ads. */
const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
const PLACEHOLDER_SITE = 'https://listing-site.example';
const PLACEHOLDER_PUSH_ID = '00000000-0000-4000-8000-000000000000';
const PLACEHOLDER_APP_STORE_ID = '1234567890';
const PLACEHOLDER_PRIVACY_POLICY = 'https://privacy-policy.example';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export interface ReleaseInput {
  settings: Settings;
  /** ONESIGNAL_MODE of the build. */
  pushMode: string | undefined;
  /** EAS_PROJECT_ID of the build: the build service's project. */
  projectId: string | undefined;
  /** Whether a file exists, for a path from the project folder. */
  readFile: (path: string) => string | undefined;
}

export interface ReleaseProblem {
  /** Starts with the variable that sets the value. */
  text: string;
  /** Fails every build testers or users install, not only the store build. */
  everyInstall: boolean;
}

const LOCAL_ADDRESS =
  /^https?:\/\/(localhost|127\.|10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.|[^/]*\.local(:|$|\/))/i;

/** Why an address is not fit for a release, or undefined when it is. */
function addressProblem(address: string, placeholder: string, withPath: boolean): string | undefined {
  if (address === placeholder) return `still the placeholder ${address}`;
  if (LOCAL_ADDRESS.test(address)) return `${address} is on a local network, not a public address`;
  if (!/^https:\/\/[^/\s]+(\/\S*)?$/i.test(address))
    return `${address} is not an https address (release builds block cleartext http)`;
  // The site is its origin: every page and link is read below it, and the app's links name its host only.
  if (!withPath && !/^https:\/\/[^/\s]+\/?$/i.test(address))
    return `${address} has a path: give the site's origin only (https://host), the app adds the paths`;
  return undefined;
}

export function releaseProblems(input: ReleaseInput): ReleaseProblem[] {
  const { settings: s, projectId } = input;
  const problems: ReleaseProblem[] = storeProblems(input).map((text) => ({ text, everyInstall: false }));
  const fail = (text: string) => problems.push({ text, everyInstall: true });

  const site = addressProblem(s.siteBaseUrl, PLACEHOLDER_SITE, false);
  if (site !== undefined) fail(`EXPO_PUBLIC_SITE_BASE_URL: ${site}`);
  const policy = addressProblem(s.privacyPolicyUrl, PLACEHOLDER_PRIVACY_POLICY, true);
  if (policy !== undefined) fail(`EXPO_PUBLIC_PRIVACY_POLICY_URL: ${policy}`);

  // A banner unit cannot serve interstitials, nor the other way round: one of the two would stay empty.
  const units: [string, string, string][] = [
    ['EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID', s.androidBannerAdUnitId, s.androidInterstitialAdUnitId],
    ['EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID', s.iosBannerAdUnitId, s.iosInterstitialAdUnitId],
  ];
  for (const [variable, banner, interstitial] of units) {
    if (banner === interstitial) fail(`${variable}: ${interstitial} is also the banner's unit`);
  }

  if (projectId === undefined || projectId === '') {
    fail('EAS_PROJECT_ID: not set, so the build is linked to no project of the build service');
  } else if (!UUID.test(projectId)) {
    fail(`EAS_PROJECT_ID: ${projectId} is not a project id (a UUID)`);
  }
  return problems;
}

/** What only the store build must not ship; each problem starts with the variable that sets the value. */
function storeProblems({ settings: s, pushMode, readFile }: ReleaseInput): string[] {
  const problems: string[] = [];

  if (s.pushAppId === PLACEHOLDER_PUSH_ID) {
    problems.push('EXPO_PUBLIC_PUSH_APP_ID: still the placeholder OneSignal app id');
  } else if (!UUID.test(s.pushAppId)) {
    problems.push(`EXPO_PUBLIC_PUSH_APP_ID: ${s.pushAppId} is not a OneSignal app id (a UUID)`);
  }

  if (s.iosAppStoreId === PLACEHOLDER_APP_STORE_ID) {
    problems.push('EXPO_PUBLIC_IOS_APP_STORE_ID: still the placeholder App Store id');
  } else if (!/^\d{10}$/.test(s.iosAppStoreId)) {
    problems.push(
      `EXPO_PUBLIC_IOS_APP_STORE_ID: ${s.iosAppStoreId} is not an App Store id (10 digits, as App Store Connect gives it)`,
    );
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

/**
 * What the site's owner must host before links to the site open the app (nothing here can check it: the
 * files live on the site, and Android's verification needs the release signing key's fingerprint). Each
 * item is printed for the owner to confirm; none fails the check.
 */
export function appLinkConfirmations(s: Pick<Settings, 'siteBaseUrl' | 'appPackageName'>): string[] {
  let origin: string;
  try {
    origin = new URL(s.siteBaseUrl).origin;
  } catch {
    origin = s.siteBaseUrl;
  }
  return [
    `${origin}/.well-known/assetlinks.json is served (200, application/json, no redirect) and names ` +
      `${s.appPackageName} with the SHA-256 fingerprint of the release signing key (Play Console → ` +
      'App integrity), so Android opens links to the site in the app',
    `${origin}/.well-known/apple-app-site-association is served (200, application/json, no redirect, ` +
      `no .json suffix) with applinks for <Team ID>.${s.appPackageName}, so iOS opens links to the site in the app`,
  ];
}

/**
 * The permissions the libraries' Maven packages add (only Gradle reads those manifests), one CONFIRM
 * item each: kept, or removed by the app's manifest, and why.
 */
export function permissionConfirmations(
  decisions: readonly PermissionDecision[] = MAVEN_PERMISSIONS,
): string[] {
  return decisions.map(
    (p) =>
      `Android permission ${p.name} (added by ${p.from}): ${p.keep ? 'kept' : 'removed (tools:node="remove")'}, ` +
      `${p.why}; check it in the release build's merged manifest`,
  );
}

interface Profile {
  extends?: string;
  env?: Record<string, string>;
  developmentClient?: boolean;
  prebuildCommand?: string;
}
type Profiles = Record<string, Profile>;

/** A profile's own value of a field, or the one of the profile it extends. */
function inherited<K extends keyof Profile>(profiles: Profiles, name: string, key: K): Profile[K] {
  const seen = new Set<string>();
  for (let at: string | undefined = name; at !== undefined && !seen.has(at); at = profiles[at]?.extends) {
    seen.add(at);
    const value = profiles[at]?.[key];
    if (value !== undefined) return value;
  }
  return undefined;
}

/** Whether testers or users install this profile's builds: every one but a development client. */
export function isInstalled(profiles: Profiles, name: string): boolean {
  return inherited(profiles, name, 'developmentClient') !== true;
}

/** The `--template` of a command line, if it names one. */
const templateOf = (command: string | undefined) => /--template[= ](\S+)/.exec(command ?? '')?.[1];

/**
 * The build service must prebuild from the template the native check and `npm run android|ios` use;
 * its own default belongs to another SDK.
 */
export function templateProblems(profiles: Profiles, name: string, androidScript: string): string[] {
  const expected = templateOf(androidScript);
  const actual = templateOf(inherited(profiles, name, 'prebuildCommand'));
  if (expected === undefined) return ['package.json: the android script names no --template'];
  if (actual !== expected)
    return [
      `eas.json prebuildCommand: ${actual === undefined ? 'no template' : `template ${actual}`}, ` +
        `not ${expected} (the one package.json's android script and the native check use)`,
    ];
  return [];
}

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
  if (eas.build[profile] === undefined) {
    console.log(
      `release check: eas.json has no build profile "${profile}" (it has ${Object.keys(eas.build).join(', ')})`,
    );
    return 1;
  }
  Object.assign(process.env, profileEnv(eas.build, profile));
  const scripts = (
    JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    }
  ).scripts;
  // Loaded only now, so it reads the profile's environment.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { settings } = require('../src/config/settings') as { settings: Settings };
  const problems = releaseProblems({
    settings,
    pushMode: process.env.ONESIGNAL_MODE,
    projectId: process.env.EAS_PROJECT_ID,
    readFile: (path) => {
      const full = resolve(ROOT, path);
      return existsSync(full) ? readFileSync(full, 'utf8') : undefined;
    },
  });
  problems.push(
    ...templateProblems(eas.build, profile, scripts.android ?? '').map((text) => ({
      text,
      everyInstall: true,
    })),
  );
  for (const item of [...appLinkConfirmations(settings), ...permissionConfirmations()])
    console.log(`CONFIRM  ${item}`);
  const installed = isInstalled(eas.build, profile);
  const failing = problems.filter((p) => profile === 'production' || (installed && p.everyInstall));
  for (const problem of problems)
    console.log(`${failing.includes(problem) ? 'FAIL' : '    '}  ${problem.text}`);
  if (problems.length === 0) {
    console.log(`release check (${profile}): no placeholders`);
    return 0;
  }
  if (failing.length === 0) {
    console.log(`release check (${profile}): ${problems.length} placeholder(s), fine for a ${profile} build`);
    return 0;
  }
  console.log(`release check (${profile}): ${failing.length} setting(s) would ship a placeholder`);
  return 1;
}

if (require.main === module) {
  try {
    process.exit(main());
  } catch (error) {
    // A broken eas.json or package.json: one line, not a stack trace.
    console.log(`release check: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
