/**
 * @jest-environment node
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { ALLOWED_PERMISSIONS, permissionProblems, REMOVED_PERMISSIONS } from './native-check';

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
