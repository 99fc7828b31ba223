/**
 * The roads beside the measured one, on the slow profile (400 kbit/s, 400 ms RTT, CPU 6×), each load a
 * fresh browser context with the web builds served gzip-compressed:
 *
 * - the home screen's first paint against the blank app of the same SDK (its template, built in this
 *   run), loads alternating between the two;
 * - a list tapped 1 s after the home screen's first paint (the app's code still on its way): tap → the
 *   list's first card, against the transfer floor of the list's page;
 * - a 2 MB post (a 9,000-row vacancy table in block-editor markup) opened at CPU 1× and 6× (network not
 *   throttled): the longest main-thread task after its first card while it is scrolled (the browser's
 *   long-task timing), and the elements on the page.
 *
 * `tsx bench/roads.ts [loads]` or `BENCH_ONLY=roads npm run bench`; written into RESULTS.md between its
 * own markers.
 */
import type { Browser } from 'playwright-core';

import { freePort } from '../e2e/config.mjs';
import { vacancyTablePost } from '../src/site/scrape/scrapers/fixtures/scrape';
import { launch, shownAt, watchedPage } from './browser';
import { APP_TEXT, BLANK_TEMPLATE, BLANK_TEXT, buildApp, buildBlankApp } from './bundle';
import { median } from './measure';
import { writeResultsBlock } from './results';
import {
  floorOf,
  LISTS,
  PROFILES,
  serveGzipDir,
  standIn,
  type StandIn,
  TAP_SCRIPT,
  throttle,
  type Profile,
} from './slowNet';
import { kb, ms, ratio, table, verdict } from './table';

const SLOW_6X = PROFILES[0] as Profile;
const EARLY_TAP_AFTER_MS = 1000;

/** One load of `url` on the profile: ms from navigation to the painted frame showing `text`. */
async function firstPaint(browser: Browser, url: string, text: string): Promise<number> {
  const page = await watchedPage(browser, [text]);
  try {
    await throttle(await page.context().newCDPSession(page), SLOW_6X);
    await page.goto(url, { waitUntil: 'commit', timeout: 180000 });
    return await shownAt(page, text, 180000);
  } finally {
    await page.context().close();
  }
}

/** A list tapped `EARLY_TAP_AFTER_MS` after the home's first paint: ms from the tap to its first card. */
async function earlyTap(browser: Browser, url: string, list: (typeof LISTS)[number]): Promise<number> {
  const page = await watchedPage(browser, [APP_TEXT, list.card]);
  try {
    await page.context().addInitScript(TAP_SCRIPT);
    await throttle(await page.context().newCDPSession(page), SLOW_6X);
    await page.goto(url, { waitUntil: 'commit', timeout: 180000 });
    const painted = await shownAt(page, APP_TEXT, 180000);
    await page.waitForFunction((at) => performance.now() >= at, painted + EARLY_TAP_AFTER_MS, {
      timeout: 180000,
    });
    await page.getByRole('button', { name: list.tile, exact: true }).click();
    const shown = await shownAt(page, list.card, 180000);
    const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
    return shown - tapAt;
  } finally {
    await page.context().close();
  }
}

