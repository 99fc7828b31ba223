/**
 * A bad connection: News Updates read once, then the site stopped: the saved copy with the offline notice;
 * Retry while stopped keeps it; the site back, Retry brings fresh content; a reload with the site stopped
 * still has the copy.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { PAGE_DB_NAME } from '../src/platform/pageStore/impl.web';
import { startSampleSite, type RunningSite } from '../tools/site/server';
import { SITE_PORT } from './config.mjs';
import { appForTests } from './harness';
import { atHome, goBack, onScreen, openTile } from './steps';

const CARD = 'SSC CGL Tier 1 Admit Card 2025';
const NOTICE = /^Offline — saved /;

/** The sample site as this test starts it again after the harness's is stopped. */
let site: RunningSite | null = null;
const pageErrors: Error[] = [];

const app = appForTests({ onOpen: ({ page }) => page.on('pageerror', (error) => pageErrors.push(error)) });
after(async () => {
  await site?.close();
  assert.deepEqual(pageErrors, [], 'no uncaught page errors');
});

const countOf = (prefix: string) => app.consoleLines.filter((line) => line.startsWith(prefix)).length;

/** How many values the app's store holds (copies and the index), read from the page. */
function storedValues(): Promise<number> {
  return app.page.evaluate(
    (name) =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open(name);
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve(0);
          const count = db.transaction('values').objectStore('values').count();
          count.onsuccess = () => {
            db.close();
            resolve(count.result);
          };
        };
      }),
    PAGE_DB_NAME,
  );
}

async function newsWithNotice(): Promise<void> {
  await onScreen(app.page, 'News List');
  await app.page.getByText(NOTICE).waitFor();
  await app.page.getByText(CARD).first().waitFor();
}

test('News Updates read once is shown from its saved copy while the site is down', async () => {
  const { page } = app;
  await openTile(page, 'News Updates', true);
  await onScreen(page, 'News List');
  await page.getByText(CARD).first().waitFor();
  assert.equal(await page.getByText(NOTICE).count(), 0, 'a fresh answer has no notice');
  for (let i = 0; i < 50 && (await storedValues()) < 2; i++) await page.waitForTimeout(100);
  assert.equal(await storedValues(), 2, 'the page and the index are kept');
  await goBack(page);

  await app.stopSite();
  const failures = countOf('all job list error:::TypeError');
  await openTile(page, 'News Updates');
  await newsWithNotice();
  const shown = app.consoleLines.findIndex((line) => line.startsWith('showing saved copy of '));
  assert.match(
    app.consoleLines[shown],
    /^showing saved copy of http:\/\/127\.0\.0\.1:\d+\/news-updates from \d{4}-/,
  );
  // The copy is read as the request is sent: its lines come as soon as it is read, before or after the failure's.
  assert.equal(countOf('showing saved copy of '), 1, 'the copy was extracted once');
  assert.equal(countOf('all job list error:::TypeError'), failures + 1);
  await app.screenshot('offline-newslist');
});

test('Retry while the site is down keeps the saved copy; with the site back it shows fresh content', async () => {
  const { page } = app;
  const copies = countOf('showing saved copy of ');
  await page.getByRole('button', { name: 'Retry' }).click();
  for (let i = 0; i < 100 && countOf('showing saved copy of ') === copies; i++)
    await page.waitForTimeout(100);
  assert.equal(countOf('showing saved copy of '), copies + 1, 'the retry ran the scrape again');
  await newsWithNotice();
  await app.screenshot('offline-newslist-retry');

  site = await startSampleSite({ port: SITE_PORT });
  const requests = app.siteRequests.length;
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText(NOTICE).waitFor({ state: 'detached' });
  await page.getByText(CARD).first().waitFor();
  assert.equal(app.siteRequests.length, requests + 1);
  await app.screenshot('offline-newslist-fresh');
});

test('a reload while the site is down still has the copy', async () => {
  const { page } = app;
  await site?.close();
  site = null;
  // The address bar holds the list: the reload opens it again, from its copy.
  await page.reload();
  await newsWithNotice();
  await goBack(page);
  await atHome(page);
  await app.screenshot('offline-after-reload');
});
