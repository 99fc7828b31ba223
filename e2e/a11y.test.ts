/**
 * Accessibility of every screen, measured in the page: axe-core's rules (any serious or critical
 * violation, and any text contrast failure, fails), and the drawn box of every control (under 44×44 CSS
 * px fails). The counts per screen are printed. Then the interstitial's focus, the home title on a
 * 320-wide window, the no-data sweep under reduced motion, and the home screen, a list and a post at 200%
 * zoom (screenshots in e2e/out/screens).
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { SITE_PORT } from './config.mjs';
import { appForTests } from './harness';
import { forgetSavedPages, goBack, loaded, onScreen, openTile } from './steps';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const MIN_TARGET = 44;

interface Audit {
  /** Serious and critical violations: rule id and the elements it names. */
  serious: { id: string; impact: string; targets: string[] }[];
  /** Text contrast failures (axe's color-contrast rule), whatever their impact. */
  contrast: string[];
  /** Moderate and minor violations, counted only. */
  minor: number;
  contrastUnknown: number;
  /** Controls drawn smaller than 44×44 CSS px. */
  small: string[];
}

/**
 * What runs in the page: axe-core over the document, then the drawn box of every control. Plain
 * JavaScript text, so the test's own compilation adds nothing the page lacks.
 */
const AUDIT_SCRIPT = `(async () => {
  const minTarget = ${MIN_TARGET};
  const { violations, incomplete } = await window.axe.run(document, { resultTypes: ['violations'] });
  const targets = (result) => result.nodes.map((node) => node.target.join(' '));
  const isSerious = (result) => result.impact === 'serious' || result.impact === 'critical';
  // What a user can tap: controls by role or element, and anything else the page draws as clickable.
  const controls = new Set(document.querySelectorAll(
    'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"], ' +
      '[role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="menuitem"]'));
  for (const element of document.querySelectorAll('body *')) {
    const parent = element.parentElement;
    if (getComputedStyle(element).cursor === 'pointer' && parent && getComputedStyle(parent).cursor !== 'pointer')
      controls.add(element);
  }
  const small = [];
  for (const element of controls) {
    if (element.closest('[aria-hidden="true"]')) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.width < minTarget - 0.5 || box.height < minTarget - 0.5) {
      const name = element.getAttribute('aria-label') || (element.textContent || '').trim().slice(0, 40) || element.tagName;
      small.push(name + ' (' + Math.round(box.width) + '×' + Math.round(box.height) + ')');
    }
  }
  return {
    serious: violations.filter(isSerious).map((r) => ({ id: r.id, impact: r.impact || '', targets: targets(r) })),
    contrast: violations.filter((r) => r.id === 'color-contrast').flatMap(targets),
    minor: violations.filter((r) => !isSerious(r)).length,
    // Texts whose background axe cannot tell (over a gradient or an image): counted, not failed.
    contrastUnknown: incomplete.filter((r) => r.id === 'color-contrast').flatMap(targets).length,
    small,
  };
})()`;

/** Runs axe-core and the target-size measure on what the page shows now. */
async function audit(page: Page): Promise<Audit> {
  const injected = await page.evaluate('"axe" in window');
  if (injected !== true) await page.addScriptTag({ content: AXE_SOURCE });
  return (await page.evaluate(AUDIT_SCRIPT)) as Audit;
}

const counts: string[] = [];

/** Audits the screen shown now as `screen`, prints its counts, and fails on what must not be there. */
async function check(page: Page, screen: string): Promise<void> {
  const result = await audit(page);
  const line =
    `${screen}: ${result.serious.length} serious/critical, ${result.contrast.length} contrast, ` +
    `${result.small.length} small targets, ${result.minor} minor/moderate ` +
    `(contrast not measurable: ${result.contrastUnknown})`;
  counts.push(line);
  console.log(`axe ${line}`);
  const details = [
    ...result.serious.map((v) => `${v.id} (${v.impact}): ${v.targets.slice(0, 5).join(' | ')}`),
    ...result.contrast.map((target) => `contrast: ${target}`),
    ...result.small.map((target) => `small target: ${target}`),
  ];
  for (const detail of details) console.log(`  ${detail}`);
  failures.push(...details.map((detail) => `${screen}: ${detail}`));
}

