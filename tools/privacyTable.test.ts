/**
 * @jest-environment node
 *
 * The stores' privacy answers against what ships: the README's data-safety table names each party that
 * gets data from the app, the iOS privacy manifest declares what each gets, and analytics, unlinked, has
 * no row to answer for.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PRIVACY_MANIFEST } from '../src/config/privacy';

const root = join(__dirname, '..');
const readme = readFileSync(join(root, 'README.md'), 'utf8');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the file React Native's autolinking reads
const linking = require('../react-native.config.js') as {
  dependencies: Record<string, { platforms?: Record<string, null> }>;
};

/** The first column of the table that starts with "| library". */
function tableParties(text: string): string[] {
  const lines = text.split('\n');
  const start = lines.findIndex((line) => /^\|\s*library\s*\|/.test(line));
  const rows: string[] = [];
  for (const line of lines.slice(start + 2)) {
    if (!line.startsWith('|')) break;
    rows.push(line.split('|')[1].trim());
  }
  return rows;
}

const declared = PRIVACY_MANIFEST.NSPrivacyCollectedDataTypes.map((d) =>
  d.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''),
);

describe('the data-safety table and the privacy manifest', () => {
  it('name the ad, push and remote-config libraries and the online document viewer, and no analytics', () => {
    expect(tableParties(readme)).toEqual([
      'AdMob (Google Mobile Ads)',
      'OneSignal',
      'Firebase Remote Config',
      'Online document viewer',
    ]);
    expect(linking.dependencies['@react-native-firebase/analytics'].platforms).toEqual({
      android: null,
      ios: null,
    });
  });

  it("declare in the manifest what each row's Apple label says", () => {
    expect(declared).toEqual(
      expect.arrayContaining([
        'DeviceID',
        'AdvertisingData',
        'ProductInteraction',
        'CoarseLocation',
        'CrashData',
        'BrowsingHistory',
      ]),
    );
  });
});
