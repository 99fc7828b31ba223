import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appForTests } from './harness';
import { forgetSavedPages, goBack, loaded, onScreen, openTile, tile } from './steps';

const app = appForTests();

test('all government jobs: cards of the sample page, then back to the same home screen', async () => {
  const { page } = app;
  await openTile(page, 'All Govt. Jobs', true);
  await onScreen(page, 'All Jobs List');
  await page.getByText('RRB NTPC Graduate Level 2025', { exact: true }).first().waitFor();
  await page.getByText('Organization').first().waitFor();
  assert.ok(app.consoleLines.some((l) => l.startsWith('title::::http://127.0.0.1:')));
  await app.screenshot('getlist');
  await goBack(page);
  await tile(page, 'News Updates').waitFor();
});

test('each list tile opens its list; a card opens its post; back shows the list without a new request', async () => {
  const { page } = app;
  const walks: [tile: string, list: string, card: string, detail: string, shot: string][] = [
    ['Govt Exam', 'Exam List', 'SSC CGL 2025 Exam: Tier I Schedule', 'Exam Details', 'examlist'],
    ['News Updates', 'News List', 'SSC CGL Tier 1 Admit Card 2025', 'News Details', 'newslist'],
    ['Central Govt Jobs', 'Job List', 'SSC CGL 2025 Recruitment', 'Job Details', 'alljobslist'],
  ];
  for (const [tile, list, card, detail, shot] of walks) {
    await openTile(page, tile);
    await onScreen(page, list);
    const cardText = page.getByText(card).first();
    await cardText.waitFor();
    await app.screenshot(shot);
    const before = app.siteRequests.length;
    await cardText.click();
    await onScreen(page, detail);
    await loaded(page);
    await app.screenshot(`${shot}-detail`);
    await goBack(page);
    await cardText.waitFor();
    assert.equal(app.siteRequests.length, before + 1, `${list}: only the post was fetched`);
    await goBack(page);
  }
});

test('jobs by state: a state opens its job list', async () => {
  const { page } = app;
  await openTile(page, 'Jobs By State');
  await onScreen(page, 'State');
  await page.getByText('All India', { exact: true }).waitFor();
  await app.screenshot('alljobcat-state');
  await page.getByText('Bihar', { exact: true }).click();
  await onScreen(page, 'Job List');
  await page.getByText('India Post GDS Recruitment 2025').first().waitFor();
  assert.ok(app.siteRequests.at(-1)?.endsWith('/jobs-by-state/bihar'));
  await goBack(page);
  await goBack(page);
});

test('a list whose site cannot be reached shows the no-data view', async () => {
  const { page } = app;
  await app.stopSite();
  await forgetSavedPages(page);
  await openTile(page, 'Govt Exam');
  await page.getByText('No Data Found').waitFor();
  await page.waitForTimeout(1500);
  await app.screenshot('no-data');
  assert.ok(app.consoleLines.some((l) => l.startsWith('all exam list error:::')));
});
