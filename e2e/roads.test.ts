/**
 * The home screen before the code: the page carries the home already drawn, the bundle takes it over
 * without drawing it again, and a tile tapped before the bundle has arrived opens its screen once it has.
 * Leaving a list whose request stalled stops that request, so the list opened again is not held by it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'node:test';

import type { Route } from 'playwright-core';

import { appForTests } from './harness';
import { atHome, forgetSavedPages, goBack, onScreen, openTile, tile } from './steps';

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
  assert.match(html, /__EXPO_ROUTER_HYDRATE__ = location.pathname === '\/'/);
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
  const drawn = tile(page, 'All Govt. Jobs');
  await drawn.waitFor();
  // The drawn tile's element is marked: the page that takes it over keeps that very element.
  await drawn.evaluate((el) => el.setAttribute('data-drawn', 'yes'));
  await tile(page, 'Jobs by Career').click();
  release();
  // The tap opens the tile's screen once the code is in (before any interstitial has loaded to show).
  await page.getByText('Agriculture').first().waitFor();
  await page.unroute(bundle);
  assert.equal(await page.locator('[data-drawn="yes"]').count(), 1, 'the drawn tile element is still there');
  assert.match((await page.locator('[data-drawn="yes"]').textContent()) ?? '', /^All Govt\. Jobs/);
  await app.screenshot('home-early-tap');
});

test('back from a list whose request stalled: its request is stopped, and the list opened again shows at once', async () => {
  const { page } = app;
  await goBack(page);
  await atHome(page);
  await forgetSavedPages(page);
  const list = /\/sarkari-exam\/?$/;
  let stalled = true;
  const held: Route[] = [];
  await page.route(list, async (route) => {
    if (stalled)
      held.push(route); // taken, never answered
    else await route.continue();
  });
  const stopped: string[] = [];
  page.on('requestfailed', (request) => {
    if (list.test(request.url())) stopped.push(request.failure()?.errorText ?? '');
  });
  try {
    // The early tap came before the interstitial had loaded: this is the first navigation to show it.
    await openTile(page, 'Govt Exam', true);
    await onScreen(page, 'Exam List');
    await page.getByRole('progressbar').first().waitFor();
    await goBack(page);
    await atHome(page);
    await expect(() => assert.deepEqual(stopped, ['net::ERR_ABORTED']));
    stalled = false;
    const tapped = Date.now();
    await tile(page, 'Govt Exam').click();
    await page.getByText('SSC CGL 2025 Exam: Tier I Schedule').first().waitFor({ timeout: 5000 });
    // The site answers at once here; a reopened list that waited on the stalled request took 20 s.
    assert.ok(Date.now() - tapped < 5000, `first card after ${Date.now() - tapped} ms`);
    await app.screenshot('roads-reopened-list');
  } finally {
    await page.unroute(list);
    for (const route of held) await route.abort().catch(() => undefined);
  }
});

/** Retries `check` for up to `ms` (a condition the page reaches on its own time). */
async function expect(check: () => void, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((done) => setTimeout(done, 50));
    }
  }
}
