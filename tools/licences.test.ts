/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { collectLicences, LICENCES_FILE, licenceOf, licencesText } from './licences';

const ROOT = resolve(__dirname, '..');

describe('the licence list', () => {
  it('written in the repository is the one the installed packages give (npm run licences)', () => {
    const written = readFileSync(join(ROOT, LICENCES_FILE), 'utf8');
    expect(written).toBe(licencesText(collectLicences(ROOT)));
  });

  it('holds the app’s own libraries with their licence fields', () => {
    const list = collectLicences(ROOT);
    const byName = new Map(list.map((e) => [e.name, e]));
    const own = JSON.parse(readFileSync(join(ROOT, 'node_modules/parse5/package.json'), 'utf8')) as {
      version: string;
      license: string;
    };
    expect(byName.get('parse5')).toEqual({ name: 'parse5', version: own.version, license: own.license });
    expect(byName.has('react-native-google-mobile-ads')).toBe(true);
    // Dev tools are not shipped: none of the test or lint packages is listed.
    expect(byName.has('jest')).toBe(false);
    expect(byName.has('playwright-core')).toBe(false);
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

describe('the dependency walk', () => {
  let root: string;
  const pkg = (dir: string, manifest: object) => {
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'package.json'), JSON.stringify(manifest));
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'licences-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('follows nested copies, optional and peer packages where installed, and skips platform builds', () => {
    pkg(root, { name: 'app', dependencies: { a: '1', b: '1' }, devDependencies: { dev: '1' } });
    pkg(join(root, 'node_modules/a'), {
      name: 'a',
      version: '1.0.0',
      license: 'MIT',
      dependencies: { c: '2' },
      optionalDependencies: { 'a-linux': '1', absent: '1' },
      peerDependencies: { b: '1' },
    });
    // a needs c@2, nested under it; b needs the top-level c@1.
    pkg(join(root, 'node_modules/a/node_modules/c'), { name: 'c', version: '2.0.0', license: 'ISC' });
    pkg(join(root, 'node_modules/a-linux'), { name: 'a-linux', version: '1.0.0', os: ['linux'] });
    pkg(join(root, 'node_modules/b'), { name: 'b', version: '1.0.0', dependencies: { c: '1' } });
    pkg(join(root, 'node_modules/c'), { name: 'c', version: '1.0.0', license: 'Apache-2.0' });
    pkg(join(root, 'node_modules/dev'), { name: 'dev', version: '1.0.0', license: 'MIT' });
    expect(collectLicences(root)).toEqual([
      { name: 'a', version: '1.0.0', license: 'MIT' },
      { name: 'b', version: '1.0.0', license: 'UNKNOWN' },
      { name: 'c', version: '1.0.0', license: 'Apache-2.0' },
      { name: 'c', version: '2.0.0', license: 'ISC' },
    ]);
  });

  it('refuses a dependency of the app that is not installed', () => {
    pkg(root, { name: 'app', dependencies: { gone: '1' } });
    expect(() => collectLicences(root)).toThrow('gone (needed by app) is not installed');
  });
});
