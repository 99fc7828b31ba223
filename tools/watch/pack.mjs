// The watcher as the container runs it, built without a container engine: `node tools/watch/pack.mjs
// [--out DIR] [--size]`.
//
// Writes into DIR (dist/watch-image by default) exactly what the image's last stage copies:
//   dist/watch/watch.cjs   tools/watch.ts and everything it imports (the site pipeline, the store, the
//                          push client, whatever runs after a pass) bundled into one file by esbuild,
//                          with LICENCES.txt beside it: the licences of the packages bundled
//   sample-site/           the bundled sample site, for `--base sample`
//   node_modules/          the one package loaded at run time, the SQLite module, cut to its code and
//                          its built binary, with the two small packages that find that binary
// With --size, prints the size of each part and of the image: the base image's published size plus
// these files, against the goal of 200 MB.
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The base image of the Dockerfile's last stage, and its size as published (see README). */
export const BASE_IMAGE = {
  name: 'node:20-alpine',
  bytes: 155 * 1e6,
  source: 'node:22-alpine as `docker images` lists it (labs.iximiuz.com); Node 20 is smaller',
};
export const GOAL_BYTES = 200 * 1e6;

/** The packages loaded at run time, and what of each is kept. */
const RUNTIME = [
  { name: 'better-sqlite3', keep: ['package.json', 'LICENSE', 'lib', 'build/Release/better_sqlite3.node'] },
  { name: 'bindings', keep: ['package.json', 'LICENSE.md', 'bindings.js'] },
  { name: 'file-uri-to-path', keep: ['package.json', 'LICENSE', 'index.js'] },
];

function sizeOf(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.size;
  return readdirSync(path).reduce((sum, name) => sum + sizeOf(join(path, name)), 0);
}

/** The licence texts of the packages bundled from `inputs` (their MIT and similar terms ask for them). */
function licences(inputs) {
  const packages = new Set();
  for (const input of inputs) {
    // The innermost package: a nested node_modules holds a package of its own.
    const at = input.lastIndexOf('node_modules/');
    const match = at < 0 ? null : /^node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(input.slice(at));
    if (match !== null) packages.add(input.slice(0, at) + `node_modules/${match[1]}`);
  }
  const parts = new Map();
  for (const dir of packages) {
    const folder = join(ROOT, dir);
    const { name, version, license } = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
    if (parts.has(`${name}@${version}`)) continue;
    const file = readdirSync(folder).find((entry) => /^(licen[cs]e|copying)/i.test(entry));
    const text =
      file === undefined
        ? `(no licence file; package.json says ${license})`
        : readFileSync(join(folder, file), 'utf8').trim();
    parts.set(`${name}@${version}`, `${name} ${version} (${license})\n\n${text}`);
  }
  const texts = [...parts.keys()].sort().map((key) => parts.get(key));
  return `Packages bundled into watch.cjs\n\n${texts.join(`\n\n${'-'.repeat(72)}\n\n`)}\n`;
}

export async function pack(out) {
  rmSync(out, { recursive: true, force: true });
  const bundle = join(out, 'dist/watch/watch.cjs');
  const result = await build({
    entryPoints: [join(ROOT, 'tools/watch.ts')],
    outfile: bundle,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    // The native module is loaded from node_modules; the settings stay read from the environment.
    external: ['better-sqlite3'],
    minifyWhitespace: true,
    legalComments: 'eof',
    logLevel: 'warning',
    metafile: true,
  });
  if (result.errors.length > 0) throw new Error('the bundle did not build');
  writeFileSync(join(out, 'dist/watch/LICENCES.txt'), licences(Object.keys(result.metafile.inputs)));
  // tools/site/server.ts finds the sample site two folders above itself, as from dist/watch here.
  cpSync(join(ROOT, 'sample-site'), join(out, 'sample-site'), { recursive: true });
  for (const { name, keep } of RUNTIME) {
    for (const part of keep) {
      const from = join(ROOT, 'node_modules', name, part);
      cpSync(from, join(out, 'node_modules', name, part), { recursive: true });
    }
  }
  return {
    bundle: sizeOf(bundle),
    sampleSite: sizeOf(join(out, 'sample-site')),
    nodeModules: sizeOf(join(out, 'node_modules')),
    total: sizeOf(out),
  };
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--out');
  const out = resolve(at >= 0 && args[at + 1] !== undefined ? args[at + 1] : join(ROOT, 'dist/watch-image'));
  mkdirSync(dirname(out), { recursive: true });
  const sizes = await pack(out);
  console.log(`packed into ${relative(process.cwd(), out) || '.'}`);
  if (args.includes('--size')) {
    const image = BASE_IMAGE.bytes + sizes.total;
    console.log(`  bundle (dist/watch/watch.cjs)     ${mb(sizes.bundle)}`);
    console.log(`  sample site                       ${mb(sizes.sampleSite)}`);
    console.log(`  node_modules (the SQLite module)  ${mb(sizes.nodeModules)}`);
    console.log(`  base image ${BASE_IMAGE.name}         ${mb(BASE_IMAGE.bytes)} (${BASE_IMAGE.source})`);
    console.log(`image: about ${mb(image)}, goal at most ${mb(GOAL_BYTES)}`);
    if (image > GOAL_BYTES) process.exitCode = 1;
  }
}
