/**
 * The published lists in the browser: a web build that reads snapshots from a local S3 store (s3rver,
 * with its CORS rules, on the port the build was made with), published by the watcher itself from the
 * sample site. With the store down, and for a list the watcher found failed, the list is scraped from the
 * site as always; with the lists published, they show without a request to the site.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

import { startLocalStore, type LocalStore } from '../tools/watch/publish/localStore';
import { SITE_PORT } from './config.mjs';
import { appForTests } from './harness';
import { atHome, goBack, loaded, onScreen, openTile } from './steps';

const STORE_PORT = Number(process.env.E2E_STORE_PORT || 0);
const SITE = `http://127.0.0.1:${SITE_PORT}`;
const app = appForTests({ build: 'web-snapshots', home: true });
const dir = mkdtempSync(join(tmpdir(), 'e2e-snapshots-'));
let store: LocalStore | undefined;

after(async () => {
  await store?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** One pass of the watcher over the sample site the app reads, publishing to the local store. */
function publish(local: LocalStore): Promise<string> {
  return new Promise((done) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'tools/watch.ts', '--once', '--db', join(dir, 'watch.db'), '--base', SITE],
      {
        cwd: resolve(__dirname, '..'),
        env: {
          ...process.env,
          ONESIGNAL_REST_API_KEY: '',
          SNAPSHOT_BUCKET: local.settings.bucket,
          SNAPSHOT_ENDPOINT: local.endpoint,
          SNAPSHOT_REGION: local.settings.region,
          SNAPSHOT_ACCESS_KEY_ID: local.settings.accessKeyId,
          SNAPSHOT_SECRET_ACCESS_KEY: local.settings.secretAccessKey,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('close', () => done(out));
  });
}

/** Opens the app afresh: nothing it read is kept in memory or in the browser's cache. */
async function restart(): Promise<void> {
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await app.page.reload();
  await atHome(app.page);
}

/** The lines the app printed since `from`. */
const linesSince = (from: number) => app.consoleLines.slice(from);

test('with the store down, a list is scraped from the site as always, after the line that says why', async () => {
  assert.ok(STORE_PORT > 0, 'run through `npm run e2e`, which builds the app against a store port');
  const { page } = app;
  const from = app.consoleLines.length;
  await openTile(page, 'All Govt. Jobs', true);
  await onScreen(page, 'All Jobs List');
  await page.getByText('RRB NTPC Graduate Level 2025', { exact: true }).first().waitFor();
  const lines = linesSince(from).filter((line) => !line.startsWith('Failed to load resource'));
  const why = lines.findIndex((line) =>
    line.startsWith(`snapshot of ${SITE}/all-government-jobs not used: the store could not be reached`),
  );
  assert.ok(why >= 0, lines.join('\n'));
  assert.equal(lines[why + 1], `title::::${SITE}/all-government-jobs`);
  assert.ok(app.siteRequests.includes(`${SITE}/all-government-jobs`));
  await app.screenshot('snapshots-store-down');
  await goBack(page);
});

test('published lists show without a request to the site; a post is still read from it', async () => {
  store = await startLocalStore({ port: STORE_PORT });
  const out = await publish(store);
  assert.match(out, /snapshots: \d+ list files and the manifest written/);
  await restart();
  const { page } = app;
  const walks: [tile: string, title: string, path: string, card: string][] = [
    ['All Govt. Jobs', 'All Jobs List', '/all-government-jobs', 'RRB NTPC Graduate Level 2025'],
    ['Govt Exam', 'Exam List', '/sarkari-exam', 'SSC CGL 2025 Exam: Tier I Schedule'],
    [
      'Central Govt Jobs',
      'Job List',
      '/all-government-jobs/central-government-jobs',
      'SSC CGL 2025 Recruitment',
    ],
    ['News Updates', 'News List', '/news-updates', 'SSC CGL Tier 1 Admit Card 2025'],
  ];
  let first = true;
  for (const [tile, title, path, card] of walks) {
    const from = app.consoleLines.length;
    const requests = app.siteRequests.length;
    await openTile(page, tile, first);
    first = false;
    await onScreen(page, title);
    await page.getByText(card).first().waitFor();
    await loaded(page);
    const shown = linesSince(from).filter((line) => line.includes(path));
    assert.equal(shown.length, 1, shown.join('\n'));
    assert.match(shown[0], new RegExp(`^showing snapshot of ${SITE}${path} read \\d{4}-\\d\\d-\\d\\dT`));
    assert.deepEqual(app.siteRequests.slice(requests), [], `${title}: nothing asked of the site`);
    await app.screenshot(`snapshots-${path.split('/').at(-1)}`);
    if (tile === 'News Updates') {
      // The excerpt, a fragment in the snapshot, is drawn as on a scraped list.
      await page
        .getByText('The Staff Selection Commission has released the', { exact: false })
        .first()
        .waitFor();
      await page.getByText(card).first().click();
      await onScreen(page, 'News Details');
      await loaded(page);
      assert.equal(app.siteRequests.length, requests + 1, 'the post is read from the site');
      await goBack(page);
    }
    await goBack(page);
  }
});

test('a list the watcher found failed is scraped from the site, the others still from the snapshot', async () => {
  assert.ok(store !== undefined);
  const answer = await fetch(`${store.publicBase}/v1/manifest.json`);
  // Node's fetch takes the gzip encoding off.
  const manifest = JSON.parse(await answer.text());
  manifest.lists['/sarkari-exam'] = {
    screen: 'ExamList',
    failure: 'all exam list error:::RangeError: no table found',
    readAt: new Date().toISOString(),
  };
  const put = await fetch(`${store.endpoint}/${store.settings.bucket}/v1/manifest.json`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(manifest),
  });
  assert.equal(put.status, 200);
  await restart();
  const { page } = app;
  const from = app.consoleLines.length;
  await openTile(page, 'Govt Exam', true);
  await onScreen(page, 'Exam List');
  await page.getByText('SSC CGL 2025 Exam: Tier I Schedule').first().waitFor();
  const lines = linesSince(from);
  const why = lines.indexOf(
    `snapshot of ${SITE}/sarkari-exam not used: the watcher found the list failed: all exam list error:::RangeError: no table found`,
  );
  assert.ok(why >= 0, lines.join('\n'));
  assert.equal(lines[why + 1], `title::::${SITE}/sarkari-exam`);
  assert.ok(app.siteRequests.includes(`${SITE}/sarkari-exam`));
  await goBack(page);

  const requests = app.siteRequests.length;
  await openTile(page, 'News Updates');
  await page.getByText('SSC CGL Tier 1 Admit Card 2025').first().waitFor();
  assert.deepEqual(app.siteRequests.slice(requests), []);
  await goBack(page);
});