/** Every screen is audited before the test fails, so one run names every fault. */
const failures: string[] = [];
function assertNoFailures(): void {
  const found = failures.splice(0);
  assert.deepEqual(found, [], found.join('\n'));
}

const app = appForTests();

const EXAM = 'SSC CGL 2025 Exam: Tier I Schedule';

test('the interstitial holds focus while shown and gives it back when closed', async () => {
  const { page } = app;
  const tile = page.getByRole('button', { name: /^All Govt\. Jobs/ });
  await tile.focus();
  await page.keyboard.press('Enter');
  await page.getByText('Test interstitial ad').waitFor();
  const close = page.getByRole('button', { name: 'Close', exact: true });
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Close');
  // Tab stays inside the overlay.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(() => Boolean(document.activeElement?.closest('[aria-modal="true"]')));
    assert.ok(inside, 'focus stays in the interstitial');
  }
  await close.click();
  await onScreen(page, 'All Jobs List');
  const after = await page.evaluate(() => document.activeElement?.tagName ?? '');
  assert.notEqual(after, 'BODY', 'focus is given back to the app');
  await loaded(page);
  await goBack(page);
});

test('axe-core and target sizes on every screen', async () => {
  const { page } = app;
  await check(page, 'home');

  await openTile(page, 'All Govt. Jobs');
  await onScreen(page, 'All Jobs List');
  await page.getByText('RRB NTPC Graduate Level 2025', { exact: true }).first().waitFor();
  await loaded(page);
  await check(page, 'GetList');
  // Saved, later, has an entry to show.
  await page
    .getByRole('button', { name: /^Save post: / })
    .first()
    .click();
  await goBack(page);

  const walks: [tile: string, list: string, screen: string, card: string, detail: string][] = [
    ['Govt Exam', 'Exam List', 'ExamList', EXAM, 'ExamDetails'],
    ['Central Govt Jobs', 'Job List', 'AllJobsList', 'SSC CGL 2025 Recruitment', 'JobDetails'],
    ['News Updates', 'News List', 'NewsList', 'SSC CGL Tier 1 Admit Card 2025', 'NewsDetails'],
  ];
  const titles: Record<string, string> = {
    ExamDetails: 'Exam Details',
    JobDetails: 'Job Details',
    NewsDetails: 'News Details',
  };
  for (const [tile, list, screen, card, detail] of walks) {
    await openTile(page, tile);
    await onScreen(page, list);
    await page.getByText(card).first().waitFor();
    await check(page, screen);
    await page.getByText(card).first().click();
    await onScreen(page, titles[detail]);
    await loaded(page);
    await page.waitForTimeout(300);
    await check(page, detail);
    await goBack(page);
    await goBack(page);
  }

  await openTile(page, 'Jobs By State');
  await onScreen(page, 'State');
  await page.getByText('Bihar', { exact: true }).waitFor();
  await check(page, 'AllJobsCat');
  await goBack(page);

  for (const [action, screen, ready] of [
    ['Saved', 'Saved', 'Exam'],
    ['Alerts', 'Alerts', 'Alerts for new posts'],
  ] as const) {
    await page.getByRole('button', { name: action, exact: true }).click();
    await page.getByText(ready, { exact: true }).first().waitFor();
    await check(page, screen);
    await goBack(page);
  }

  await page.getByRole('button', { name: 'About', exact: true }).click();
  await page.getByText('Open-source licences').waitFor();
  await page.locator('[role="button"][aria-expanded="false"]').first().click();
  await page.locator('[role="button"][aria-expanded="true"]').first().waitFor();
  await page.waitForTimeout(300);
  await check(page, 'About');
  await goBack(page);
  assertNoFailures();
});

test('axe-core on the slow-loading and no-data views', async () => {
  const { page } = app;
  await forgetSavedPages(page);
  const held: Route[] = [];
  await page.route(`http://127.0.0.1:${SITE_PORT}/**`, (route) => void held.push(route));
  await openTile(page, 'Govt Exam');
  await page.getByText('Slow connection — still trying').waitFor({ timeout: 12000 });
  await check(page, 'slow loading');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('No Data Found').first().waitFor();
  // Mid-sweep: every letter is measured in whatever colour it has now.
  await page.waitForTimeout(2500);
  await check(page, 'no data');
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  for (const route of held) await route.abort().catch(() => undefined);
  await goBack(page);
  console.log(`axe counts per screen:\n${counts.join('\n')}`);
  assertNoFailures();
});

