import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForTests } from './harness';

const tiles: [string, string][] = [
  ['All Govt. Jobs', 'सरकारी नौकरियां'],
  ['Jobs by Career', 'व्यावसायिक नौकरियां'],
  ['Jobs By State', 'राज्यस्तरीय नौकरियां'],
  ['Jobs By Qualification', 'शैक्षणिक नौकरियां'],
  ['Central Govt Jobs', 'केंद्रीय कर्मचारी'],
  ['Govt Exam', 'सरकारी परीक्षा जानकारी'],
  ['News Updates', 'सरकारी समाचार'],
  ['Rate Us', 'रेटिंग दे'],
  ['Share App', 'शेयर करे'],
];

const app = appForTests();

test('the home screen shows its title and the nine tiles in order', async () => {
  const { page } = app;
  await page.getByText('Vikrona & Exam').first().waitFor();
  for (const [title, subtitle] of tiles) {
    await page.getByText(title, { exact: true }).waitFor();
    await page.getByText(subtitle).first().waitFor();
  }
  const order = await page.evaluate(
    (titles) => {
      const text = document.body.innerText;
      return titles.map((t) => text.indexOf(t));
    },
    tiles.map(([t]) => t),
  );
  assert.deepEqual(
    [...order].sort((a, b) => a - b),
    order,
  );
  await page.getByText('Test ad').first().waitFor();
  await app.screenshot('home');
});

test('the first navigation tap shows the interstitial once', async () => {
  const { page } = app;
  await page.getByRole('button', { name: 'Jobs by Career' }).click();
  await page.getByText('Test interstitial ad').waitFor();
  await app.screenshot('home-interstitial');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByText('Agriculture').first().waitFor();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Jobs By State' }).click();
  await page.getByText('All India').first().waitFor();
  assert.equal(await page.getByText('Test interstitial ad').count(), 0);
  assert.equal(app.consoleLines.filter((l) => l.startsWith('InterstitialAd event impression')).length, 1);
});
