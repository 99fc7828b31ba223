/**
 * Hostile pages in the browser: a few kilobytes of nesting that once froze or crashed the tab (nested
 * tables in a job post, nested blocks in the news list). The site's answer for the page is replaced by
 * the generated markup; the screen must end in a defined view (the post, or the no-data view with its
 * own failure line) while the page keeps answering.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { HOSTILE_PAGES } from '../test/reliability/support/hostile';
import { appForTests } from './harness';
import { goBack, loaded, onScreen, openTile } from './steps';

const app = appForTests();

function hostile(name: string): (n: number) => string {
  const found = HOSTILE_PAGES.find((page) => page.name === name);
  if (found === undefined) throw new Error(`no hostile page named ${name}`);
  return found.page;
}

/** Answers the app's request for every address ending in `path` with `html`, as the site would. */
async function answerWith(page: Page, path: string, html: string): Promise<void> {
  await page.route(
    (url) => url.pathname.replace(/\/$/, '') === path,
    (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Content-Type': 'text/html; charset=UTF-8', 'Access-Control-Allow-Origin': '*' },
        body: html,
      }),
  );
}

/** The page still runs script promptly: a frozen tab would not answer within the wait. */
async function responsive(page: Page): Promise<void> {
  const started = Date.now();
  assert.equal(await page.evaluate(() => 1 + 1), 2);
  assert.ok(Date.now() - started < 10_000, 'the page answered');
}

test('a job post of 80 nested tables shows, each table inside its cell, while the page keeps answering', async () => {
  const { page } = app;
  await answerWith(page, '/ssc-cgl-2025-recruitment', hostile('nested tables in a job post')(80));
  await openTile(page, 'Central Govt Jobs', true);
  await onScreen(page, 'Job List');
  await page.getByText('SSC CGL 2025 Recruitment').first().click();
  await onScreen(page, 'Job Details');
  // The outer table has one row: the nested ones stay in their cells, so the post reads whole.
  await loaded(page);
  await page.getByText('h', { exact: true }).first().waitFor();
  await responsive(page);
  assert.ok(!app.consoleLines.some((line) => line.startsWith('error::::')), 'no failure line');
  await app.screenshot('hostile-nested-tables');
  await goBack(page);
  await goBack(page);
});

test('a news list of 2,400 nested blocks ends in the no-data view with its failure line', async () => {
  const { page } = app;
  await answerWith(page, '/news-updates', hostile('nested news blocks')(2400));
  await openTile(page, 'News Updates');
  await onScreen(page, 'News List');
  await page.getByText('No Data Found').waitFor();
  await responsive(page);
  assert.ok(
    app.consoleLines.some((line) => line.startsWith('all job list error:::OutputBudgetError: ')),
    'the screen printed its failure line',
  );
  await app.screenshot('hostile-nested-news');
  await goBack(page);
});
