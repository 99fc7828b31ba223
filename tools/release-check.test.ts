/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';

import { settings as defaults, type Settings } from '../src/config/settings';
import {
  isInstalled,
  profileEnv,
  releaseProblems as problemsOf,
  templateProblems,
  type ReleaseInput,
} from './release-check';

const JSON_PATH = './firebase/google-services.json';
const PLIST_PATH = './firebase/GoogleService-Info.plist';

/** A release as its owner would set it up: real-looking ids and both Firebase files present. */
const real: Settings = {
  ...defaults,
  siteBaseUrl: 'https://jobs.example.in',
  pushAppId: '3f2a9c4e-8b1d-4e6a-9f3c-2d7b5a1e0c84',
  iosAppStoreId: '6502318847',
  androidAdMobAppId: 'ca-app-pub-5520481937264810~4412039857',
  androidBannerAdUnitId: 'ca-app-pub-5520481937264810/1093846275',
  androidInterstitialAdUnitId: 'ca-app-pub-5520481937264810/7719302846',
  iosAdMobAppId: 'ca-app-pub-5520481937264810~9027364518',
  iosBannerAdUnitId: 'ca-app-pub-5520481937264810/3381920467',
  iosInterstitialAdUnitId: 'ca-app-pub-5520481937264810/6640128935',
  googleServicesJson: JSON_PATH,
  googleServicesPlist: PLIST_PATH,
  privacyPolicyUrl: 'https://jobs.example.in/privacy-policy/',
};
const PROJECT_ID = '8d2c41f0-5b7e-4a39-9c16-e0a4b7d3f952';

const files: Record<string, string> = {
  [JSON_PATH]: `{"client":[{"client_info":{"android_client_info":{"package_name":"${defaults.appPackageName}"}}}]}`,
  [PLIST_PATH]: `<plist><dict><key>BUNDLE_ID</key><string>${defaults.appPackageName}</string></dict></plist>`,
};
const readFile = (path: string) => files[path];

/** The problems' texts, with the project id of a linked project unless the case gives another. */
const releaseProblems = (input: Omit<ReleaseInput, 'projectId'> & { projectId?: string }) =>
  problemsOf({ projectId: PROJECT_ID, ...input }).map((p) => p.text);
/** The variables of the problems that fail every installed build, preview too. */
const failingEveryInstall = (input: Omit<ReleaseInput, 'projectId'> & { projectId?: string }) =>
  problemsOf({ projectId: PROJECT_ID, ...input })
    .filter((p) => p.everyInstall)
    .map((p) => p.text.slice(0, p.text.indexOf(':')));

const variables = (problems: string[]) => problems.map((p) => p.slice(0, p.indexOf(':')));

