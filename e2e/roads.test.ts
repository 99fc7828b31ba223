/**
 * The home screen before the code: the page carries the home already drawn, the bundle takes it over
 * without drawing it again, and a tile tapped before the bundle has arrived opens its screen once it has.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'node:test';

import { appForTests } from './harness';

const WEB = resolve(__dirname, 'out/web');

const app = appForTests({ home: false });

test('the page holds the drawn home, its faces and its styles before any script runs', () => {
  const html = readFileSync(resolve(WEB, 'index.html'), 'utf8');
  const root = /<div id="root">([\s\S]*)<\/div>\s*<script/.exec(html)?.[1] ?? '';
  for (const text of ['Vikrona &amp; Exam', 'All Govt. Jobs', 'सरकारी नौकरियां', 'Share App', 'शेयर करे']) {
    assert.ok(root.includes(text), `${text} in the drawn root`);
  }
  assert.match(
    html,
    /<style id="expo-generated-fonts">@font-face\{font-family:"NotoSans";src:url\("\/assets\//,
  );
  assert.match(
    html,
    /<link rel="preload" href="\/assets\/assets\/fonts\/NotoSans-Regular\.[0-9a-f]+\.ttf" as="font"/,
  );
  assert.match(html, /<style id="react-native-stylesheet">[^<]*\.r-/);
  assert.match(html, /__EXPO_ROUTER_HYDRATE__ = true/);
});

test('without scripts the home shows its tiles in its face', async () => {
  const browser = app.page.context().browser();
  assert.ok(browser);
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    javaScriptEnabled: false,
  });
  try {
    const page = await context.newPage();
    await page.goto(app.page.url());
    await page.getByRole('button', { name: 'Jobs By State' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    const face = await page
      .getByText('All Govt. Jobs', { exact: true })
      .evaluate((el) => [getComputedStyle(el).fontFamily, document.fonts.check('30px NotoSans')]);
    assert.deepEqual(face, ['NotoSans', true]);
    await page.screenshot({ path: resolve(__dirname, 'out/screens/home-before-code.png') });
  } finally {
    await context.close();
  }
});

test('the bundle takes the drawn home over without drawing it again, and a tap before it opens the tile', async () => {
  const { page } = app;
  // A fresh load whose bundle is held back until a tile has been tapped on the drawn home.
  const bundle = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
  let release!: () => void;
  const held = new Promise<void>((resolveHeld) => (release = resolveHeld));
  await page.route(bundle, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload({ waitUntil: 'commit' });
  const tile = page.getByRole('button', { name: 'All Govt. Jobs', exact: true });
  await tile.waitFor();
  // The drawn tile's element is marked: the page that takes it over keeps that very element.
  await tile.evaluate((el) => el.setAttribute('data-drawn', 'yes'));
  await page.getByRole('button', { name: 'Jobs by Career' }).click();
  release();
  // The tap opens the tile's screen once the code is in (before any interstitial has loaded to show).
  await page.getByText('Agriculture').first().waitFor();
  await page.unroute(bundle);
  assert.equal(await page.locator('[data-drawn="yes"]').count(), 1, 'the drawn tile element is still there');
  assert.equal(await page.locator('[data-drawn="yes"]').getAttribute('aria-label'), 'All Govt. Jobs');
  await app.screenshot('home-early-tap');
});
