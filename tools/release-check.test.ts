/**
 * @jest-environment node
 */
import { settings as defaults, type Settings } from '../src/config/settings';
import { profileEnv, releaseProblems } from './release-check';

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
};

const files: Record<string, string> = {
  [JSON_PATH]: `{"client":[{"client_info":{"android_client_info":{"package_name":"${defaults.appPackageName}"}}}]}`,
  [PLIST_PATH]: `<plist><dict><key>BUNDLE_ID</key><string>${defaults.appPackageName}</string></dict></plist>`,
};
const readFile = (path: string) => files[path];

const variables = (problems: string[]) => problems.map((p) => p.slice(0, p.indexOf(':')));

describe('releaseProblems', () => {
  it('names every placeholder of the default settings', () => {
    const base = { ...defaults, googleServicesJson: '', googleServicesPlist: '' };
    expect(variables(releaseProblems({ settings: base, pushMode: undefined, readFile }))).toEqual([
      'EXPO_PUBLIC_SITE_BASE_URL',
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
    ]);
  });

  it('passes a release with real-looking values', () => {
    expect(releaseProblems({ settings: real, pushMode: 'production', readFile })).toEqual([]);
  });

  it.each<[string, Partial<Settings>, string]>([
    ['an http site address', { siteBaseUrl: 'http://jobs.example.in' }, 'not an https address'],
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
  ])('fails on %s', (_case, change, text) => {
    const problems = releaseProblems({ settings: { ...real, ...change }, pushMode: 'production', readFile });
    expect(problems.join('\n')).toContain(text);
  });

  it('fails a push entitlement left on development', () => {
    expect(releaseProblems({ settings: real, pushMode: 'development', readFile })).toEqual([
      expect.stringMatching(/^ONESIGNAL_MODE: development/),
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
