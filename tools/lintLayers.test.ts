/**
 * The lint rules that keep the layers apart, each shown failing on one planted import (and the same
 * file passing with an import the layer may make).
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

const cases: [rule: string, file: string, planted: string, allowed: string][] = [
  [
    'the copies come before the saved posts',
    'src/site/copies/x.ts',
    "import '../saved/savedPosts';",
    "import '../scrape/frame';",
  ],
  [
    'the saved posts come before the notices',
    'src/site/saved/x.ts',
    "import '../notices/notices';",
    "import '../copies/pageStore';",
  ],
  [
    'the notices use no platform service',
    'src/site/notices/x.ts',
    "import '../../platform/noticeFiles';",
    "import '../saved/savedPosts';",
  ],
  [
    'the file and document SDKs stay in src/platform',
    'src/ui/x.ts',
    "import 'expo-intent-launcher';",
    "import '../platform/documentOpener';",
  ],
  [
    'extraction comes before the search',
    'src/site/scrape/x.ts',
    "import '../search/offlineIndex';",
    "import './budget';",
  ],
  [
    'the search uses no platform service',
    'src/site/search/x.ts',
    "import '../../platform/searchIndex';",
    "import '../copies/savedCopy';",
  ],
  [
    'the saved copies come before the snapshots',
    'src/site/copies/x.ts',
    "import '../snapshots/snapshotRun';",
    "import '../scrape/frame';",
  ],
  [
    'the snapshots come before the saved posts',
    'src/site/snapshots/x.ts',
    "import '../saved/savedPosts';",
    "import '../copies/savedCopy';",
  ],
  ['src/site runs without React', 'src/site/scrape/x.ts', "import 'react';", "import './frame';"],
  [
    'src/site uses no platform service',
    'src/site/copies/x.ts',
    "import '../../platform/share';",
    "import '../scrape/frame';",
  ],
  [
    'the fetch stage comes before the parse',
    'src/site/fetch/x.ts',
    "import '../html/dom';",
    "import './decode';",
  ],
  [
    'the parse comes before extraction',
    'src/site/html/x.ts',
    "import '../scrape/frame';",
    "import './serialize';",
  ],
  [
    'links come before extraction',
    'src/site/links/x.ts',
    "import '../scrape/records';",
    "import '../html/htmlFragment';",
  ],
  [
    'extraction comes before the copies',
    'src/site/scrape/x.ts',
    "import '../copies/savedCopy';",
    "import '../fetch/http';",
  ],
  ['the settings import no layer', 'src/config/x.ts', "import '../site/links/links';", "import 'node:path';"],
  ['the settings use no React', 'src/config/x.ts', "import 'react';", "import 'node:path';"],
  ['the shared helpers import no layer', 'src/lib/x.ts', "import '../ui/theme';", "import 'react';"],
  [
    'the catalogs import only the settings',
    'src/i18n/x.ts',
    "import '../site/links/links';",
    "import '../config/settings';",
  ],
  ['the catalogs use no Expo', 'src/i18n/x.ts', "import 'expo-localization';", "import 'i18next';"],
  ['the shared helpers use no React Native', 'src/lib/x.ts', "import 'react-native';", "import 'react';"],
  [
    'outside SDKs stay in src/platform',
    'src/ui/x.ts',
    "import 'react-native-onesignal';",
    "import 'react-native';",
  ],
  ['src does not reach into app/', 'src/shell/x.ts', "import '../../app/main';", "import '../ui/theme';"],
  [
    'views never see the parser',
    'src/ui/x.ts',
    "import '../site/html/dom';",
    "import '../site/html/htmlFragment';",
  ],
  [
    'views never see the parser (its capped parse)',
    'src/ui/x.ts',
    "import '../site/html/parse';",
    "import '../site/html/htmlFragment';",
  ],
  [
    'screens never see the parser',
    'app/x.tsx',
    "import 'parse5';",
    "import '../src/site/html/htmlFragment';",
  ],
];

/**
 * The messages of the import rule for each (file, code), from ESLint's own API in a plain Node process:
 * its config loader needs Node's dynamic import, which Jest's module system does not give.
 */
function restrictedMessages(inputs: [file: string, code: string][]): string[][] {
  const script = `
    const { ESLint } = require('eslint');
    const eslint = new ESLint({ cwd: process.cwd() });
    (async () => {
      const out = [];
      for (const [file, code] of JSON.parse(process.argv[1])) {
        const [result] = await eslint.lintText(code + '\\n', { filePath: file });
        out.push(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })();`;
  const args = JSON.stringify(inputs.map(([file, code]) => [join(ROOT, file), code]));
  return JSON.parse(execFileSync(process.execPath, ['-e', script, args], { cwd: ROOT, encoding: 'utf8' }));
}

describe('the layer rules', () => {
  let messages: string[][];
  beforeAll(() => {
    messages = restrictedMessages(
      cases.flatMap(([, file, planted, allowed]) => [
        [file, planted],
        [file, allowed],
      ]),
    );
  });

  it.each(cases.map((c, i) => [...c, i] as const))('%s', (_, _file, _planted, _allowed, i) => {
    expect(messages[2 * i]).toHaveLength(1);
    expect(messages[2 * i + 1]).toEqual([]);
  });
});
