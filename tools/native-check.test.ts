/**
 * @jest-environment node
 */
import { join, resolve } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig as Config } from 'expo/config-plugins';
import type { AndroidConfig } from 'expo/config-plugins';

import { dataExtractionRulesXml, fullBackupContentXml } from '../plugins/backupRules';
import { HMS_OPENED_ACTIVITY } from '../plugins/withoutHuaweiPush';
import { PRIVACY_MANIFEST, SK_AD_NETWORK_ITEMS, TRACKING_USAGE_TEXT } from '../src/config/privacy';
import {
  APP_PERMISSIONS,
  alertTapProblemsAndroid,
  alertTapProblemsIos,
  analyticsProblems,
  backupProblems,
  hmsActivityProblems,
  mergedPermissionProblems,
  minifyProblems,
  appLinkProblemsAndroid,
  appLinkProblemsIos,
  consentProguardProblems,
  libraryReasons,
  linkedPackages,
  linkProblems,
  localeProblemsAndroid,
  localeProblemsIos,
  permissionProblems,
  privacyManifestProblems,
  providerProblems,
  remoteMessageProblems,
  REMOVED_PERMISSIONS,
  trackingProblems,
} from './native-check';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const asked = (name: string) => ({ $: { 'android:name': name } });
const removed = (name: string) => ({ $: { 'android:name': name, 'tools:node': 'remove' } });
const manifest = (permissions: { $: Record<string, string> }[]): Manifest =>
  ({ manifest: { $: {}, 'uses-permission': permissions } }) as unknown as Manifest;

const generated = [...APP_PERMISSIONS.map(asked), ...REMOVED_PERMISSIONS.map(removed)];

describe('permissionProblems', () => {
  it('passes the manifest the app config generates: the allow-list asked, the rest removed', () => {
    expect(permissionProblems(manifest(generated))).toEqual([]);
  });

  it.each<[string, { $: Record<string, string> }[], string[]]>([
    [
      'a planted extra permission is named',
      [...generated, asked('android.permission.CAMERA')],
      ['AndroidManifest.xml asks for android.permission.CAMERA, which is not on the allow-list'],
    ],
    [
      "the template's permission asked instead of removed",
      [
        ...generated.filter((p) => p.$['android:name'] !== 'android.permission.VIBRATE'),
        asked('android.permission.VIBRATE'),
      ],
      [
        'AndroidManifest.xml asks for android.permission.VIBRATE, which is not on the allow-list',
        'AndroidManifest.xml does not remove android.permission.VIBRATE (tools:node="remove")',
      ],
    ],
    [
      'a needed permission missing, or only removed',
      [...generated.slice(1), removed('android.permission.INTERNET')],
      ['AndroidManifest.xml does not ask for android.permission.INTERNET'],
    ],
  ])('%s', (_case, permissions, expected) => {
    expect(permissionProblems(manifest(permissions))).toEqual(expected);
  });
});

describe('remoteMessageProblems', () => {
  const messaging = (name: string) => ({
    $: { 'android:name': name },
    'intent-filter': [{ action: [{ $: { 'android:name': 'com.google.firebase.MESSAGING_EVENT' } }] }],
  });
  const removal = (name: string) => ({ $: { 'android:name': name, 'tools:node': 'remove' } });
  const withServices = (services: object[]): Manifest =>
    ({ manifest: { $: {}, application: [{ $: {}, service: services }] } }) as unknown as Manifest;
  const expoService = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
  const expo = {
    name: 'expo-notifications',
    namespace: 'expo.modules.notifications',
    manifest: withServices([messaging('.service.ExpoFirebaseMessagingService')]),
  };
  const push = {
    name: 'push',
    namespace: 'com.onesignal',
    manifest: withServices([messaging('com.onesignal.notifications.services.Messages')]),
  };

  it.each([
    ['the app removes expo-notifications’ service', [removal(expoService)], [expo, push], 0],
    ['nothing removes it', [], [expo, push], 1],
    ['the app removes another name', [removal('expo.modules.Other')], [expo], 1],
    ['the app itself declares one', [messaging('com.example.Mine')], [], 1],
  ])('%s', (_, app, libraries, problems) => {
    const found = remoteMessageProblems(withServices(app), libraries);
    expect(found).toHaveLength(problems);
    if (problems > 0) expect(found[0]).toMatch(/receives remote messages/);
  });
});

