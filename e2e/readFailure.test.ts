/**
 * A list read once, then answered by the site with a page the app cannot read (a login page put up by
 * the network, a server's error page): the saved copy stays, and its notice says the site's page could
 * not be read rather than that the phone is offline.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { appForTests } from './harness';
import { goBack, loaded, onScreen, openTile } from './steps';

const CARD = 'SSC CGL Tier 1 Admit Card 2025';
const pageErrors: Error[] = [];

const app = appForTests({ onOpen: ({ page }) => page.on('pageerror', (error) => pageErrors.push(error)) });
after(() => assert.deepEqual(pageErrors, [], 'no uncaught page errors'));

test('a login page in place of the news list keeps its copy, under the read-failure notice', async () => {
  const { page } = app;
  await openTile(page, 'News Updates', true);
  await onScreen(page, 'News List');
  await page.getByText(CARD).first().waitFor();
  await goBack(page);

  // The network answers every page of the site with its own sign-in page.
  await page.route(/\/news-updates/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: '<!doctype html><form action="/login"><p>Sign in to the Wi-Fi</p></form>',
    }),
  );
  await openTile(page, 'News Updates');
  await onScreen(page, 'News List');
  await loaded(page);
  await page.getByText(/^The site's page could not be read — showing the copy saved /).waitFor();
  await page.getByText(CARD).first().waitFor();
  assert.equal(await page.getByText(/^Offline/).count(), 0, 'not called offline');
  assert.equal(await page.getByText('Sign in to the Wi-Fi').count(), 0, 'the login page is not shown');
  await app.screenshot('read-failure-notice');
});