describe('releaseProblems', () => {
  it('names every placeholder of the default settings', () => {
    const base = { ...defaults, googleServicesJson: '', googleServicesPlist: '' };
    expect(
      variables(releaseProblems({ settings: base, pushMode: undefined, readFile, projectId: undefined })),
    ).toEqual([
      'EXPO_PUBLIC_PUSH_APP_ID',
      'EXPO_PUBLIC_IOS_APP_STORE_ID',
      'EXPO_PUBLIC_ANDROID_AD_MOB_APP_ID',
      'EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID',
      'EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID',
      'EXPO_PUBLIC_IOS_AD_MOB_APP_ID',
      'EXPO_PUBLIC_IOS_BANNER_AD_UNIT_ID',
      'EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID',
      'EXPO_PUBLIC_GOOGLE_SERVICES_JSON',
      'EXPO_PUBLIC_GOOGLE_SERVICES_PLIST',
      'ONESIGNAL_MODE',
      'EXPO_PUBLIC_SITE_BASE_URL',
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      'EAS_PROJECT_ID',
    ]);
  });

  it('fails every installed build, preview too, only on what breaks it for testers', () => {
    const base = { ...defaults, googleServicesJson: '', googleServicesPlist: '' };
    expect(failingEveryInstall({ settings: base, pushMode: undefined, readFile, projectId: '' })).toEqual([
      'EXPO_PUBLIC_SITE_BASE_URL',
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      'EAS_PROJECT_ID',
    ]);
  });

  it('passes a release with real-looking values', () => {
    expect(releaseProblems({ settings: real, pushMode: 'production', readFile })).toEqual([]);
  });

  it.each<[string, Partial<Settings>, string]>([
    ['an http site address', { siteBaseUrl: 'http://jobs.example.in' }, 'not an https address'],
    [
      'a site address with a path',
      { siteBaseUrl: 'https://jobs.example.in/jobs' },
      'EXPO_PUBLIC_SITE_BASE_URL: https://jobs.example.in/jobs has a path',
    ],
    [
      'an App Store id that is not 10 digits',
      { iosAppStoreId: '12345' },
      'EXPO_PUBLIC_IOS_APP_STORE_ID: 12345 is not an App Store id',
    ],
    [
      'an App Store id with its "id" prefix',
      { iosAppStoreId: 'id1234567891' },
      'EXPO_PUBLIC_IOS_APP_STORE_ID: id1234567891 is not an App Store id',
    ],
    ['the sample site on the network', { siteBaseUrl: 'http://192.168.1.20:8090' }, 'local network'],
    ['the sample site on this machine', { siteBaseUrl: 'http://127.0.0.1:8090' }, 'local network'],
    ['a push id of the wrong form', { pushAppId: 'my-onesignal-app' }, 'EXPO_PUBLIC_PUSH_APP_ID'],
    [
      'a test unit among real ids',
      { iosBannerAdUnitId: 'ca-app-pub-3940256099942544/2435281174' },
      'test ad unit',
    ],
    [
      'an app id where a unit belongs',
      { androidBannerAdUnitId: real.androidAdMobAppId },
      'not an AdMob ad unit id',
    ],
    [
      'one app id for both platforms',
      { iosAdMobAppId: real.androidAdMobAppId },
      'the same as the Android app id',
    ],
    [
      'a Firebase file that is not there',
      { googleServicesPlist: './GoogleService-Info.plist' },
      'does not exist',
    ],
    ['another app’s Firebase file', { appPackageName: 'com.other.app' }, 'is not for com.other.app'],
    [
      'the banner unit reused for the interstitial',
      { androidInterstitialAdUnitId: real.androidBannerAdUnitId },
      `EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: ${real.androidBannerAdUnitId} is also the banner's unit`,
    ],
    [
      'one test unit for both iOS ads',
      {
        iosBannerAdUnitId: defaults.iosInterstitialAdUnitId,
        iosInterstitialAdUnitId: defaults.iosInterstitialAdUnitId,
      },
      "EXPO_PUBLIC_IOS_INTERSTITIAL_AD_UNIT_ID: ca-app-pub-3940256099942544/4411468910 is also the banner's unit",
    ],
    [
      'the placeholder privacy policy',
      { privacyPolicyUrl: 'https://privacy-policy.example' },
      'EXPO_PUBLIC_PRIVACY_POLICY_URL: still the placeholder',
    ],
    [
      'an http privacy policy',
      { privacyPolicyUrl: 'http://jobs.example.in/privacy' },
      'EXPO_PUBLIC_PRIVACY_POLICY_URL: http://jobs.example.in/privacy is not an https address',
    ],
  ])('fails on %s', (_case, change, text) => {
    const problems = releaseProblems({ settings: { ...real, ...change }, pushMode: 'production', readFile });
    expect(problems.join('\n')).toContain(text);
  });

  it('fails a push entitlement left on development', () => {
    expect(releaseProblems({ settings: real, pushMode: 'development', readFile })).toEqual([
      expect.stringMatching(/^ONESIGNAL_MODE: development/),
    ]);
  });

  it.each([
    ['missing', '', 'EAS_PROJECT_ID: not set'],
    ['not a UUID', 'vikrona-jobs', 'EAS_PROJECT_ID: vikrona-jobs is not a project id'],
  ])('fails a project id that is %s', (_case, projectId, text) => {
    expect(releaseProblems({ settings: real, pushMode: 'production', readFile, projectId })).toEqual([
      expect.stringContaining(text),
    ]);
  });
});