/** The top screen's title and its actions: the title is whole (not cut, not overflowing) and no action is off the bar. */
async function titleWhole(page: Page): Promise<void> {
  const report = (await page.evaluate(`(() => {
    const titles = [...document.querySelectorAll('h1')].filter((h) => h.getClientRects().length > 0);
    const title = titles[titles.length - 1];
    const bar = title.closest('header');
    const box = title.getBoundingClientRect();
    const actions = [...bar.querySelectorAll('[role="button"]')].map((b) => b.getBoundingClientRect());
    return {
      cut: title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1,
      inside: box.left >= 0 && box.right <= window.innerWidth + 0.5,
      actionsInside: actions.every((a) => a.left >= 0 && a.right <= window.innerWidth + 0.5),
      overlaps: actions.some((a) => a.left < box.right && a.right > box.left && a.top < box.bottom && a.bottom > box.top),
    };
  })()`)) as { cut: boolean; inside: boolean; actionsInside: boolean; overlaps: boolean };
  assert.deepEqual(report, { cut: false, inside: true, actionsInside: true, overlaps: false });
}

test('a 320-wide screen: the home title is whole, the bar grows, the actions stay reachable', async () => {
  const { page } = app;
  await page.setViewportSize({ width: 320, height: 700 });
  await page.getByText('Vikrona & Exam').first().waitFor();
  await page.waitForTimeout(300);
  await titleWhole(page);
  await app.screenshot('a11y-home-320');
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await page.getByText('Open-source licences').waitFor();
  await goBack(page);
  await page.setViewportSize({ width: 412, height: 860 });
});

test('200% zoom: home, a list and a post keep their titles whole and their actions reachable', async () => {
  // The browser at 200%: the same window, half as many CSS pixels each way, each drawn twice the size.
  const browser = app.page.context().browser();
  assert.ok(browser);
  const context = await browser.newContext({
    viewport: { width: 206, height: 430 },
    deviceScaleFactor: 2,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const shot = (name: string) => page.screenshot({ path: `${__dirname}/out/screens/${name}.png` });
  try {
    await page.goto(new URL('/', app.page.url()).href);
    await page.getByText('Vikrona & Exam').first().waitFor();
    await page.waitForTimeout(300);
    await titleWhole(page);
    await shot('a11y-zoom200-home');
    await openTile(page, 'Govt Exam', true);
    await onScreen(page, 'Exam List');
    await page.getByText(EXAM).first().waitFor();
    await titleWhole(page);
    await shot('a11y-zoom200-examlist');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await openTile(page, 'Central Govt Jobs');
    await page.getByText('SSC CGL 2025 Recruitment').first().click();
    await onScreen(page, 'Job Details');
    await loaded(page);
    await page.waitForTimeout(300);
    await titleWhole(page);
    await shot('a11y-zoom200-jobdetails');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** The colours the no-data message's letters have now. */
async function messageColours(page: Page): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const message = [...document.querySelectorAll('div, span')].find((el) => el.textContent.startsWith('No Data Found') && el.children.length >= 0 && getComputedStyle(el).fontFamily.includes('Horizon'));
    return [message, ...message.querySelectorAll('span')].map((el) => getComputedStyle(el).color);
  })()`)) as string[];
}

test('reduced motion: the no-data message stands still, and sweeps again when motion is allowed', async () => {
  const { page } = app;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await forgetSavedPages(page);
  await page.route(`http://127.0.0.1:${SITE_PORT}/**`, (route) => route.abort('internetdisconnected'));
  try {
    await openTile(page, 'News Updates');
    await page.getByText('No Data Found').first().waitFor();
    const first = await messageColours(page);
    await page.waitForTimeout(700);
    assert.deepEqual(await messageColours(page), first, 'nothing moves');
    assert.equal(new Set(first).size, 1, 'one plain colour');
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.waitForTimeout(1500);
    const moving = await messageColours(page);
    await page.waitForTimeout(400);
    assert.notDeepEqual(await messageColours(page), moving, 'the sweep runs');
    await app.screenshot('a11y-no-data-sweep');
    await goBack(page);
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.emulateMedia({ reducedMotion: null });
  }
});
