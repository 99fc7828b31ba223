import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForTests } from './harness';
import { goBack, loaded, onScreen, openTile, tile } from './steps';

const app = appForTests();

test('exam → "More Details >>>" → job details → a PDF opens in the viewer; back without new requests', async () => {
  const { page } = app;
  await openTile(page, 'Govt Exam', true);
  await onScreen(page, 'Exam List');
  await page.getByText('SSC CGL 2025 Exam: Tier I Schedule').first().click();
  await onScreen(page, 'Exam Details');
  await page.getByText('Important Dates').waitFor();
  await app.screenshot('examdetails');

  await page
    .getByRole('button', { name: /^More details/ })
    .first()
    .click();
  await onScreen(page, 'Job Details');
  await loaded(page);
  await page.getByText('Post Name').first().waitFor();
  await app.screenshot('jobdetails');

  const requests = app.siteRequests.length;
  const pdf = page.getByText('Download Notification (PDF)').first();
  await pdf.scrollIntoViewIfNeeded();
  await app.screenshot('jobdetails-links');
  // The white cover may come and go faster than a poll sees it on a busy machine: note in the page
  // whether it ever appeared, from before the tap.
  await page.evaluate(() => {
    const seen = window as unknown as { coverSeen?: boolean };
    seen.coverSeen = false;
    new MutationObserver(() => {
      if (window.document.querySelector('[aria-label="Loading page"]')) seen.coverSeen = true;
    }).observe(window.document.body, { subtree: true, childList: true, attributes: true });
  });
  await pdf.click();
  await onScreen(page, 'Extra Details');
  const frame = page.locator('iframe');
  await frame.waitFor({ state: 'attached' });
  const src = await frame.getAttribute('src');
  const document = app.consoleLines.find((l) => l.startsWith('Opening ') && l.includes('.pdf'));
  assert.ok(document, 'the "Opening " line names the PDF');
  const address = document.slice('Opening '.length, -'...'.length);
  assert.ok(address.startsWith('http://127.0.0.1:'), 'the link was resolved against its page');
  assert.equal(src, `https://docs.google.com/gview?embedded=true&url=${encodeURIComponent(address)}`);
  // The white cover is up while the frame loads; the frame's load event (offline: Chromium's error
  // page for the document viewer) lowers it.
  await page.getByLabel('Loading page').waitFor({ state: 'detached' });
  assert.ok(
    await page.evaluate(() => (window as unknown as { coverSeen?: boolean }).coverSeen),
    'the cover was up while the frame loaded',
  );
  await app.screenshot('viewer');

  for (const title of ['Job Details', 'Exam Details', 'Exam List']) {
    await goBack(page);
    await onScreen(page, title);
  }
  await goBack(page);
  await tile(page, 'News Updates').waitFor();
  // The viewer asks for the document itself once, to tell a document that does not load; nothing else.
  const pages = app.siteRequests.slice(requests).filter((url) => !url.endsWith('.pdf'));
  assert.deepEqual(pages, [], 'going back fetched nothing');
});

test('links to other posts of the site, absolute or relative, open further job details screens', async () => {
  const { page } = app;
  await openTile(page, 'Central Govt Jobs');
  await page.getByText('SSC CGL 2025 Recruitment').filter({ visible: true }).first().click();
  await onScreen(page, 'Job Details');
  await loaded(page);
  for (const [text, path] of [
    ['Also read: RRB NTPC', '/rrb-ntpc-2025-recruitment'],
    ['How to apply online', '/how-to-apply-online'],
  ]) {
    const link = page.getByText(text).filter({ visible: true }).first();
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await loaded(page);
    assert.ok(app.siteRequests.at(-1)?.endsWith(path), `${text} opened ${path}`);
    await goBack(page);
    await onScreen(page, 'Job Details');
  }
  await goBack(page);
  await goBack(page);
});