describe('file providers and the notices’ modules', () => {
  const ROOT = resolve(__dirname, '..');
  const libraryManifest = async (name: string, namespace: string) => ({
    name,
    namespace,
    manifest: await Config.Manifest.readAndroidManifestAsync(
      join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml'),
    ),
  });
  const app = { manifest: { $: {}, application: [{ $: {} }] } } as unknown as Manifest;

  it("the documents viewer's provider would take the web view's authority, so it stays unlinked on Android", async () => {
    const webview = await libraryManifest('react-native-webview', 'com.reactnativecommunity.webview');
    const files = await libraryManifest('expo-file-system', 'expo.modules.filesystem');
    const viewer = await libraryManifest('@react-native-documents/viewer', 'com.reactnativedocumentviewer');
    expect(providerProblems(app, [webview, files], 'com.vikrona.jobs')).toEqual([]);
    expect(providerProblems(app, [webview, files, viewer], 'com.vikrona.jobs')).toEqual([
      'the file provider authority com.vikrona.jobs.fileprovider is declared by ' +
        'com.reactnativecommunity.webview.RNCWebViewFileProvider and com.reactnativedocumentviewer.DocumentViewerFileProvider',
    ]);
  });

  it('a provider with two authorities is named', () => {
    const two = {
      manifest: {
        $: {},
        application: [
          { $: {}, provider: [{ $: { 'android:name': 'com.x.P', 'android:authorities': 'a;b' } }] },
        ],
      },
    } as unknown as Manifest;
    expect(providerProblems(two, [])).toEqual(['com.x.P (from the app) declares 2 authorities, not one']);
  });

  it('autolinking links the notices’ modules where they are used, and not the viewer on Android', async () => {
    const names = async (platform: 'android' | 'ios') =>
      new Set((await linkedPackages(ROOT, platform)).map((p) => p.name));
    const [android, ios] = await Promise.all([names('android'), names('ios')]);
    expect(linkProblems('android', android)).toEqual([]);
    expect(linkProblems('ios', ios)).toEqual([]);
    expect(linkProblems('android', new Set([...android, '@react-native-documents/viewer']))).toEqual([
      '@react-native-documents/viewer is linked into the android project, which opens notices without it',
    ]);
  }, 60_000);
});

describe('the alert-tap and link settings', () => {
  const view = (attrs: Record<string, string>, data: Record<string, string>[]) => ({
    $: attrs,
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: ['BROWSABLE', 'DEFAULT'].map((c) => ({
      $: { 'android:name': `android.intent.category.${c}` },
    })),
    data: data.map((d) => ({ $: d })),
  });
  const app = (meta: string | undefined, filters: unknown[]): Manifest =>
    ({
      manifest: {
        $: {},
        application: [
          {
            $: { 'android:name': '.MainApplication' },
            'meta-data':
              meta === undefined
                ? []
                : [{ $: { 'android:name': 'com.onesignal.suppressLaunchURLs', 'android:value': meta } }],
            activity: [{ $: { 'android:name': '.MainActivity' }, 'intent-filter': filters }],
          },
        ],
      },
    }) as unknown as Manifest;
  const verified = view({ 'android:autoVerify': 'true' }, [
    { 'android:scheme': 'https', 'android:host': 'site.example' },
  ]);
  const scheme = view({}, [{ 'android:scheme': 'vikronajobs' }]);

  it('passes a manifest with the launch addresses suppressed, the verified site filter and the scheme', () => {
    const manifest = app('true', [verified, scheme]);
    expect(alertTapProblemsAndroid(manifest)).toEqual([]);
    expect(appLinkProblemsAndroid(manifest, 'site.example')).toEqual([]);
  });

  it('names what is missing on Android', () => {
    const unverified = view({}, [{ 'android:scheme': 'https', 'android:host': 'site.example' }]);
    expect(alertTapProblemsAndroid(app(undefined, []))).toEqual([
      expect.stringContaining('com.onesignal.suppressLaunchURLs is missing, not true'),
    ]);
    expect(appLinkProblemsAndroid(app('true', [unverified]), 'site.example')).toEqual([
      expect.stringContaining(
        'no verified (autoVerify) browsable VIEW intent filter for https://site.example',
      ),
      expect.stringContaining('no VIEW intent filter for vikronajobs://'),
    ]);
    expect(appLinkProblemsAndroid(app('true', [verified, scheme]), 'other.example')).toHaveLength(1);
  });

  it('reads the iOS settings from Info.plist and the entitlements', () => {
    const info =
      '<key>OneSignal_suppress_launch_urls</key><true/>' +
      '<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>vikronajobs</string></array></dict></array>';
    const entitlements =
      '<key>com.apple.developer.associated-domains</key><array><string>applinks:site.example</string></array>';
    expect(alertTapProblemsIos(info)).toEqual([]);
    expect(appLinkProblemsIos(info, entitlements, 'site.example')).toEqual([]);
    expect(alertTapProblemsIos('<key>OneSignal_suppress_launch_urls</key><false/>')).toHaveLength(1);
    expect(appLinkProblemsIos('', '', 'site.example')).toEqual([
      'the entitlements have no associated domain applinks:site.example',
      'Info.plist: no CFBundleURLSchemes entry vikronajobs',
    ]);
  });
});

