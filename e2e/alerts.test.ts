import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, type AppSession } from './harness';
import { tile } from './steps';

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

const box = (name: string) => app.page.getByRole('checkbox', { name, exact: true });

test('the follow screen keeps what is chosen, up to ten, and says where alerts come', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Alerts', exact: true }).click();
  await page.getByText('Alerts for new posts').first().waitFor();
  await page.getByText('Alerts come to the Android and iOS app; this browser gets none.').waitFor();
  for (const name of ['All government jobs', 'Exams', 'News', 'Agriculture', 'Bihar', 'Graduation'])
    await box(name).waitFor();

  await box('Bihar').click();
  await box('Graduation').click();
  await page.getByText('2 of 10 chosen').waitFor();
  assert.equal(await box('Bihar').getAttribute('aria-checked'), 'true');
  await page.getByText('Alerts for new posts').first().scrollIntoViewIfNeeded();
  await app.screenshot('alerts');

  for (const name of [
    'Exams',
    'News',
    'Agriculture',
    'Banking',
    'High Courts',
    'IIT - IIM',
    'Medical',
    'SSC',
  ])
    await box(name).click();
  await page.getByText('10 of 10 chosen').waitFor();
  await page.getByText('You follow 10, the most alerts can follow. Remove one to follow another.').waitFor();
  await box('Delhi').click();
  assert.equal(await box('Delhi').getAttribute('aria-checked'), 'false');
  // The greyed choice says why where it was tapped, below the row, as on a phone.
  const why = page.getByText('You follow 10, the most alerts can follow. Remove one to follow another.');
  await why.nth(1).waitFor();
  const [row, line] = await Promise.all([box('Delhi').boundingBox(), why.nth(1).boundingBox()]);
  assert.ok(
    row && line && line.y >= row.y + row.height - 1 && line.y < row.y + row.height + 40,
    'said below the row',
  );
  await app.screenshot('alerts-greyed-tap');
  // A category name is drawn with its entity decoded.
  await box('Law & Judicial').waitFor();
  await page.getByText('Alerts for new posts').first().scrollIntoViewIfNeeded();
  await app.screenshot('alerts-limit');

  // Kept on the device: the choice is there after a reload (which opens the same screen again).
  await page.reload();
  await page.getByText('10 of 10 chosen').waitFor();
  assert.equal(await box('Graduation').getAttribute('aria-checked'), 'true');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await tile(page, 'All Govt. Jobs').waitFor();
});
