/**
 * A slow or stalled connection: a page read before opens at once from its saved copy ("· updating"),
 * then takes the fresh records in place, or keeps the copy with the offline notice when the site never
 * answers; a page never read says the connection is slow after 8 s, Cancel ends in the no-data view,
 * whose Retry brings the page once the site answers. Every tap sends one request.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Route } from 'playwright-core';

import { SITE_PORT } from './config.mjs';
import { openApp, type AppSession } from './harness';
import { goBack, onScreen, openTile } from './steps';

const CARD = 'SSC CGL Tier 1 Admit Card 2025';
const UPDATING = /^Saved .* · updating$/;
const OFFLINE = /^Offline — saved /;
const SITE = `http://127.0.0.1:${SITE_PORT}/**`;

let app: AppSession;
before(async () => {
  app = await openApp();
  await app.page.getByText('Vikrona & Exam').first().waitFor();
});
after(async () => {
  await app?.close();
});

/** Requests the site holds: none is answered until `release`, which lets each go on after `delayMs`. */
async function holdSite(): Promise<{ release(delayMs?: number): Promise<void> }> {
  const held: Route[] = [];
  let passing: number | null = null;
  const handler = async (route: Route) => {
    if (passing === null) {
      held.push(route);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, passing ?? 0));
    await route.continue().catch(() => undefined);
  };
  await app.page.route(SITE, handler);
  return {
    async release(delayMs = 0) {
      passing = delayMs;
      // A request the app gave up on is gone; going on with it fails, which is what it should do.
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    },
  };
}

async function stopHolding(): Promise<void> {
  await app.page.unrouteAll({ behavior: 'ignoreErrors' });
}

/** The top of the card with `text` on the page, in pixels. */
async function topOf(text: string): Promise<number> {
  const box = await app.page.getByText(text).first().boundingBox();
  assert.ok(box, `${text} is drawn`);
  return box.y;
}

test('a page read before, on a hung site: the copy at once with "updating", then the offline notice', async () => {
  const { page } = app;
  await openTile(page, 'News Updates', true);
  await onScreen(page, 'News List');
  await page.getByText(CARD).first().waitFor();
  // Let the store keep the page.
  await page.waitForTimeout(500);
  await goBack(page);

  await holdSite();
  const requests = app.siteRequests.length;
  const tapped = Date.now();
  await openTile(page, 'News Updates');
  await page.getByText(UPDATING).waitFor({ timeout: 2000 });
  await page.getByText(CARD).first().waitFor({ timeout: 2000 });
  const shownAfter = Date.now() - tapped;
  await app.screenshot('slownet-copy-updating');
  // The 30 s timeout ends the request: the copy stays, with the offline notice and Retry.
  await page.getByText(OFFLINE).waitFor({ timeout: 45000 });
  await page.getByRole('button', { name: 'Retry' }).waitFor();
  assert.equal(await page.getByText(UPDATING).count(), 0);
  await app.screenshot('slownet-copy-offline');
  assert.equal(app.siteRequests.length, requests + 1, 'one request for the tap');
  assert.ok(shownAfter < 2000, `the copy was shown ${shownAfter} ms after the tap`);
  assert.ok(app.consoleLines.some((line) => line.startsWith('all job list error:::TimeoutError: ')));
  await stopHolding();
  await goBack(page);
});

test('a page read before, on a slow site: the copy, then the fresh records in place', async () => {
  const { page } = app;
  const site = await holdSite();
  const requests = app.siteRequests.length;
  await openTile(page, 'News Updates');
  await page.getByText(UPDATING).waitFor({ timeout: 2000 });
  // Scrolled down the copy while the fresh page is on its way.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(500);
  const probe = 'UP Police Constable Answer Key 2025';
  const before = await topOf(probe);
  await app.screenshot('slownet-slow-copy');

  await site.release(1500);
  await page.getByText(UPDATING).waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await page.getByText(OFFLINE).count(), 0, 'a fresh answer has no notice');
  await page.getByText(CARD).first().waitFor();
  // The list kept its place: the card moved up by the notice's height (one line), not back by the scroll.
  const after = await topOf(probe);
  assert.ok(after <= before && after > before - 48, `card at ${before}, then ${after}`);
  await app.screenshot('slownet-slow-fresh');
  assert.equal(app.siteRequests.length, requests + 1, 'one request for the tap');
  await stopHolding();
  await goBack(page);
});

test('a page never read, on a hung site: slow, Cancel, the no-data view, and Retry once the site answers', async () => {
  const { page } = app;
  const site = await holdSite();
  const requests = app.siteRequests.length;
  await openTile(page, 'Govt Exam');
  await onScreen(page, 'Exam List');
  await page.getByRole('progressbar').waitFor();
  assert.equal(await page.getByText('Slow connection — still trying').count(), 0);
  await page.getByText('Slow connection — still trying').waitFor({ timeout: 12000 });
  await app.screenshot('slownet-slow');

  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('No Data Found').waitFor({ timeout: 2000 });
  await page.getByText('The site did not answer').waitFor();
  await page.waitForTimeout(1500);
  await app.screenshot('slownet-cancelled');
  assert.equal(app.siteRequests.length, requests + 1, 'one request for the tap');

  await site.release();
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('SSC CGL 2025 Exam: Tier I Schedule').first().waitFor({ timeout: 10000 });
  assert.equal(await page.getByText('No Data Found').count(), 0);
  await app.screenshot('slownet-retried');
  assert.equal(app.siteRequests.length, requests + 2, 'one request for the Retry');
  await stopHolding();
  await goBack(page);
});