describe('the profiles', () => {
  const profiles = {
    base: { prebuildCommand: 'prebuild --template expo-template-bare-minimum@56.0.37' },
    development: { extends: 'base', developmentClient: true },
    preview: { extends: 'base', distribution: 'internal' },
    production: { extends: 'base' },
    unpinned: {},
  };
  const android =
    'expo prebuild --platform android --template expo-template-bare-minimum@56.0.37 && expo run:android';

  it('are installed by testers or users unless they make a development client', () => {
    expect(['development', 'preview', 'production'].map((name) => isInstalled(profiles, name))).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('prebuild from the template the android script names, inherited from the base profile', () => {
    expect(templateProblems(profiles, 'production', android)).toEqual([]);
    expect(templateProblems(profiles, 'unpinned', android)).toEqual([
      expect.stringContaining(
        'eas.json prebuildCommand: no template, not expo-template-bare-minimum@56.0.37',
      ),
    ]);
    expect(templateProblems(profiles, 'preview', android.replace('56.0.37', '57.0.1'))).toEqual([
      expect.stringContaining(
        'template expo-template-bare-minimum@56.0.37, not expo-template-bare-minimum@57.0.1',
      ),
    ]);
  });
});

describe('profileEnv', () => {
  it('lays a profile over the one it extends, and refuses unknown profiles and loops', () => {
    const profiles = {
      base: { env: { ONESIGNAL_MODE: 'development', A: '1' } },
      production: { extends: 'base', env: { ONESIGNAL_MODE: 'production' } },
      loop: { extends: 'loop' },
    };
    expect(profileEnv(profiles, 'production')).toEqual({ ONESIGNAL_MODE: 'production', A: '1' });
    expect(() => profileEnv(profiles, 'staging')).toThrow('no build profile "staging"');
    expect(() => profileEnv(profiles, 'loop')).toThrow('loop');
  });
});

describe('npm run release-check', () => {
  /** The check as the build service runs it, with none of the owner's settings in the environment. */
  function check(profile: string): Promise<{ code: number; output: string }> {
    const env: NodeJS.ProcessEnv = { ...process.env };
    for (const name of Object.keys(env)) {
      if (name.startsWith('EXPO_PUBLIC_') || name === 'EAS_PROJECT_ID') delete env[name];
    }
    return new Promise((done) =>
      execFile(
        resolve(__dirname, '../node_modules/.bin/tsx'),
        [resolve(__dirname, 'release-check.ts'), profile],
        { env },
        (error, stdout, stderr) =>
          done({ code: error === null ? 0 : Number(error.code), output: stdout + stderr }),
      ),
    );
  }

  it('fails a preview build on the placeholder site address, naming it', async () => {
    const { code, output } = await check('preview');
    expect(code).toBe(1);
    expect(output).toContain(
      'FAIL  EXPO_PUBLIC_SITE_BASE_URL: still the placeholder https://listing-site.example',
    );
    // Google's test ads are what testers should see.
    expect(output).not.toContain('FAIL  EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID');
  });

  it('only reports on a development build', async () => {
    const { code, output } = await check('development');
    expect(code).toBe(0);
    expect(output).toContain('fine for a development build');
  });

  it("names the site's link files for the owner to confirm, without failing on them", async () => {
    const { code, output } = await check('development');
    expect(code).toBe(0);
    const confirm = output
      .split('\n')
      .filter((line) => line.startsWith('CONFIRM  ') && !line.includes('Android permission'));
    expect(confirm).toEqual([
      expect.stringContaining(
        `https://listing-site.example/.well-known/assetlinks.json is served (200, application/json, no redirect) and names ${defaults.appPackageName} with the SHA-256`,
      ),
      expect.stringContaining(
        `https://listing-site.example/.well-known/apple-app-site-association is served (200, application/json, no redirect, no .json suffix) with applinks for <Team ID>.${defaults.appPackageName}`,
      ),
    ]);
  });

  it("lists the Maven libraries' permissions to confirm, each kept or removed with its reason", async () => {
    const { code, output } = await check('production');
    expect(code).toBe(1);
    const confirm = output.split('\n').filter((line) => line.startsWith('CONFIRM  Android permission'));
    expect(confirm).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /^CONFIRM {2}Android permission com\.google\.android\.gms\.permission\.AD_ID \(added by the Google Mobile Ads SDK.*\): kept, ads use the advertising id/,
        ),
        expect.stringMatching(/RECEIVE_BOOT_COMPLETED \(added by the push client's boot receiver.*\): kept/),
        expect.stringMatching(
          /com\.sec\.android\.provider\.badge\.permission\.READ .*: removed \(tools:node="remove"\)/,
        ),
      ]),
    );
    // Confirmations never fail the check: every FAIL line is a setting.
    expect(
      output
        .split('\n')
        .filter((line) => line.startsWith('FAIL'))
        .every(
          (line) =>
            line.includes('EXPO_PUBLIC_') ||
            line.includes('EAS_PROJECT_ID') ||
            line.includes('ONESIGNAL_MODE'),
        ),
    ).toBe(true);
  });

  it('names an unknown profile in one line', async () => {
    const { code, output } = await check('staging');
    expect(code).toBe(1);
    expect(output.trim()).toBe(
      'release check: eas.json has no build profile "staging" (it has base, development, preview, production)',
    );
  });
});
