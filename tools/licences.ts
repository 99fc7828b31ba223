/**
 * The open-source licences the About screen lists, read from the installed packages:
 * `npm run licences` writes them, `npm run licences -- --check` fails when the written list is stale.
 *
 * The list is the production dependency tree of package.json: its `dependencies`, and theirs, and so on
 * (optional and peer dependencies too, where they are installed), each resolved from the package that
 * needs it as Node resolves it. Each package gives its name, version and the `license` field of its own
 * package.json (the old `licenses` array is read too); one without a licence field is listed as
 * "UNKNOWN", so a missing field shows rather than disappears. The list is sorted by name and version.
 * Packages built for one operating system or processor (an `os` or `cpu` field: prebuilt binaries of
 * build tools, which npm installs only where they run) are left out, so the list is the same on every
 * machine that installs the lockfile.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export interface LicenceEntry {
  name: string;
  version: string;
  license: string;
}

/** Where the list is written, beside the build settings (the About screen imports it). */
export const LICENCES_FILE = 'src/config/licences.json';

interface Manifest {
  name?: string;
  version?: string;
  license?: unknown;
  licenses?: unknown;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  os?: unknown;
  cpu?: unknown;
}

const readManifest = (dir: string): Manifest =>
  JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;

/** The folder of package `name` as Node would find it from `from`: the nearest node_modules up the tree. */
function resolvePackage(name: string, from: string, root: string): string | undefined {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dir === root || dirname(dir) === dir) return undefined;
  }
}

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

/** The licences of the production dependency tree of the project at `root`. */
export function collectLicences(root: string): LicenceEntry[] {
  const seen = new Set<string>();
  const entries = new Map<string, LicenceEntry>();
  const queue: string[] = [];
  const enqueue = (manifest: Manifest, from: string, required: boolean) => {
    const names = [
      ...Object.keys(manifest.dependencies ?? {}).map((n) => [n, required] as const),
      ...Object.keys(manifest.optionalDependencies ?? {}).map((n) => [n, false] as const),
      ...Object.keys(manifest.peerDependencies ?? {}).map((n) => [n, false] as const),
    ];
    for (const [name, mustExist] of names) {
      const dir = resolvePackage(name, from, root);
      if (dir === undefined) {
        if (mustExist) throw new Error(`${name} (needed by ${manifest.name ?? from}) is not installed`);
        continue;
      }
      if (!seen.has(dir)) {
        seen.add(dir);
        queue.push(dir);
      }
    }
  };
  enqueue(readManifest(root), root, true);
  while (queue.length > 0) {
    const dir = queue.shift() as string;
    const manifest = readManifest(dir);
    if (manifest.os !== undefined || manifest.cpu !== undefined) continue;
    const name = manifest.name ?? dir;
    const version = manifest.version ?? '';
    entries.set(`${name}@${version}`, { name, version, license: licenceOf(manifest) });
    // A dependency's own required dependencies may be missing when npm skipped a platform's package.
    enqueue(manifest, dir, false);
  }
  return [...entries.values()].sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : a.version < b.version ? -1 : 1,
  );
}

/** The file's text for a list: one entry a line, so a change in the tree is a readable diff. */
export function licencesText(entries: readonly LicenceEntry[]): string {
  return `[\n${entries.map((e) => '  ' + JSON.stringify(e)).join(',\n')}\n]\n`;
}

function main(argv: readonly string[]): number {
  const root = resolve(__dirname, '..');
  const path = join(root, LICENCES_FILE);
  const text = licencesText(collectLicences(root));
  if (argv.includes('--check')) {
    const written = existsSync(path) ? readFileSync(path, 'utf8') : '';
    if (written === text) {
      console.log(`${LICENCES_FILE} is up to date`);
      return 0;
    }
    console.log(`${LICENCES_FILE} does not match the installed packages: run npm run licences`);
    return 1;
  }
  writeFileSync(path, text);
  console.log(`${LICENCES_FILE}: ${text.split('\n').length - 3} packages`);
  return 0;
}

if (require.main === module) process.exit(main(process.argv.slice(2)));
