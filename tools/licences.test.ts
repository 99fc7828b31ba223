/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import {
  bareImports,
  bundledPackageDirs,
  describePackages,
  inputsStamp,
  LICENCE_TEXTS_FILE,
  LICENCES_FILE,
  licenceOf,
  licencesText,
  licenceTextsText,
  linkedPackageDirs,
  packageDirOf,
  staleness,
  writtenDifferences,
  type LicenceList,
} from './licences';

const ROOT = resolve(__dirname, '..');
const STAMP = { lockfile: 'l', imports: 'i' };

describe('the written licence list', () => {
  const list = JSON.parse(readFileSync(join(ROOT, LICENCES_FILE), 'utf8')) as LicenceList;
  const texts = JSON.parse(readFileSync(join(ROOT, LICENCE_TEXTS_FILE), 'utf8')) as string[];

  it('was made from the installed packages and the imports of today’s code (else: npm run licences)', () => {
    expect(staleness(list.stamp, inputsStamp(ROOT))).toEqual([]);
  });

  it('holds what the app ships, with texts, and none of the build or test tools', () => {
    const names = new Set(list.packages.map((e) => e.name));
    for (const shipped of [
      'parse5',
      'react',
      'react-native',
      'react-native-google-mobile-ads',
      'expo-modules-core',
    ])
      expect(names).toContain(shipped);
    for (const tool of [
      '@babel/core',
      'jest',
      'playwright-core',
      'expo-build-properties',
      'onesignal-expo-plugin',
    ])
      expect(names).not.toContain(tool);
    const parse5 = list.packages.find((e) => e.name === 'parse5');
    expect(parse5?.text).not.toBeNull();
    expect(texts[parse5?.text ?? -1]).toMatch(/Copyright/);
    // Every index points at a text, and every text is somebody's.
    const used = new Set(list.packages.map((e) => e.text).filter((t) => t !== null));
    expect([...used].every((t) => t < texts.length)).toBe(true);
    expect(used.size).toBe(texts.length);
  });
});

describe('packageDirOf', () => {
  it.each([
    ['/node_modules/react-native/Libraries/Core/InitializeCore.js', 'node_modules/react-native'],
    ['/node_modules/@react-navigation/native/lib/module/index.js', 'node_modules/@react-navigation/native'],
    [
      '/node_modules/expo/node_modules/@expo/cli/build/require.js',
      'node_modules/expo/node_modules/@expo/cli',
    ],
    ['node_modules/a/node_modules/b/x.js', 'node_modules/a/node_modules/b'],
    ['/proj/node_modules/expo-font/android', 'node_modules/expo-font'],
    ['/proj/node_modules/react-native-webview/package.json', 'node_modules/react-native-webview'],
    ['/app/about.tsx', undefined],
    ['/src/config/licences.json', undefined],
    ['\u0000polyfill:external-require', undefined],
    ['/my_node_modules/x/y.js', undefined],
    ['/node_modules/@scope', undefined],
  ])('%s is in %s', (path, dir) => {
    expect(packageDirOf(path, '/proj')).toBe(dir);
  });
});

describe('licenceOf', () => {
  it.each([
    [{ license: 'MIT' }, 'MIT'],
    [{ license: ' (MIT OR Apache-2.0) ' }, '(MIT OR Apache-2.0)'],
    [{ license: { type: 'BSD-3-Clause', url: 'x' } }, 'BSD-3-Clause'],
    [{ licenses: [{ type: 'MIT' }, { type: 'GPL-2.0' }] }, '(MIT OR GPL-2.0)'],
    [{ licenses: ['ISC'] }, 'ISC'],
    [{}, 'UNKNOWN'],
    [{ license: '' }, 'UNKNOWN'],
  ])('%j gives %s', (manifest, expected) => {
    expect(licenceOf(manifest)).toBe(expected);
  });
});

