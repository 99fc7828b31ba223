import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { openApp, type AppSession } from './harness';

const licences = JSON.parse(readFileSync(join(__dirname, '../src/config/licences.json'), 'utf8')) as {
  name: string;
  version: string;
}[];

let app: AppSession;
before(async () => {
  app = await openApp();
});
after(async () => {
  await app?.close();
});

test('About, from the home title bar: name, version, statement, links and the generated licences', async () => {
  const { page } = app;
  await page.getByText('Vikrona & Exam').first().waitFor();
  await page.getByRole('button', { name: 'About' }).click();
  await page.getByText('Vikrona Jobs', { exact: true }).waitFor();
  await page.getByText('Version 1.0.0').waitFor();
  const statement = page.getByText(/^This app is not affiliated with any government body\./);
  const text = await statement.innerText();
  assert.match(
    text,
    /^This app is not affiliated with any government body\. Information is taken from http:\/\/127\.0\.0\.1:\d+; always confirm on the official website or notice\.$/,
  );
  const site = /taken from (\S+);/.exec(text)?.[1] ?? '';
  await page.getByRole('link', { name: site }).waitFor();
  await page.getByRole('link', { name: 'Privacy policy' }).waitFor();
  // No consent is needed in the browser, so there is nothing to reopen.
  assert.equal(await page.getByText('Privacy options').count(), 0);
  await page.getByText('Open-source licences').waitFor();
  await page.getByText(`${licences[0].name} ${licences[0].version}`).waitFor();
  await app.screenshot('about');
  // Back leads home, its tiles as they were.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByText('Share App', { exact: true }).waitFor();
});
