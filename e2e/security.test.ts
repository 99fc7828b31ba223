/**
 * Nothing a page carries ever runs: posts full of scripts, event handlers, frames, a style that hides
 * content, a refresh and `javascript:`/`data:` links, opened in every screen that renders markup (the
 * job and news lists' excerpts, the job post, the news post) and in the viewer. No dialog opens, no
 * global is set, the app never leaves its own page, and the viewer refuses every non-web address.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForTests } from './harness';
import { goBack, loaded, onScreen, openTile } from './steps';

const JOB_TITLE = 'Hostile Markup Recruitment 2025';
const NEWS_TITLE = 'Hostile Markup Result 2025';
const VISIBLE = 'This notice text stays visible.';
const REFUSED = 'This address cannot be opened in the app.';

/** Lines the app's own code prints; a page's text may appear in them, as what a screen read. */
const APP_LINE_PREFIXES = [
  'title::::',
  'all job list error:::',
  'all exam list error:::',
  'error::::',
  'Opening ',
];

let appOrigin = '';
const dialogs: string[] = [];
const navigations: string[] = [];
const popups: string[] = [];
const requests: string[] = [];

const app = appForTests({
  onOpen: ({ page }) => {
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations.push(frame.url());
    });
    page.on('request', (req) => requests.push(req.url()));
    page.context().on('page', (other) => popups.push(other.url()));
    appOrigin = new URL(page.url()).origin;
  },
});

/** Everything that would show that page code ran, checked after each step. */
async function assertNothingRan(where: string): Promise<void> {
  const { page } = app;
  // Handlers and timers of a page would have had their chance by now.
  await page.waitForTimeout(300);
  assert.deepEqual(dialogs, [], `${where}: a dialog opened`);
  assert.equal(
    await page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile),
    undefined,
    `${where}: a page script set a global`,
  );
  assert.equal(new URL(page.url()).origin, appOrigin, `${where}: the app left its page`);
  assert.deepEqual(
    navigations.filter((url) => new URL(url).origin !== appOrigin),
    [],
    `${where}: navigated away`,
  );
  assert.deepEqual(popups, [], `${where}: a window opened`);
  assert.equal(page.frames().length, 1, `${where}: a frame of the page was loaded`);
  const outside = requests.filter((url) => !url.startsWith('http://127.0.0.1:') && !url.startsWith('blob:'));
  assert.deepEqual(outside, [], `${where}: requests outside the app and the site`);
  const stray = app.consoleLines.filter(
    (line) => line.includes('HOSTILE') && !APP_LINE_PREFIXES.some((p) => line.startsWith(p)),
  );
  assert.deepEqual(stray, [], `${where}: a page script printed`);
}

/** The visible element showing `text` (screens beneath the top one stay in the page, hidden). */
function shown(text: string, exact = true) {
  return app.page.getByText(text, { exact }).filter({ visible: true }).first();
}

/** Scrolls the list until `text` is drawn: a list draws only the cards near the screen. */
async function scrolledTo(text: string): Promise<void> {
  const { page } = app;
  await loaded(page);
  for (let i = 0; i < 20 && (await page.getByText(text, { exact: false }).count()) === 0; i++) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
}

/** Taps a link of the job post and checks the viewer refuses it with the reason for its scheme. */
async function tapRefusedLink(label: string, scheme: string): Promise<void> {
  const { page } = app;
  await shown(label).click();
  await onScreen(page, 'Extra Details').catch((error: Error) => {
    throw new Error(
      `"${label}" did not open the viewer (console: ${app.consoleLines.at(-1)}): ${error.message}`,
    );
  });
  await shown(REFUSED).waitFor();
  await shown(`Links of the kind "${scheme}:" are not opened in the app.`).waitFor();
  await assertNothingRan(`viewer for "${label}"`);
  await goBack(page);
  await onScreen(page, 'Job Details');
}

test('the news list excerpt and the news post run nothing and hide nothing', async () => {
  const { page } = app;
  await openTile(page, 'News Updates', true);
  await onScreen(page, 'News List');
  await scrolledTo(NEWS_TITLE);
  await shown(NEWS_TITLE, false).waitFor();
  await shown(VISIBLE, false).waitFor();
  await assertNothingRan('news list');
  await shown('Tap this line of the notice.', false).hover();
  await assertNothingRan('news list, hovering a handler');
  await app.screenshot('security-newslist');

  // A link in the card's excerpt runs nothing: it opens the card's own post, as the rest of the card does.
  await shown('Open the javascript link', false).click();
  await assertNothingRan('news list, tapping an excerpt link');
  await onScreen(page, 'News Details');
  await goBack(page);
  await onScreen(page, 'News List');
  await shown(NEWS_TITLE, false).click();
  await onScreen(page, 'News Details');
  await shown(`${NEWS_TITLE}: a news post`, false).waitFor();
  await shown(VISIBLE, false).waitFor();
  await assertNothingRan('news post');
  for (const label of [
    'Tap this line of the notice.',
    'Open the javascript link',
    'Open the data link',
    'Open the data link naming the site',
  ]) {
    await shown(label).click();
    await assertNothingRan(`news post, tapping "${label}"`);
    await onScreen(page, 'News Details');
  }
  await app.screenshot('security-newsdetails');
  await goBack(page);
  await goBack(page);
});

test('the job list excerpt and the job post run nothing, and the viewer refuses non-web links', async () => {
  const { page } = app;
  await openTile(page, 'Jobs by Career');
  await page.getByText('Research', { exact: true }).click();
  await onScreen(page, 'Job List');
  await scrolledTo(JOB_TITLE);
  await shown(JOB_TITLE, false).waitFor();
  await shown(VISIBLE, false).waitFor();
  await assertNothingRan('job list');
  await app.screenshot('security-alljobslist');

  await shown('Tap this line of the notice.', false).click();
  await onScreen(page, 'Job Details');
  await shown(`${JOB_TITLE}: a post`, false).waitFor();
  await shown(VISIBLE, false).waitFor();
  await shown('Tap this line of the notice.', false).click();
  await assertNothingRan('job post');
  await app.screenshot('security-jobdetails');

  await tapRefusedLink('Open the javascript link', 'javascript');
  await tapRefusedLink('Open the mixed-case javascript link', 'javascript');
  await tapRefusedLink('Open the data link', 'data');
  await tapRefusedLink('Open the data link naming the site', 'data');
  await goBack(page);
  await goBack(page);
  await goBack(page);
});