describe('from bundles to the list', () => {
  let root: string;
  const file = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  const pkg = (dir: string, manifest: object, files: Record<string, string> = {}) => {
    file(join(dir, 'package.json'), JSON.stringify(manifest));
    for (const [name, text] of Object.entries(files)) file(join(dir, name), text);
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'licences-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('reads every source map of an export, plain and sectioned, and refuses an export without maps', () => {
    file(
      'out/web/index.js.map',
      JSON.stringify({ sources: ['/index.ts', '/node_modules/a/index.js', '/node_modules/a/lib/x.js'] }),
    );
    file(
      'out/android/index.hbc.map',
      JSON.stringify({ sections: [{ map: { sources: ['/node_modules/@s/b/i.js', '__prelude__'] } }] }),
    );
    expect([...bundledPackageDirs(join(root, 'out'), root)].sort()).toEqual([
      'node_modules/@s/b',
      'node_modules/a',
    ]);
    file('bare/index.js', '');
    expect(() => bundledPackageDirs(join(root, 'bare'), root)).toThrow('holds no source maps');
  });

  it('finds each licence file, notes a package without one, keeps one copy of each text and of each version', () => {
    pkg(
      'node_modules/mit',
      { name: 'mit', version: '1.0.0', license: 'MIT' },
      { 'LICENSE.md': 'MIT text\r\n' },
    );
    pkg('node_modules/same', { name: 'same', version: '2.0.0', license: 'MIT' }, { LICENCE: 'MIT text' });
    pkg(
      'node_modules/x/node_modules/same',
      { name: 'same', version: '2.0.0', license: 'MIT' },
      { COPYING: 'x' },
    );
    pkg(
      'node_modules/dual',
      { name: 'dual', version: '1.0.0', license: '(MIT OR Apache-2.0)' },
      { 'LICENSE-MIT': 'MIT part', 'LICENSE-APACHE': 'Apache part', 'license-checker.js': '' },
    );
    pkg('node_modules/bare', { name: 'bare', version: '0.1.0' }, { 'README.md': 'no licence here' });
    const { list, texts } = describePackages(
      root,
      [
        'node_modules/same',
        'node_modules/mit',
        'node_modules/dual',
        'node_modules/bare',
        'node_modules/x/node_modules/same',
      ],
      STAMP,
    );
    expect(list).toEqual({
      stamp: STAMP,
      packages: [
        { name: 'bare', version: '0.1.0', license: 'UNKNOWN', text: null },
        { name: 'dual', version: '1.0.0', license: '(MIT OR Apache-2.0)', text: 0 },
        { name: 'mit', version: '1.0.0', license: 'MIT', text: 1 },
        { name: 'same', version: '2.0.0', license: 'MIT', text: 1 },
      ],
    });
    expect(texts).toEqual(['Apache part\n\nMIT part', 'MIT text']);
    expect(() => describePackages(root, ['node_modules/gone'], STAMP)).toThrow(
      'node_modules/gone has no package.json',
    );
  });

  it('names what a stale written list lacks and what it lists that no longer ships', () => {
    pkg('node_modules/a', { name: 'a', version: '1.0.0', license: 'MIT' });
    pkg('node_modules/b', { name: 'b', version: '1.0.0', license: 'MIT' });
    const made = (dirs: string[]) => {
      const { list, texts } = describePackages(root, dirs, STAMP);
      return { listText: licencesText(list), textsText: licenceTextsText(texts) };
    };
    const before = made(['node_modules/a']);
    file(LICENCES_FILE, before.listText);
    file(LICENCE_TEXTS_FILE, before.textsText);
    expect(writtenDifferences(root, before)).toEqual([]);
    expect(writtenDifferences(root, made(['node_modules/b']))).toEqual([
      `${LICENCES_FILE} is stale (not listed: b@1.0.0; no longer shipped: a@1.0.0)`,
    ]);
  });

  it('stamps the lockfile and the bare imports of the app’s code, not its tests or its own modules', () => {
    file('package-lock.json', '{"lockfileVersion":3}');
    file('index.ts', "import './app/main';");
    file('app/main.tsx', "import { View } from 'react-native';\nconst s = () => import('./screens');");
    const first = inputsStamp(root);
    // A test, a fake, a new module of the app's own, another import of a package already imported: the same.
    file('app/main.test.tsx', "import { render } from '@testing-library/react-native';");
    file('src/platform/ads/impl.fake.ts', "import 'jest-mock';");
    file('src/lib/more.ts', "import { Text } from 'react-native';\nexport * from './other';");
    expect(inputsStamp(root)).toEqual(first);
    file('src/lib/more.ts', "const x = require('parse5');");
    expect(staleness(first, inputsStamp(root))).toEqual(['the packages the app imports changed']);
    const second = inputsStamp(root);
    file('package-lock.json', '{"lockfileVersion":3,"packages":{}}');
    expect(staleness(second, inputsStamp(root))).toEqual(['package-lock.json changed']);
    expect(staleness(undefined, second)).toEqual([`${LICENCES_FILE} has no stamp`]);
  });

  it.each([
    ["import a from 'a';", ['a']],
    ["import type { B } from '@s/b/sub';", ['@s/b/sub']],
    ["import 'side-effect';", ['side-effect']],
    ["export { c } from 'c';\nexport * from './local';", ['c']],
    ["const d = require('d'); const e = await import('e');", ['d', 'e']],
    ["import x from '../up'; import y from '/abs';", []],
    ["const s = 'from here'; // import nothing", []],
  ])('bareImports(%j)', (text, names) => {
    expect(bareImports(text).sort()).toEqual(names);
  });
});

describe('the native libraries the app links', () => {
  it('are Expo’s and React Native’s autolinked packages, with no config plugin among them', async () => {
    const dirs = await linkedPackageDirs(ROOT);
    for (const linked of [
      'node_modules/react-native',
      'node_modules/react-native-google-mobile-ads',
      'node_modules/react-native-onesignal',
      'node_modules/@react-native-firebase/app',
      'node_modules/expo-modules-core',
      'node_modules/expo-tracking-transparency',
    ])
      expect(dirs).toContain(linked);
    expect(dirs).not.toContain('node_modules/expo-build-properties');
    expect(dirs).not.toContain('node_modules/onesignal-expo-plugin');
  }, 30_000);
});
