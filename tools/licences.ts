/**
 * The open-source licences the About screen lists: those of the packages the app ships.
 *
 *   npm run licences                   export the app (Android and iOS, and the web build) with source
 *                                      maps into a temporary folder and write the list from them
 *   npm run licences -- --from DIR     the same from exports already made (DIR may be given more than once)
 *   npm run licences -- --check        fails when the written list is stale: the lockfile or the set of
 *                                      packages the app's code imports changed since it was written
 *   npm run licences -- --check --from DIR   fails unless the list made from the exports in DIR is the
 *                                      one written
 *
 * What ships is read from the bundles, not from package.json: every module in the exports' source maps
 * that comes from node_modules counts for the package whose folder holds it (the last node_modules/<name>
 * in its path), and to those come the packages the native projects link (Expo's module autolinking and
 * React Native's, for Android and iOS), whose native code is in the app though no JS of theirs may be.
 * Build tools, test tools and config plugins are in neither, so they are not listed.
 *
 * Each package gives its name, version, the `license` field of its own package.json (the old `licenses`
 * array is read too; "UNKNOWN" where there is none, so a missing field shows) and the text of its licence
 * file (LICENSE, LICENCE, COPYING, with or without a suffix), which MIT, BSD and Apache licences ask to
 * ship with the code; `text` is null where a package has no such file. The texts are kept apart from the
 * list, each text once, so the screen loads them only when one is opened.
 *
 * Making the list takes exports (about a minute), so the list records a stamp of what it was made from:
 * a hash of package-lock.json and a hash of every bare module name the app's code imports. The unit test
 * compares the stamp (cheap); the native check, which exports anyway, makes the list afresh and compares it.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';

/** One shipped package; `text` is the index of its licence text in the texts file, null for none. */
export interface LicenceEntry {
  name: string;
  version: string;
  license: string;
  text: number | null;
}

/** What the list was made from (see inputsStamp). */
export interface LicenceStamp {
  lockfile: string;
  imports: string;
}

export interface LicenceList {
  stamp: LicenceStamp;
  packages: LicenceEntry[];
}

/** Where the list is written, beside the build settings (the About screen imports it). */
export const LICENCES_FILE = 'src/config/licences.json';
/** The licence texts, loaded by the About screen when one is opened. */
export const LICENCE_TEXTS_FILE = 'src/config/licenceTexts.json';

/** The app's own code, whose imports the stamp follows. */
const APP_SOURCES = ['index.ts', 'app', 'src'];
const SOURCE_FILE = /\.(?:[cm]?[jt]sx?)$/;
/** Code that never goes into a bundle: tests and the fakes the tests swap in. */
const NOT_BUNDLED = /(?:\.test\.[cm]?[jt]sx?$|\.fake\.[cm]?[jt]sx?$|(?:^|\/)__(?:tests|mocks)__\/)/;

interface Manifest {
  name?: string;
  version?: string;
  license?: unknown;
  licenses?: unknown;
}

const readManifest = (dir: string): Manifest =>
  JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;

/** A package's licence as written: an SPDX expression, or the type of the old object forms. */
export function licenceOf(manifest: Manifest): string {
  const { license, licenses } = manifest;
  if (typeof license === 'string' && license.trim() !== '') return license.trim();
  if (typeof license === 'object' && license !== null && 'type' in license) {
    const type = (license as { type: unknown }).type;
    if (typeof type === 'string' && type !== '') return type;
  }
  if (Array.isArray(licenses)) {
    const types = licenses
      .map((l: unknown) =>
        typeof l === 'string' ? l : typeof l === 'object' && l !== null ? (l as { type?: unknown }).type : '',
      )
      .filter((t): t is string => typeof t === 'string' && t !== '');
    if (types.length > 0) return types.length === 1 ? types[0] : `(${types.join(' OR ')})`;
  }
  return 'UNKNOWN';
}

/**
 * The folder of the package that holds `path` (a module path from a source map, '/'-separated, absolute
 * or from the project's root), as a path from the project's root: `node_modules/a/node_modules/@s/b`.
 * Undefined for the app's own files and for Metro's virtual modules.
 */
