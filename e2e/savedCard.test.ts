/**
 * A post saved from its card, never opened: its page is downloaded right after the save, so with the site
 * stopped it opens from Saved with its content; the category card's own "Last Date: 30 Sep 2025" gives
 * the entry its last date and the reminders' times. A card saved while the site cannot be reached says
 * "Not yet downloaded" on its entry.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForTests } from './harness';
import { atHome, goBack, loaded, onScreen, openTile } from './steps';

const JOB = 'IIT Faculty Recruitment 2025';

// An uncaught page error fails the test it happens in (the harness).
const app = appForTests({
  setUp: async ({ page }) => {
    // The post closes on 30 September 2025: the app's clock stands before, so its reminders lie ahead.
    await page.clock.setFixedTime(new Date(2025, 5, 25, 12));
    await page.reload();
    await atHome(page);
  },
});

test('a post saved from its category card is downloaded at once, without being opened', async () => {
  const { page } = app;
  await openTile(page, 'Jobs by Career', true);
  await page.getByText('IIT - IIM', { exact: true }).click();
  await onScreen(page, 'Job List');
  await loaded(page);
  const save = page.getByRole('button', { name: `Save post: ${JOB}` });
  await save.scrollIntoViewIfNeeded();
  await save.click();
  await page.getByRole('button', { name: `Remove from saved: ${JOB}` }).waitFor();
  await app.screenshot('savedcard-joblist');
  // The download runs in the background, as a read of the post would.
  const downloaded = () =>
    app.consoleLines.some((line) => /^saved post \S+iit-faculty\S* downloaded$/.test(line));
  for (let i = 0; i < 200 && !downloaded(); i++) await page.waitForTimeout(100);
  assert.ok(
    downloaded(),
    `the page was downloaded: ${app.consoleLines.filter((l) => l.startsWith('saved')).join(' | ')}`,
  );
  assert.equal(await page.getByText('Job Details', { exact: true }).count(), 0, 'the post was never opened');
  await goBack(page);
  await goBack(page);
  await page.getByText('Vikrona & Exam').first().waitFor();
});

test('Saved shows the card’s last date and the reminders; with the site stopped the post opens whole', async () => {
  const { page } = app;
  await app.stopSite();
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  await onScreen(page, 'Saved');
  await page.getByText(JOB).waitFor();
  await page.getByText('Last date: 30 Sep 2025').waitFor();
  await page.getByText('Reminders: 27 Sep, 09:00 · 29 Sep, 09:00 · 30 Sep, 09:00').waitFor();
  assert.equal(await page.getByText('Not yet downloaded').count(), 0, 'its page is kept');
  await app.screenshot('savedcard-saved');

  await page.getByText(JOB).click();
  await onScreen(page, 'Job Details');
  await page.getByText(/^Offline — saved /).waitFor();
  await page.getByText('Fee Caption', { exact: true }).first().waitFor();
  await app.screenshot('savedcard-offline-post');
});

test('a card saved while the site cannot be reached says "Not yet downloaded"', async () => {
  const { page } = app;
  const other = 'UP Police Constable Bharti 2025: 19220 Posts';
  await goBack(page);
  await goBack(page);
  await page.getByText('Vikrona & Exam').first().waitFor();
  await openTile(page, 'Jobs by Career');
  await page.getByText('IIT - IIM', { exact: true }).click();
  await onScreen(page, 'Job List');
  // The list opens from its copy; the card's post was never read.
  await page.getByText(/^Offline — saved /).waitFor();
  const save = page.getByRole('button', { name: `Save post: ${other}` });
  await save.scrollIntoViewIfNeeded();
  await save.click();
  await page.getByRole('button', { name: `Remove from saved: ${other}` }).waitFor();
  const failed = () =>
    app.consoleLines.some((line) =>
      /^saved post \S+ not downloaded: tried again at the next start$/.test(line),
    );
  for (let i = 0; i < 200 && !failed(); i++) await page.waitForTimeout(100);
  assert.ok(failed(), 'the download failed and waits for the next start');
  await goBack(page);
  await goBack(page);
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  await onScreen(page, 'Saved');
  await page.getByText(other).waitFor();
  await page.getByText('Not yet downloaded').waitFor();
  assert.equal(await page.getByText('Not yet downloaded').count(), 1, 'only the post not kept says so');
  await app.screenshot('savedcard-not-downloaded');
});
