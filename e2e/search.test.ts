/**
 * Finding a post: the magnifier on the home screen, results from the REST search; with the REST search
 * off, from the results pages, a second page on scroll; a result opened; a filter on a list, kept when
 * the list opens again; the address bar following the screens (Back, Forward, reload, a copied address);
 * and, the site stopped, results from the posts read before, marked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForTests } from './harness';
import { atHome, goBack, loaded, onScreen, openTile } from './steps';

const app = appForTests();

const FROM_SEEN = 'from posts you have seen';

async function searchFor(words: string): Promise<void> {
  const field = app.page.getByLabel('Words to search for');
  await field.fill(words);
  await field.press('Enter');
}

test('the magnifier opens the search; the REST search answers', async () => {
  const { page } = app;
  await app.screenshot('search-home-magnifier');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await onScreen(page, 'Search');
  await searchFor('police constable');
  await page
    .getByRole('button', { name: /UP Police Constable Bharti 2025/ })
    .first()
    .waitFor();
  await loaded(page);
  assert.ok(app.siteRequests.some((url) => url.includes('/wp-json/wp/v2/search?search=police%20constable')));
  assert.ok(!app.siteRequests.some((url) => url.includes('?s=')), 'no results page read');
  assert.match(page.url(), /\/search\?q=police%20constable$/);
  await app.screenshot('search-rest');
});

test('a result opens its post; Back, Forward and a reload keep the screen', async () => {
  const { page } = app;
  await page
    .getByRole('button', { name: /UP Police Constable Bharti 2025/ })
    .first()
    .click();
  await onScreen(page, 'Job Details');
  await loaded(page);
  const postAddress = page.url();
  assert.match(postAddress, /\/job\/up-police-constable-recruitment-2025\/$/);
  await page.goBack();
  await onScreen(page, 'Search');
  await page
    .getByRole('button', { name: /UP Police Constable Bharti 2025/ })
    .first()
    .waitFor();
  await page.goForward();
  await onScreen(page, 'Job Details');
  await page.reload();
  await onScreen(page, 'Job Details');
  await loaded(page);
  await page
    .getByText(/Uttar Pradesh/)
    .first()
    .waitFor();
  await app.screenshot('search-post-reloaded');
  // The title bar's back from a reloaded post leads home.
  await goBack(page);
  await atHome(page);
});

test('a copied address opens the same post', async () => {
  const { page } = app;
  const address = page.url().replace(/\/$/, '') + '/job/ssc-cgl-2025-recruitment/';
  const other = await page.context().newPage();
  await other.goto(address);
  await onScreen(other, 'Job Details');
  await loaded(other);
  await other
    .getByText(/Combined Graduate Level/)
    .first()
    .waitFor();
  // An address bar naming another site opens the home screen, not that site.
  await other.goto(
    address.replace(/\/job\/.*/, `/file?url=${encodeURIComponent('https://elsewhere.example/x')}`),
  );
  await atHome(other);
  await other.close();
});

test('with the REST search off, the results pages answer, a second page on scroll', async () => {
  const { page } = app;
  app.setRestSearch(false);
  await page.goto(page.url().replace(/\/[^/]*$/, '/search?q=2025'));
  await onScreen(page, 'Search');
  await loaded(page);
  await page.getByText('search: REST search off', { exact: false }).count();
  assert.ok(app.consoleLines.some((line) => line.startsWith('search: REST search off')));
  assert.ok(app.siteRequests.some((url) => /\/\?s=2025$/.test(url)));
  const firstPage = await page.getByRole('button', { name: /2025/ }).count();
  await app.screenshot('search-results-pages');
  for (let i = 0; i < 10 && !app.siteRequests.some((url) => url.includes('/page/2/?s=2025')); i++) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  assert.ok(
    app.siteRequests.some((url) => url.includes('/page/2/?s=2025')),
    'the second page was read',
  );
  await page.waitForFunction((n) => document.querySelectorAll('[role="button"]').length > n, firstPage);
  app.setRestSearch(true);
});

test('a filter on a list, kept when the list opens again', async () => {
  const { page } = app;
  await page.goto(page.url().replace(/\/search.*$/, '/'));
  await atHome(page);
  await openTile(page, 'Govt Exam', true);
  await onScreen(page, 'Exam List');
  await loaded(page);
  await page
    .getByRole('button', { name: /SSC CGL/ })
    .first()
    .waitFor();
  await page.getByRole('checkbox', { name: 'Still open' }).click();
  // The sample's last dates are all in 2025: none is still open.
  await page.getByText('No posts here match the filters').waitFor();
  await app.screenshot('search-filter-still-open');
  await goBack(page);
  await openTile(page, 'Govt Exam');
  await onScreen(page, 'Exam List');
  await loaded(page);
  assert.equal(await page.getByRole('checkbox', { name: 'Still open' }).getAttribute('aria-checked'), 'true');
  await page.getByRole('checkbox', { name: 'Still open' }).click();
  await page
    .getByRole('button', { name: /SSC CGL/ })
    .first()
    .waitFor();
  await goBack(page);
});

test('offline, the search finds the posts read before, marked', async () => {
  const { page } = app;
  await app.stopSite();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await onScreen(page, 'Search');
  await searchFor('ssc cgl');
  await page.getByText(FROM_SEEN).waitFor();
  await page
    .getByRole('button', { name: /SSC CGL/ })
    .first()
    .waitFor();
  await page.getByText('No connection: only posts you have seen are searched').waitFor();
  await app.screenshot('search-offline-seen');
});