export function packageDirOf(path: string, root: string): string | undefined {
  let p = path.split(sep).join('/');
  const rootPrefix = root.split(sep).join('/').replace(/\/$/, '') + '/';
  if (p.startsWith(rootPrefix)) p = p.slice(rootPrefix.length);
  p = p.replace(/^\/+/, '');
  const marker = 'node_modules/';
  const at = p.lastIndexOf(marker);
  if (at === -1 || (at > 0 && p[at - 1] !== '/')) return undefined;
  const rest = p.slice(at + marker.length).split('/');
  const nameParts = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= nameParts || rest.slice(0, nameParts).some((part) => part === '')) return undefined;
  return p.slice(0, at + marker.length) + rest.slice(0, nameParts).join('/');
}

function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  if (statSync(dir).isFile()) return keep(dir) ? [dir] : [];
  return readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(path, keep);
      return keep(path) ? [path] : [];
    });
}

/** The package folders of every module in the source maps under `exportDir`. */
export function bundledPackageDirs(exportDir: string, root: string): Set<string> {
  const maps = filesUnder(exportDir, (path) => path.endsWith('.map'));
  if (maps.length === 0) throw new Error(`${exportDir} holds no source maps: export with --source-maps`);
  const dirs = new Set<string>();
  for (const map of maps) {
    const parsed = JSON.parse(readFileSync(map, 'utf8')) as {
      sources?: unknown;
      sections?: { map?: { sources?: unknown } }[];
    };
    const lists = [parsed.sources, ...(parsed.sections ?? []).map((s) => s.map?.sources)];
    for (const list of lists) {
      if (!Array.isArray(list)) continue;
      for (const source of list) {
        if (typeof source !== 'string') continue;
        const dir = packageDirOf(source, root);
        if (dir !== undefined) dirs.add(dir);
      }
    }
  }
  return dirs;
}

function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): Promise<string> {
  return new Promise((ok, fail) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? ok(out) : fail(new Error(`${command} ${args.join(' ')} failed (${code}):\n${err || out}`)),
    );
  });
}

/** The package folders the native projects link, for Android and iOS. */
export async function linkedPackageDirs(root: string): Promise<Set<string>> {
  const bin = join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const dirs = new Set<string>();
  const add = (path: unknown) => {
    if (typeof path !== 'string') return;
    const dir = packageDirOf(path, root);
    if (dir !== undefined) dirs.add(dir);
  };
  for (const platform of ['android', 'ios']) {
    const [expoModules, reactNative] = await Promise.all([
      run(process.execPath, [bin, 'resolve', '--platform', platform, '--json'], root),
      run(process.execPath, [bin, 'react-native-config', '--platform', platform, '--json'], root),
    ]);
    const modules = (
      JSON.parse(expoModules) as {
        modules: { projects?: { sourceDir?: unknown }[]; pods?: { podspecDir?: unknown }[] }[];
      }
    ).modules;
    for (const module of modules) {
      for (const project of module.projects ?? []) add(project.sourceDir);
      for (const pod of module.pods ?? []) add(pod.podspecDir);
    }
    const config = JSON.parse(reactNative) as {
      reactNativePath?: unknown;
      dependencies?: Record<string, { root?: unknown }>;
    };
    add(
      typeof config.reactNativePath === 'string' ? join(config.reactNativePath, 'package.json') : undefined,
    );
    for (const dependency of Object.values(config.dependencies ?? {}))
      add(typeof dependency.root === 'string' ? join(dependency.root, 'package.json') : undefined);
  }
  return dirs;
}

const LICENCE_FILE = /^(?:licen[cs]e|copying)(?:[-._][^/]*)?$/i;

/** The text of a package's licence files (several, e.g. LICENSE-MIT and LICENSE-APACHE, one after another). */
export function licenceText(dir: string): string | null {
  const files = readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && LICENCE_FILE.test(entry.name))
    .map((entry) => entry.name)
    .sort();
  if (files.length === 0) return null;
  const texts = files
    .map((file) => readFileSync(join(dir, file), 'utf8').replace(/\r\n?/g, '\n').trim())
    .filter((text) => text !== '');
  return texts.length === 0 ? null : texts.join('\n\n');
}

