// `npm run build:web [-- expo export options]`: the production web build, into dist/ unless told
// otherwise, made the way the browser tests and the benchmarks make theirs.
import { spawnSync } from 'node:child_process';

import { WEB_EXPORT_ENV } from '../e2e/config.mjs';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, ...WEB_EXPORT_ENV },
});
process.exit(result.status ?? 1);
