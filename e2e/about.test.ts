import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { openApp, type AppSession } from './harness';

const readJson = (file: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, '../src/config', file), 'utf8'));
const licences = (
  readJson('licences.json') as {
    packages: { name: string; version: string; license: string; text: number | null }[];
  }
).packages;
const licenceTexts = readJson('licenceTexts.json') as string[];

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
  // A library opens to its licence text, which the web build loads as its own chunk only now.
  const entry = licences.find((e) => e.text !== null);
  assert.ok(entry?.text != null);
  const firstLine = licenceTexts[entry.text].split('\n')[0];
  assert.equal(await page.getByText(firstLine).count(), 0);
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) chunks.push(request.url());
  });
  await page
    .getByRole('button', { name: `${entry.name} ${entry.version}` })
    .first()
    .click();
  await page.getByText(firstLine).first().waitFor();
  assert.equal(chunks.length, 1, `one chunk for the texts: ${chunks.join(', ')}`);
  await page.getByText(firstLine).first().scrollIntoViewIfNeeded();
  await app.screenshot('about-licence');
  // Back leads home, its tiles as they were.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByText('Share App', { exact: true }).waitFor();
});