/** The list and its texts for the package folders `dirs` (paths from `root`). */
export function describePackages(
  root: string,
  dirs: Iterable<string>,
  stamp: LicenceStamp,
): { list: LicenceList; texts: string[] } {
  const found = new Map<string, { name: string; version: string; license: string; text: string | null }>();
  // In path order, so which of two copies of one version gives the text does not depend on the bundles' order.
  for (const dir of [...dirs].sort()) {
    const abs = join(root, dir);
    if (!existsSync(join(abs, 'package.json'))) throw new Error(`${dir} has no package.json`);
    const manifest = readManifest(abs);
    const name = manifest.name ?? dir;
    const version = manifest.version ?? '';
    const key = `${name}@${version}`;
    if (!found.has(key))
      found.set(key, { name, version, license: licenceOf(manifest), text: licenceText(abs) });
  }
  const sorted = [...found.values()].sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : a.version < b.version ? -1 : a.version > b.version ? 1 : 0,
  );
  const texts: string[] = [];
  const indexOf = new Map<string, number>();
  const packages = sorted.map(({ text, ...entry }) => {
    if (text === null) return { ...entry, text: null };
    let index = indexOf.get(text);
    if (index === undefined) {
      index = texts.push(text) - 1;
      indexOf.set(text, index);
    }
    return { ...entry, text: index };
  });
  return { list: { stamp, packages }, texts };
}

/** Every bare module name (`react-native`, `@scope/pkg/sub`) imported or required in `text`. */
export function bareImports(text: string): string[] {
  const names = new Set<string>();
  const pattern = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\s*\(\s*)['"]([^'"\n]+)['"]/g;
  for (const match of text.matchAll(pattern)) {
    const name = match[1];
    if (!name.startsWith('.') && !name.startsWith('/')) names.add(name);
  }
  return [...names];
}

const sha256 = (text: string | Buffer) => createHash('sha256').update(text).digest('hex');

/** What the list is made from: the installed packages (the lockfile) and what the app's code imports. */
export function inputsStamp(root: string): LicenceStamp {
  const imports = new Set<string>();
  for (const entry of APP_SOURCES) {
    const files = filesUnder(join(root, entry), (path) => {
      const rel = relative(root, path).split(sep).join('/');
      return SOURCE_FILE.test(rel) && !NOT_BUNDLED.test(rel);
    });
    for (const file of files) for (const name of bareImports(readFileSync(file, 'utf8'))) imports.add(name);
  }
  return {
    lockfile: sha256(readFileSync(join(root, 'package-lock.json'))),
    imports: sha256([...imports].sort().join('\n')),
  };
}

/** The files' texts: one package a line and one text a line, so a change is a readable diff. */
export function licencesText(list: LicenceList): string {
  return (
    `{\n  "stamp": ${JSON.stringify(list.stamp)},\n  "packages": [\n` +
    list.packages.map((e) => '    ' + JSON.stringify(e)).join(',\n') +
    '\n  ]\n}\n'
  );
}

export function licenceTextsText(texts: readonly string[]): string {
  return `[\n${texts.map((t) => '  ' + JSON.stringify(t)).join(',\n')}\n]\n`;
}

/** Why the written list's stamp is not the one `root` gives now; empty when it is. */
export function staleness(written: LicenceStamp | undefined, now: LicenceStamp): string[] {
  if (written === undefined) return [`${LICENCES_FILE} has no stamp`];
  const reasons: string[] = [];
  if (written.lockfile !== now.lockfile) reasons.push('package-lock.json changed');
  if (written.imports !== now.imports) reasons.push('the packages the app imports changed');
  return reasons;
}

/** Exports the app with source maps into `out`: Android and iOS as the native builds bundle them, the web as build:web does. */
export async function exportApp(root: string, out: string): Promise<string[]> {
  const expo = join(root, 'node_modules/.bin/expo');
  const native = join(out, 'native');
  const web = join(out, 'web');
  const common = ['export', '--source-maps', '--clear'];
  // Loaded here, not at the top: the settings module is ESM, which the unit tests' loader does not take.
  const { WEB_EXPORT_ENV } = await import('../e2e/config.mjs');
  await Promise.all([
    run(expo, [...common, '--platform', 'android', '--platform', 'ios', '--output-dir', native], root),
    run(expo, [...common, '--platform', 'web', '--output-dir', web], root, WEB_EXPORT_ENV),
  ]);
  return [native, web];
}