/** The 2 MB post opened at `cpu`× from the central list: its long tasks after the first card, scrolled. */
async function longPost(
  browser: Browser,
  url: string,
  cpu: number,
): Promise<{ longest: number; over200: number; elements: number }> {
  const page = await watchedPage(browser, [APP_TEXT]);
  try {
    const cdp = await page.context().newCDPSession(page);
    await page.goto(url, { waitUntil: 'commit', timeout: 180000 });
    await page.waitForFunction(() => globalThis.__earlyTaps === undefined, null, { timeout: 180000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.getByRole('button', { name: 'Central Govt Jobs', exact: true }).click();
    await page.getByText('Test interstitial ad').waitFor({ timeout: 180000 });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('SSC CGL 2025 Recruitment').first().click({ timeout: 180000 });
    await page.getByText('Post Name').first().waitFor({ timeout: 300000 });
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    await page.mouse.move(200, 500);
    for (let i = 0; i < 30; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(50 * cpu);
    }
    await page.waitForTimeout(500 * cpu);
    const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { longest: Math.max(0, ...tasks), over200: tasks.filter((d) => d > 200).length, elements };
  } finally {
    await page.context().close();
  }
}

async function longPostRows(browser: Browser, url: string, site: StandIn, runs: number): Promise<string[][]> {
  site.postHtml = vacancyTablePost(9000).replace(/<\/(td|tr)>/g, '</$1>\n        ');
  const rows: string[][] = [];
  try {
    for (const cpu of [1, 6]) {
      const samples = [];
      for (let i = 0; i < runs; i++) samples.push(await longPost(browser, url, cpu));
      rows.push([
        `2 MB post (9,000-row table), CPU ${cpu}×: longest task after the first card, scrolled, ms`,
        ms(median(samples.map((s) => s.longest))),
        '',
        verdict(median(samples.map((s) => s.longest)) / 200, 1),
      ]);
      rows.push([
        `  the same: tasks over 200 ms / elements on the page`,
        `${median(samples.map((s) => s.over200))} / ${median(samples.map((s) => s.elements))}`,
        '',
        '',
      ]);
    }
  } finally {
    site.postHtml = null;
  }
  return rows;
}

export async function runRoads(loads = 5): Promise<string> {
  const sitePort = await freePort();
  const appDir = await buildApp(sitePort, 'web-roads');
  const blankDir = buildBlankApp();
  const site = await standIn(sitePort);
  const app = await serveGzipDir(appDir);
  const blank = await serveGzipDir(blankDir);
  const browser = await launch();
  try {
    const appPaints: number[] = [];
    const blankPaints: number[] = [];
    // The first load of each warms the disk and the servers' caches.
    for (let i = 0; i <= loads; i++) {
      const a = await firstPaint(browser, app.url, APP_TEXT);
      const b = await firstPaint(browser, blank.url, BLANK_TEXT);
      if (i === 0) continue;
      appPaints.push(a);
      blankPaints.push(b);
    }
    const list = LISTS[0];
    const taps: number[] = [];
    for (let i = 0; i < loads; i++) taps.push(await earlyTap(browser, app.url, list));
    const page = site.sizes.get(list.path) ?? { raw: 0, gzip: 0 };
    const floor = floorOf(page.gzip, SLOW_6X);
    const [appPaint, blankPaint, tap] = [median(appPaints), median(blankPaints), median(taps)];
    const posts = await longPostRows(browser, app.url, site, Math.min(loads, 3));
    return (
      `#### ${SLOW_6X.name} (median of ${loads} loads each; the 2 MB post: ${Math.min(loads, 3)} opens each, network not throttled)\n\n` +
      table(
        ['figure', 'app', `blank (${BLANK_TEMPLATE})`, 'ratio'],
        [
          [
            'home screen first paint, ms from navigation',
            ms(appPaint),
            ms(blankPaint),
            verdict(appPaint / blankPaint, 1.2),
          ],
          [
            `tap ${EARLY_TAP_AFTER_MS / 1000} s after the home's first paint → first card, ${list.tile}, ms (÷ floor: ${kb(page.gzip)} page, floor ${ms(floor)} ms)`,
            ms(tap),
            '',
            `${ratio(tap / floor)} of the floor (goal ≤ 3)`,
          ],
          ...posts,
        ],
      ) +
      '\n'
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await site.close();
  }
}

/** Runs the benchmark and writes its table into RESULTS.md between its own markers. */
export async function recordRoads(loads: number): Promise<void> {
  const tables = await runRoads(loads);
  console.log(tables);
  await writeResultsBlock(
    'roads',
    `Last run: \`tsx bench/roads.ts ${loads}\`, ${new Date().toISOString()}.

${tables}`,
  );
}

if (require.main === module) {
  recordRoads(Number(process.argv[2]) || 5).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
