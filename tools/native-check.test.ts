/**
 * @jest-environment node
 */
import type { AndroidConfig } from 'expo/config-plugins';

import {
  alertTapProblemsAndroid,
  alertTapProblemsIos,
  ALLOWED_PERMISSIONS,
  appLinkProblemsAndroid,
  appLinkProblemsIos,
  permissionProblems,
  REMOVED_PERMISSIONS,
} from './native-check';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const asked = (name: string) => ({ $: { 'android:name': name } });
const removed = (name: string) => ({ $: { 'android:name': name, 'tools:node': 'remove' } });
const manifest = (permissions: { $: Record<string, string> }[]): Manifest =>
  ({ manifest: { $: {}, 'uses-permission': permissions } }) as unknown as Manifest;

const generated = [...ALLOWED_PERMISSIONS.map(asked), ...REMOVED_PERMISSIONS.map(removed)];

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