/** The list and texts made from the exports in `exportDirs`. */
export async function makeLicences(root: string, exportDirs: readonly string[]) {
  const dirs = new Set<string>();
  for (const dir of exportDirs) for (const pkg of bundledPackageDirs(dir, root)) dirs.add(pkg);
  for (const pkg of await linkedPackageDirs(root)) dirs.add(pkg);
  const { list, texts } = describePackages(root, dirs, inputsStamp(root));
  return { list, texts, listText: licencesText(list), textsText: licenceTextsText(texts) };
}

/** Differences between the written files and a list made afresh, one line each; empty when they agree. */
export function writtenDifferences(root: string, made: { listText: string; textsText: string }): string[] {
  const read = (file: string) => (existsSync(join(root, file)) ? readFileSync(join(root, file), 'utf8') : '');
  const problems: string[] = [];
  if (read(LICENCES_FILE) !== made.listText) {
    const key = (e: LicenceEntry) => `${e.name}@${e.version}`;
    let written: LicenceEntry[] = [];
    try {
      written = (JSON.parse(read(LICENCES_FILE)) as LicenceList).packages ?? [];
    } catch {
      // An unreadable file differs in everything.
    }
    const now = (JSON.parse(made.listText) as LicenceList).packages;
    const had = new Set(written.map(key));
    const has = new Set(now.map(key));
    const added = [...has].filter((k) => !had.has(k));
    const gone = [...had].filter((k) => !has.has(k));
    const detail = [
      added.length > 0 ? `not listed: ${added.join(', ')}` : '',
      gone.length > 0 ? `no longer shipped: ${gone.join(', ')}` : '',
    ].filter((s) => s !== '');
    problems.push(`${LICENCES_FILE} is stale${detail.length > 0 ? ` (${detail.join('; ')})` : ''}`);
  }
  if (read(LICENCE_TEXTS_FILE) !== made.textsText) problems.push(`${LICENCE_TEXTS_FILE} is stale`);
  return problems;
}

async function main(argv: readonly string[]): Promise<number> {
  const root = resolve(__dirname, '..');
  const from: string[] = [];
  let check = false;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--check') check = true;
    else if (argv[i] === '--from' && argv[i + 1] !== undefined) from.push(resolve(argv[++i]));
    else {
      console.log(`unknown argument ${argv[i]}; usage: licences [--check] [--from EXPORT_DIR]…`);
      return 2;
    }
  }
  if (check && from.length === 0) {
    let written: LicenceList | undefined;
    try {
      written = JSON.parse(readFileSync(join(root, LICENCES_FILE), 'utf8')) as LicenceList;
    } catch {
      written = undefined;
    }
    const reasons = staleness(written?.stamp, inputsStamp(root));
    if (reasons.length === 0) {
      console.log(`${LICENCES_FILE} is up to date`);
      return 0;
    }
    console.log(`${LICENCES_FILE} is stale (${reasons.join(', ')}): run npm run licences`);
    return 1;
  }
  const temp = from.length === 0 ? mkdtempSync(join(tmpdir(), 'licences-')) : undefined;
  try {
    const exports = temp === undefined ? from : await exportApp(root, temp);
    const made = await makeLicences(root, exports);
    if (check) {
      const problems = writtenDifferences(root, made);
      for (const line of problems) console.log(line);
      if (problems.length > 0) console.log('run npm run licences');
      else console.log(`${LICENCES_FILE} matches the exports`);
      return problems.length === 0 ? 0 : 1;
    }
    writeFileSync(join(root, LICENCES_FILE), made.listText);
    writeFileSync(join(root, LICENCE_TEXTS_FILE), made.textsText);
    const none = made.list.packages.filter((e) => e.text === null).length;
    console.log(
      `${LICENCES_FILE}: ${made.list.packages.length} packages, ${made.texts.length} licence texts` +
        (none > 0 ? `, ${none} without a licence file` : ''),
    );
    return 0;
  } finally {
    if (temp !== undefined) rmSync(temp, { recursive: true, force: true });
  }
}

if (require.main === module)
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(2);
    },
  );
