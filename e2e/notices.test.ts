/**
 * A post's official notice: a job post shows its title and source; its scanned PDF opens in the viewer,
 * downloads with its progress and opens in a new tab at the document's address; a notice past the cap
 * is refused with the browser offered; the post is saved with its notices; with the site stopped the
 * viewer names the cause (never a blank frame) and the saved post's notice opens from the kept file.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SITE_PORT } from './config.mjs';
import { appForTests } from './harness';
import { goBack, loaded, onScreen, openTile } from './steps';

const POST = 'Junior Assistant Recruitment 2025: Scanned Notice';
const SITE = `http://127.0.0.1:${SITE_PORT}`;
const SCANNED = `${SITE}/wp-content/uploads/generated/junior-assistant-2025-scanned-notice-25mb.pdf`;

const app = appForTests();

async function openScannedPost(firstNavigation: boolean): Promise<void> {
  const { page } = app;
  await openTile(page, 'Jobs by Career', firstNavigation);
  await page.getByText('State Public Service Commission (SPSC)').first().click();
  await onScreen(page, 'Job List');
  const card = page.getByText(POST).filter({ visible: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await onScreen(page, 'Job Details');
  await loaded(page);
}

async function openLink(text: string): Promise<void> {
  const link = app.page.getByText(text).filter({ visible: true }).first();
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await onScreen(app.page, 'Extra Details');
}

test('a job post shows its own title and where it comes from, with a way to open it on the site', async () => {
  const { page } = app;
  await openScannedPost(true);
  await page.getByRole('heading', { name: POST }).waitFor();
  await page.getByText(`Source: 127.0.0.1:${SITE_PORT}`).waitFor();
  const onSite = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open on the site' }).click();
  const tab = await onSite;
  assert.equal(tab.url(), `${SITE}/edge/job-scanned-notice`);
  await tab.close();
  await app.screenshot('notices-post-heading');
});

test('its scanned PDF downloads in the viewer with its progress, then opens in a new tab', async () => {
  const { page } = app;
  await openLink('Download Notification (scanned PDF, 25 MB)');
  await page.getByRole('button', { name: 'Download', exact: true }).first().click();
  await page.getByText(/^Downloading [\d.]+ (KB|MB) of 25\.0 MB$/).waitFor();
  await page.getByLabel('Download progress').waitFor();
  await app.screenshot('notices-downloading');
  await page.getByText('Downloaded · 25.0 MB').waitFor({ timeout: 60_000 });
  await app.screenshot('notices-downloaded');
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  const tab = await opened;
  assert.equal(tab.url(), SCANNED);
  await tab.close();
  await goBack(page);
});

test('a notice larger than the cap is not downloaded: the browser is offered instead', async () => {
  const { page } = app;
  await openLink('Full Gazette Part II (PDF, 31 MB)');
  await page.getByRole('button', { name: 'Download', exact: true }).first().click();
  await page
    .getByText(
      'This file is larger than 30.0 MB, too large to download in the app. Open it in the browser instead.',
    )
    .waitFor();
  assert.ok(await page.getByRole('button', { name: 'Open in browser' }).first().isVisible());
  await app.screenshot('notices-too-large');
  await goBack(page);
});

test('saving the post keeps its notices; Saved shows their size', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Save post' }).last().click();
  await page.getByRole('button', { name: 'Remove from saved' }).last().waitFor();
  for (let i = 0; i < 3; i++) await goBack(page);
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  // The scanned notice and the short one; the gazette is past the cap.
  await page.getByText(/^2 notices kept on this phone · 25\.\d MB$/).waitFor({ timeout: 60_000 });
  await app.screenshot('notices-saved');
});

test('with the site stopped the viewer names the cause, and the saved notice opens from the kept file', async () => {
  const { page } = app;
  await app.stopSite();
  // The saved entry, by its title.
  await page.getByText(POST, { exact: true }).click();
  await onScreen(page, 'Job Details');
  await loaded(page);
  await openLink('Download Notification (scanned PDF, 25 MB)');
  await page.getByText('This document could not be shown').waitFor();
  await page.getByText('The site could not be reached. Check your connection, or try again later.').waitFor();
  for (const name of ['Retry', 'Open in browser'])
    assert.ok(await page.getByRole('button', { name, exact: true }).first().isVisible(), name);
  await page.getByText(/^Notice kept on this phone · 25\.\d MB$/).waitFor();
  await app.screenshot('notices-offline-viewer');

  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await page.getByText('This document could not be shown').waitFor();

  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open', exact: true }).click();
  const tab = await opened;
  assert.match(tab.url(), /^blob:/);
  const size = await page.evaluate(async (url) => (await (await fetch(url)).blob()).size, tab.url());
  assert.ok(size > 25_000_000, `the kept file is whole (${size} bytes)`);
  await tab.close();
});
