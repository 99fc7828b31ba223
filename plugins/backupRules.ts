/**
 * What Android's cloud backup and device-to-device transfer take of the app: the user's own choices
 * (the saved posts and the kept texts, such as the followed choices), nothing else. Written as the two
 * rule files Android reads, `fullBackupContent` (Android 11 and older) and `dataExtractionRules`
 * (Android 12 and newer), and named on the application.
 *
 * The rules only include: once a rule file includes anything, Android backs up nothing else, so the
 * page copies, every library's shared preferences and databases (the push client's and Firebase's ids,
 * the consent strings) and the app's caches all stay behind. There are no exclude lines on purpose:
 * Android's lint fails a release build on an exclude outside the included folders.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import { BACKED_UP_FOLDERS } from '../src/config/storage';

/** The resource names of the two rule files, in res/xml. */
export const FULL_BACKUP_CONTENT = 'backup_rules';
export const DATA_EXTRACTION_RULES = 'data_extraction_rules';

/** The app's documents are Android's files folder: the domain "file" of the rules. */
const includes = (indent: string) =>
  BACKED_UP_FOLDERS.map((folder) => `${indent}<include domain="file" path="${folder}" />`).join('\n');

const HEADER =
  '<?xml version="1.0" encoding="utf-8"?>\n' +
  '<!-- Written by plugins/backupRules.ts: the saved posts and the kept choices, nothing else. -->\n';

export const fullBackupContentXml = () =>
  `${HEADER}<full-backup-content>\n${includes('  ')}\n</full-backup-content>\n`;

export const dataExtractionRulesXml = () =>
  `${HEADER}<data-extraction-rules>\n` +
  `  <cloud-backup>\n${includes('    ')}\n  </cloud-backup>\n` +
  `  <device-transfer>\n${includes('    ')}\n  </device-transfer>\n` +
  '</data-extraction-rules>\n';

export const withBackupRules: ConfigPlugin = (config) => {
  const withFiles = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${FULL_BACKUP_CONTENT}.xml`), fullBackupContentXml());
      writeFileSync(join(dir, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      return mod;
    },
  ]);
  return withAndroidManifest(withFiles, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'true';
    (application.$ as Record<string, string>)['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
    (application.$ as Record<string, string>)['android:dataExtractionRules'] =
      `@xml/${DATA_EXTRACTION_RULES}`;
    return mod;
  });
};
