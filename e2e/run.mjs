// Browser tests: builds the web app against the sample site, then drives it in Chromium.
// Under CI=true a missing Chromium is a failure; elsewhere the browser tests are skipped with a note.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';

import { writePrerenderedHome } from '../tools/prerender/home.mjs';

import {
  chromiumPath,
  freePort,
  recordBuiltSitePort,
  snapshotBase,
  UPDATE_PUBLISHED_VERSION,
  WEB_EXPORT_ENV,
} from './config.mjs';

const browser = chromiumPath();
if (!browser) {
  const message = 'Chromium not found (put `chromium` on PATH or set CHROMIUM_PATH)';
  if (process.env.CI === 'true') {
    console.error(`${message}: browser tests cannot run.`);
    process.exit(1);
  }
  console.warn(`${message}: browser tests skipped.`);
  process.exit(0);
}

// The sample site's port for this run, free now; the builds hold it and the tests serve the site on it.
const sitePort = await freePort();

/**
 * Exports the web app against the sample site; `published` is the version the update check sees. The
 * cache is cleared: every run bakes in a port of its own, so nothing cached by an earlier run applies.
 */
async function build(outDir, published, settings = {}) {
  const env = {
    ...process.env,
    ...WEB_EXPORT_ENV,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_SITE_BASE_URL: `http://127.0.0.1:${sitePort}`,
    EXPO_PUBLIC_WEB_PUBLISHED_VERSION: published,
    ...settings,
  };
  execSync(`npx expo export --platform web --output-dir ${outDir} --clear`, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  // The home screen drawn into the page, as the production build does (tools/build-web.mjs).
  await writePrerenderedHome(outDir, env);
}

const only = process.argv.slice(2);
const files = (only.length > 0 ? only : readdirSync('e2e').filter((f) => f.endsWith('.test.ts'))).map((f) =>
  f.startsWith('e2e/') ? f : `e2e/${f}`,
);
if (!files.every((f) => existsSync(f))) throw new Error(`No such browser test among ${files.join(', ')}`);

console.log('Building the web app for the browser tests…');
await build('e2e/out/web', '');
mkdirSync('e2e/out', { recursive: true });
recordBuiltSitePort(sitePort);
// The update check needs a build whose published version is newer than the app's own.
if (files.some((f) => f.endsWith('update.test.ts')))
  await build('e2e/out/web-update', UPDATE_PUBLISHED_VERSION);
// The published lists need a build that reads them from a local store, on a port free now.
const storePort = await freePort();
if (files.some((f) => f.endsWith('snapshots.test.ts')))
  await build('e2e/out/web-snapshots', '', { EXPO_PUBLIC_SNAPSHOT_BASE_URL: snapshotBase(storePort) });

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: browser,
      E2E_SITE_PORT: String(sitePort),
      E2E_STORE_PORT: String(storePort),
    },
  },
);
process.exit(result.status ?? 1);