describe('tracking and privacy checks', () => {
  const skItems = SK_AD_NETWORK_ITEMS.map((id) => ({ SKAdNetworkIdentifier: id }));
  const info = (extra: Record<string, unknown> = {}) =>
    plist.build({
      NSUserTrackingUsageDescription: TRACKING_USAGE_TEXT,
      SKAdNetworkItems: skItems,
      GADDelayAppMeasurementInit: true,
      ...extra,
    });

  it.each<[string, string, RegExp[]]>([
    ['what the app config generates passes', info(), []],
    [
      'no tracking text',
      info({ NSUserTrackingUsageDescription: undefined }),
      [/NSUserTrackingUsageDescription is undefined/],
    ],
    [
      'an identifier missing',
      info({ SKAdNetworkItems: skItems.slice(1) }),
      [/lacks 1 of the ad network's 50 identifiers \(cstr6suwn9/],
    ],
    [
      'an identifier twice',
      info({ SKAdNetworkItems: [...skItems, skItems[0]] }),
      [/repeats cstr6suwn9.skadnetwork/],
    ],
    ['measurement not delayed', info({ GADDelayAppMeasurementInit: false }), [/GADDelayAppMeasurementInit/]],
  ])('Info.plist: %s', (_, text, expected) => {
    const problems = trackingProblems(text);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  const pbxproj = '13B07F8E1A680F5B00A75B9A /* PrivacyInfo.xcprivacy in Resources */';
  const reasons = new Map([
    ['NSPrivacyAccessedAPICategoryUserDefaults CA92.1', 'react-native'],
    ['NSPrivacyAccessedAPICategoryDiskSpace E174.1', 'expo-file-system'],
  ]);

  it.each<[string, string, string, RegExp[]]>([
    ['the manifest of the app config passes', plist.build(PRIVACY_MANIFEST), pbxproj, []],
    ['no manifest', '', pbxproj, [/no PrivacyInfo.xcprivacy/]],
    ['not among the resources', plist.build(PRIVACY_MANIFEST), '', [/not among the app target's resources/]],
    [
      "a library's reason left out, tracking not declared, a data type left out",
      plist.build({
        ...PRIVACY_MANIFEST,
        NSPrivacyTracking: false,
        NSPrivacyAccessedAPITypes: PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes.filter(
          (api) => api.NSPrivacyAccessedAPIType !== 'NSPrivacyAccessedAPICategoryDiskSpace',
        ),
        NSPrivacyCollectedDataTypes: PRIVACY_MANIFEST.NSPrivacyCollectedDataTypes.slice(1),
      }),
      pbxproj,
      [
        /does not declare tracking/,
        /lacks the required-reason API NSPrivacyAccessedAPICategoryDiskSpace E174.1, which expo-file-system declares/,
        /does not declare the collected data type NSPrivacyCollectedDataTypeDeviceID/,
      ],
    ],
  ])('PrivacyInfo.xcprivacy: %s', (_, text, project, expected) => {
    const problems = privacyManifestProblems(text, project, reasons);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });

  it("finds the installed libraries' own required-reason APIs, and the app's manifest covers them all", () => {
    const found = libraryReasons(join(__dirname, '..'));
    expect(found.get('NSPrivacyAccessedAPICategorySystemBootTime 35F9.1')).toBe('react-native');
    expect(found.get('NSPrivacyAccessedAPICategoryDiskSpace 85F4.1')).toBe('expo-file-system');
    expect(privacyManifestProblems(plist.build(PRIVACY_MANIFEST), pbxproj, found)).toEqual([]);
  });

  it('proguard-rules.pro must keep the consent library', () => {
    expect(
      consentProguardProblems('-keep class com.google.android.gms.internal.consent_sdk.** { *; }\n'),
    ).toEqual([]);
    expect(consentProguardProblems('')).toEqual([expect.stringMatching(/does not keep the consent library/)]);
  });
});

describe('what ships: analytics, open doors, backups, minification, merged permissions', () => {
  const library = (name: string, permissions: string[]) => ({
    name,
    namespace: name,
    manifest: manifest(permissions.map(asked)),
  });

  it("merges the libraries' permissions with the app's, less the removed ones, against the allow-list", () => {
    const app = manifest(generated);
    const ads = library('react-native-google-mobile-ads', [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
    ]);
    // The template's storage permission comes back with expo-file-system, and the app removes it.
    const files = library('expo-file-system', ['android.permission.WRITE_EXTERNAL_STORAGE']);
    expect(mergedPermissionProblems(app, [ads, files])).toEqual([]);
    expect(mergedPermissionProblems(app, [ads, library('planted', ['android.permission.CAMERA'])])).toEqual([
      expect.stringMatching(
        /asks for android\.permission\.CAMERA \(from planted\), which is neither allowed/,
      ),
    ]);
  });

  it('names every analytics module linked, and nothing else', () => {
    expect(
      analyticsProblems('ios', ['@react-native-firebase/app', '@react-native-firebase/remote-config']),
    ).toEqual([]);
    expect(analyticsProblems('android', ['@react-native-firebase/analytics', 'expo'])).toEqual([
      expect.stringMatching(/^@react-native-firebase\/analytics is linked into the android app/),
    ]);
  });

  it("wants the push client's Huawei-push activity removed", () => {
    const withActivity = (attributes: Record<string, string>) =>
      ({
        manifest: { $: {}, application: [{ $: {}, activity: [{ $: attributes }] }] },
      }) as unknown as Manifest;
    expect(
      hmsActivityProblems(withActivity({ 'android:name': HMS_OPENED_ACTIVITY, 'tools:node': 'remove' })),
    ).toEqual([]);
    expect(hmsActivityProblems(withActivity({ 'android:name': HMS_OPENED_ACTIVITY }))).toHaveLength(1);
  });

  describe('backup rules', () => {
    const application = (attributes: Record<string, string>) =>
      ({
        manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication', ...attributes } }] },
      }) as unknown as Manifest;
    const named = application({
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
    const files = { full: fullBackupContentXml(), extraction: dataExtractionRulesXml() };

    it('passes the written rules: the saved posts and the kept choices in every section', () => {
      expect(backupProblems(named, files)).toEqual([]);
    });

    it.each<[string, Manifest, { full: string; extraction: string }, RegExp]>([
      [
        'rules not named on the application',
        application({}),
        files,
        /fullBackupContent is not @xml\/backup_rules/,
      ],
      ['no rule file', named, { ...files, full: '' }, /backup_rules\.xml is missing/],
      [
        'page copies taken along',
        named,
        {
          ...files,
          full: files.full.replace(
            '</full-backup-content>',
            '<include domain="file" path="saved-pages" /></full-backup-content>',
          ),
        },
        /backup_rules\.xml includes .*file\/saved-pages/,
      ],
      [
        'device transfer with no include (everything goes)',
        named,
        {
          ...files,
          extraction: files.extraction.replace(
            /<device-transfer>[\s\S]*<\/device-transfer>/,
            '<device-transfer></device-transfer>',
          ),
        },
        /device-transfer includes nothing/,
      ],
      [
        'an exclude line',
        named,
        {
          ...files,
          full: files.full.replace(
            '</full-backup-content>',
            '<exclude domain="sharedpref" path="." /></full-backup-content>',
          ),
        },
        /has exclude rules \(sharedpref\/\.\)/,
      ],
    ])('%s', (_case, app, given, expected) => {
      expect(backupProblems(app, given)).toEqual(expect.arrayContaining([expect.stringMatching(expected)]));
    });
  });

  it('wants minification and resource shrinking on in release', () => {
    const gradle =
      "findProperty('android.enableMinifyInReleaseBuilds') findProperty('android.enableShrinkResourcesInReleaseBuilds')";
    const on =
      'android.enableMinifyInReleaseBuilds=true\nandroid.enableShrinkResourcesInReleaseBuilds=true\n';
    expect(minifyProblems(on, gradle)).toEqual([]);
    expect(minifyProblems('android.enableMinifyInReleaseBuilds=false\n', gradle)).toEqual([
      expect.stringMatching(/android\.enableMinifyInReleaseBuilds=true/),
      expect.stringMatching(/android\.enableShrinkResourcesInReleaseBuilds=true/),
    ]);
  });
});

describe('the languages', () => {
  const withLocaleConfig = (config: string | undefined): Manifest =>
    ({
      manifest: {
        $: {},
        application: [
          {
            $: {
              'android:name': '.MainApplication',
              ...(config === undefined ? {} : { 'android:localeConfig': config }),
            },
          },
        ],
      },
    }) as unknown as Manifest;
  const localesConfig =
    '<locale-config>\n  <locale android:name="en"/>\n  <locale android:name="hi"/>\n</locale-config>';
  const strings: Record<string, string> = {
    'values-b+en': '<resources>\n  <string name="app_name">"Vikrona Jobs"</string>\n</resources>',
    'values-b+hi': '<resources>\n  <string name="app_name">"विक्रोना जॉब्स"</string>\n</resources>',
  };

  it('passes Android with both locales listed and the app named in each', () => {
    expect(
      localeProblemsAndroid(withLocaleConfig('@xml/locales_config'), localesConfig, (q) => strings[q]),
    ).toEqual([]);
  });

  it('names what Android lacks: the manifest pointer, a locale, the Hindi name', () => {
    expect(
      localeProblemsAndroid(withLocaleConfig(undefined), '<locale android:name="en"/>', (q) =>
        q === 'values-b+hi' ? '' : strings[q],
      ),
    ).toEqual([
      'AndroidManifest.xml <application> has no android:localeConfig="@xml/locales_config"',
      'res/xml/locales_config.xml does not list hi (the per-app language setting)',
      'res/values-b+hi/strings.xml does not name the app विक्रोना जॉब्स',
    ]);
  });

  it('checks iOS for both localizations and the Hindi name and tracking text', () => {
    const info = plist.build({ CFBundleLocalizations: ['en', 'hi'] });
    const hiStrings = 'CFBundleDisplayName = "विक्रोना जॉब्स";';
    const problems = localeProblemsIos(info, (locale) =>
      locale === 'hi'
        ? hiStrings
        : `CFBundleDisplayName = "Vikrona Jobs";\nNSUserTrackingUsageDescription = "${TRACKING_USAGE_TEXT}";`,
    );
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(
      /^hi\.lproj\/InfoPlist\.strings does not give NSUserTrackingUsageDescription as "आपके/,
    );
    expect(localeProblemsIos(plist.build({ CFBundleLocalizations: ['en'] }), () => '')[0]).toBe(
      'Info.plist CFBundleLocalizations does not list hi (the per-app language setting)',
    );
  });
});
