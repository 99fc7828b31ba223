/**
 * Saved posts: a job post saved from its title bar, and a post without a readable last date; home, then
 * Saved lists them with the last date and the reminders' times (the browser schedules none); with the
 * site stopped, the saved post opens from its kept copy; its remove control takes it off the list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForTests } from './harness';
import { atHome, goBack, loaded, onScreen, openTile } from './steps';

const JOB = 'SSC CGL 2025 Recruitment: Combined Graduate Level, 14582 Posts';
const GUIDE = 'How to Apply Online for Government Jobs';

// An uncaught page error fails the test it happens in (the harness).
const app = appForTests({
  setUp: async ({ page }) => {
    // The sample posts close in July 2025: the app's clock stands a little before, so reminders lie ahead.
    await page.clock.setFixedTime(new Date(2025, 5, 25, 12));
    await page.reload();
    await atHome(page);
  },
});

async function savePostShown(): Promise<void> {
  await loaded(app.page);
  await app.page.getByRole('button', { name: 'Save post' }).last().click();
  await app.page.getByRole('button', { name: 'Remove from saved' }).last().waitFor();
}

test('a job post and a post without a date are saved from their title bars', async () => {
  const { page } = app;
  await openTile(page, 'Govt Exam', true);
  await onScreen(page, 'Exam List');
  await page.getByText('SSC CGL 2025 Exam: Tier I Schedule').first().click();
  await onScreen(page, 'Exam Details');
  await page
    .getByRole('button', { name: /^More details/ })
    .first()
    .click();
  await onScreen(page, 'Job Details');
  await page.getByText('Post Name').first().waitFor();
  await page.getByRole('button', { name: 'Share post' }).last().waitFor();
  await savePostShown();
  await app.screenshot('saved-jobdetails');

  const guide = page.getByText('How to apply online: step by step').first();
  await guide.scrollIntoViewIfNeeded();
  await guide.click();
  await page.getByText('Photo', { exact: true }).first().waitFor();
  await savePostShown();

  for (let i = 0; i < 4; i++) await goBack(page);
  await page.getByText('Vikrona & Exam').first().waitFor();
});

test('Saved lists them: the last date and the reminders first, then the post without a date', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  await onScreen(page, 'Saved');
  await page.getByText(JOB).waitFor();
  await page.getByText('Last date: 4 Jul 2025').waitFor();
  await page.getByText('Reminders: 1 Jul, 09:00 · 3 Jul, 09:00 · 4 Jul, 09:00').waitFor();
  await page.getByText(GUIDE).waitFor();
  await page.getByText('No last date found — check the notice').waitFor();
  const [jobTop, guideTop] = await Promise.all(
    [JOB, GUIDE].map(async (text) => (await page.getByText(text).boundingBox())?.y ?? -1),
  );
  assert.ok(jobTop >= 0 && jobTop < guideTop, 'the post with a last date comes first');
  await app.screenshot('saved-list');
});

test('with the site stopped, a saved post opens from its copy; removing it takes it off', async () => {
  const { page } = app;
  await app.stopSite();
  await page.getByText(JOB).click();
  await onScreen(page, 'Job Details');
  await page.getByText(/^Offline — saved /).waitFor();
  await page.getByText('Post Name').first().waitFor();
  await app.screenshot('saved-offline-jobdetails');
  await goBack(page);

  await onScreen(page, 'Saved');
  await page.getByRole('button', { name: `Remove from saved: ${JOB}` }).click();
  await page.getByText(JOB).waitFor({ state: 'detached' });
  await page.getByText(GUIDE).waitFor();
  assert.ok(app.consoleLines.some((line) => line.startsWith('removed ') && line.includes('ssc-cgl-2025')));
  await app.screenshot('saved-after-remove');
});
