/**
 * Posts written the way WordPress job sites write them render whole and safely: a category list whose
 * last card holds a 2,000-deep excerpt with a link, an inline ad script and oversized inline text; the
 * job post it opens, with captions, an inline ad script, inline sizes, a wide image, links to a place of
 * the same post and a staircase of spanning rows; the exam list's header row; a news post's lead image.
 * The harness fails any of these on an uncaught page error.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForTests } from './harness';
import { goBack, loaded, onScreen, openTile } from './steps';

const JOB_TITLE = 'IIT Faculty Recruitment 2025';

const app = appForTests();

const visible = (text: string, exact = false) =>
  app.page.getByText(text, { exact }).filter({ visible: true });

/** The page's whole text never shows ad or script source. */
async function assertNoScriptText(where: string): Promise<void> {
  const text = await app.page.evaluate(() => document.body.innerText);
  for (const source of ['adsbygoogle', '.push({})', 'window.']) {
    assert.ok(!text.includes(source), `${where}: "${source}" is drawn`);
  }
}

/** Whether an element lies inside the width of the phone's screen. */
async function withinScreen(text: string): Promise<boolean> {
  const box = await visible(text).first().boundingBox();
  assert.ok(box, `"${text}" is drawn`);
  return box.x >= 0 && box.x + box.width <= 412;
}

test("the exam list draws no blank card for its table's header row", async () => {
  const { page } = app;
  await openTile(page, 'Govt Exam', true);
  await onScreen(page, 'Exam List');
  const first = page.getByRole('button').filter({ hasText: 'Last Date :' }).first();
  await first.waitFor();
  // The first card is the first data row: its name (what it shows) starts with that row's title.
  assert.match(await first.innerText(), /^SSC CGL 2025 Exam: Tier I Schedule\n/);
  await app.screenshot('real-examlist');
  await goBack(page);
});

test('a category card with a 2,000-deep excerpt, a link, an ad script and huge inline text', async () => {
  const { page } = app;
  await openTile(page, 'Jobs by Career');
  await page.getByText('IIT - IIM', { exact: true }).click();
  await onScreen(page, 'Job List');
  const deep = visible('Deeply nested facts: 45 posts of Assistant Professor');
  await deep.first().scrollIntoViewIfNeeded();
  await deep.first().waitFor();
  await assertNoScriptText('job list');
  const huge = visible('Huge inline text').first();
  const fontSize = await huge.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  assert.ok(fontSize <= 30, `inline text drawn at ${fontSize}px`);
  assert.ok(await withinScreen('Huge inline text'), 'the inline box is wider than the screen');
  await app.screenshot('real-joblist');

  // A link in the excerpt opens the card's own post, as the rest of the card does, never its own address.
  await visible("institute's own site").first().click();
  await onScreen(page, 'Job Details');
  assert.equal(page.context().pages().length, 1, 'nothing opened outside the app');
  await goBack(page);
  await onScreen(page, 'Job List');

  await visible(JOB_TITLE, true).first().click();
  await onScreen(page, 'Job Details');
  await loaded(app.page);
});

test('the job post: captions, no ad script, sizes within the card, anchors scroll in place', async () => {
  const { page } = app;
  await visible('Fee Caption', true).first().waitFor();
  await visible('Vacancy Caption', true).first().waitFor();
  // Each caption sits centred above its table, inside the card's width.
  for (const [caption, cell] of [
    ['Fee Caption', 'General / OBC'],
    ['Vacancy Caption', 'Assistant Professor'],
  ]) {
    const c = await visible(caption, true).first().boundingBox();
    const d = await visible(cell, true).first().boundingBox();
    assert.ok(c && d && c.y + c.height <= d.y + 1, `${caption} is above its table`);
  }
  await assertNoScriptText('job post');
  assert.ok(await withinScreen('Sized inline: this notice fits its card.'));
  const banner = page.getByLabel('Faculty recruitment banner').first();
  await banner.scrollIntoViewIfNeeded();
  const image = await banner.boundingBox();
  assert.ok(image && image.width <= 412 && image.width > 200, `banner drawn ${image?.width}px wide`);
  assert.ok(Math.abs(image.width / image.height - 3) < 0.1, 'the banner keeps its aspect ratio');
  await app.screenshot('real-jobpost-top');

  const requests = app.siteRequests.length;
  for (const link of ['Jump to the important dates', 'important dates']) {
    await page.evaluate(() => document.querySelectorAll('div').forEach((el) => el.scrollTo?.({ top: 0 })));
    const tap = visible(link, true).first();
    await tap.scrollIntoViewIfNeeded();
    await tap.click();
    const heading = visible('Important Dates', true).first();
    await page.waitForFunction(
      (el) => {
        const box = (el as Element).getBoundingClientRect();
        return box.top >= 0 && box.top < 400;
      },
      await heading.elementHandle(),
    );
    assert.ok(app.consoleLines.some((l) => l.startsWith('Opening ') && l.endsWith('#important...')));
  }
  assert.equal(app.siteRequests.length, requests, 'a link within the post fetched it again');
  assert.equal(await page.getByText('Job Details', { exact: true }).count(), 1, 'a second post was opened');
  await app.screenshot('real-jobpost-anchor');

  const last = visible('Step 1200', true).first();
  await last.scrollIntoViewIfNeeded();
  await app.screenshot('real-jobpost-staircase');
  await goBack(page);
  await goBack(page);
  await goBack(page);
});

test("a news post's lead image keeps its own aspect ratio", async () => {
  const { page } = app;
  await openTile(page, 'News Updates');
  await onScreen(page, 'News List');
  await page.getByText('SSC CGL Tier 1 Admit Card 2025').first().click();
  await onScreen(page, 'News Details');
  await loaded(app.page);
  // The image is named by the page's own alt text.
  const ALT = 'SSC CGL Tier 1 Admit Card 2025 Released: Download Hall Ticket';
  const lead = page.getByRole('img', { name: ALT, exact: true }).first();
  await lead.waitFor();
  // The sample's lead image is 96 × 64.
  await page.waitForFunction(() => {
    const el = document.querySelector('[role="img"][aria-label^="SSC CGL Tier 1 Admit Card"]');
    const box = el?.getBoundingClientRect();
    return box !== undefined && box.height > 0 && Math.abs(box.width / box.height - 1.5) < 0.05;
  });
  await app.screenshot('real-newsdetails');
  await goBack(page);
  await goBack(page);
});
