import assert from 'node:assert/strict';
import { test } from 'node:test';

import { UPDATE_PUBLISHED_VERSION } from './config.mjs';
import { appForTests } from './harness';
import { tile } from './steps';

const app = appForTests({ build: 'web-update' });

test('a newer published version shows the update dialog over the home screen', async () => {
  const { page } = app;
  await page.getByText('New Update Available').waitFor();
  await page.getByText('There is a newer version of app available please update it now.').waitFor();
  await page.waitForTimeout(1500); // let the dialog finish fading in
  await app.screenshot('update-dialog');
  // The installed version (1.0.0 in the app configuration) is printed as its digits joined: 100.0.
  assert.ok(
    app.consoleLines.includes(`version:::::::::::::${UPDATE_PUBLISHED_VERSION}current version::::100.0`),
    app.consoleLines.join('\n'),
  );
  // A tap outside does not close it; "Later" does.
  await page.mouse.click(20, 800);
  await page.getByText('New Update Available').waitFor();
  await page.getByText('Later', { exact: true }).click();
  await page.getByText('New Update Available').waitFor({ state: 'detached' });
  await tile(page, 'All Govt. Jobs').waitFor();
});
