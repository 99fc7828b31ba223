// `npm run build:web [-- expo export options]`: the production web build, into dist/ unless told
// otherwise, made the way the browser tests and the benchmarks make theirs.
import { spawnSync } from 'node:child_process';

import { WEB_EXPORT_ENV } from '../e2e/config.mjs';

// The About screen's licence list is made from the installed packages before every build.
const licences = spawnSync('npx', ['tsx', 'tools/licences.ts'], { stdio: 'inherit' });
if (licences.status !== 0) process.exit(licences.status ?? 1);

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...WEB_EXPORT_ENV },
});
process.exit(result.status ?? 1);
