// `npm run build:web [-- expo export options]`: the production web build, into dist/ unless told
// otherwise, made the way the browser tests and the benchmarks make theirs.
import { spawnSync } from 'node:child_process';

import { WEB_EXPORT_ENV } from '../e2e/config.mjs';
import { writePrerenderedHome } from './prerender/home.mjs';

// The About screen's licence list is made from exports of all three platforms (`npm run licences`, about a
// minute), so a build only checks that the written one is not stale, and stops if it is.
const licences = spawnSync('npx', ['tsx', 'tools/licences.ts', '--check'], { stdio: 'inherit' });
if (licences.status !== 0) process.exit(licences.status ?? 1);

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...WEB_EXPORT_ENV },
});
if (result.status !== 0) process.exit(result.status ?? 1);

// The home screen drawn into the page, so it shows before the bundle arrives (tools/prerender/home.mjs).
const args = process.argv.slice(2);
const outputAt = args.findIndex((arg) => arg === '--output-dir' || arg === '-o');
const outputDir =
  outputAt >= 0
    ? args[outputAt + 1]
    : (args.find((arg) => arg.startsWith('--output-dir='))?.slice(13) ?? 'dist');
await writePrerenderedHome(outputDir);
