/**
 * A 600 KB job post (a 30-row table, then some 1,800 blocks) opens with its first card at once, draws the
 * rest as the user scrolls, reaches its last card, and a link to a place far down the same post scrolls
 * to the block that holds it. The post is served in place of the one the exam post's "More Details >>>"
 * opens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { longJobPost, vacancyTablePost } from '../src/site/scrape/scrapers/fixtures/scrape';
import { appForTests } from './harness';
import { goBack, onScreen, openTile } from './steps';

const TARGET_BYTES = 600 * 1024;
const FIRST_ROW = 'First row of the vacancy table';
const LAST_CARD = 'The last card of the long post';
const ANCHOR = 'Last dates of the long post';

/** The post: a link to its far end first, the table, the blocks, the anchored heading, one last block. */
const longPost = () =>
  longJobPost(
    TARGET_BYTES,
    FIRST_ROW,
    '<p>Jump to <a href="#last-dates">the last dates</a> below.</p>',
    `<h3 id="last-dates">${ANCHOR}</h3><p>${LAST_CARD}.</p>`,
  );

/** What the site answers for the post "More Details >>>" opens. */
let body = longPost();
const app = appForTests({
  setUp: async ({ page }) => {
    await page.route(/\/ssc-cgl-2025-recruitment\/?$/, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=utf-8', 'Access-Control-Allow-Origin': '*' },
        body: body,
      }),
    );
  },
});

/** The number of the post's paragraph blocks drawn now. */
const blocksDrawn = () =>
  app.page.evaluate(() => new Set(document.body.innerText.match(/Block \d+:/g) ?? []).size);

test('a 600 KB post: first card at once, the last reached by scrolling, a far anchor scrolls to its block', async () => {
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
  await page.getByText(FIRST_ROW).first().waitFor({ timeout: 30000 });
  await app.screenshot('longpost-first');
  // A screenful is drawn, not the post: of some 1,800 blocks, none or a few.
  const atStart = await blocksDrawn();
  assert.ok(atStart < 40, `${atStart} blocks drawn at first`);
  assert.equal(await page.getByText(LAST_CARD).count(), 0, 'the last card is not drawn at first');

  // To the end by scrolling as a finger would, then back to the top.
  await page.mouse.move(200, 500);
  const scrollUntil = async (text: string, step: number) => {
    for (let i = 0; i < 400 && !(await page.getByText(text).first().isVisible()); i++) {
      await page.mouse.wheel(0, step);
      await page.waitForTimeout(30);
    }
    return page.getByText(text).first().isVisible();
  };
  assert.ok(await scrollUntil(LAST_CARD, 4000), 'the last card is reached by scrolling');
  await app.screenshot('longpost-last');
  assert.ok(await scrollUntil(FIRST_ROW, -8000), 'the first card is reached again');

  // The link in the first block scrolls to the heading near the end, into the screen.
  await page.getByText('the last dates', { exact: true }).click();
  await page.waitForFunction(
    (text) => {
      const el = [...document.querySelectorAll('div')].find((d) => d.innerText === text);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    },
    ANCHOR,
    { timeout: 30000 },
  );
  assert.ok(app.consoleLines.some((l) => l.startsWith('Opening ') && l.endsWith('#last-dates...')));
  await app.screenshot('longpost-anchor');
});

test('a 2 MB post with a 9,000-row table opens whole: first card, a page of a few thousand elements, no long task after', async () => {
  const { page } = app;
  // 9,000 rows of a seven-column vacancy table as the block editor writes it, whitespace between its
  // tags as some editors leave it: about 2 MB, within the node cap.
  body = vacancyTablePost(9000).replace(/<\/(td|tr)>/g, '</$1>\n        ');
  assert.ok(body.length > 1.95e6, `${body.length} bytes`);
  for (const title of ['Exam Details', 'Exam List']) {
    await goBack(page);
    await onScreen(page, title);
  }
  await page.getByText('SSC CGL 2025 Exam: Tier I Schedule').filter({ visible: true }).first().click();
  await onScreen(page, 'Exam Details');
  await page
    .getByRole('button', { name: /^More details/ })
    .filter({ visible: true })
    .first()
    .click();
  // Parsing 2 MB holds the page's one thread for a while on a loaded machine.
  await page.getByText('Post Name').first().waitFor({ timeout: 120000 });
  // The long tasks from here on: drawing and scrolling, not the parse.
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  assert.equal(await page.getByText('This post is too long to show in full').count(), 0);
  await app.screenshot('longpost-table');
  await page.mouse.move(200, 500);
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  assert.ok(elements < 5000, `${elements} elements on the page`);
  const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  console.log(`long tasks after the first card: ${longTasks.map((d) => Math.round(d)).join(', ') || 'none'}`);
  assert.ok(
    longTasks.every((d) => d <= 200),
    `a task over 200 ms: ${longTasks.join(', ')}`,
  );
  await app.screenshot('longpost-table-scrolled');
});
