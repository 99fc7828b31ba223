/**
 * The list screens in the web build: the time from records ready (the scrape's last console line, taken in
 * the page) to the painted frame that shows the first card, for 20 and for 200 entries, on the all-jobs
 * list (text cards) and on a category list (an HTML view per card).
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';

import { openTile } from '../e2e/steps';
import { launch, serveDir, shownAt, watchedPage } from './browser';
import { wordpressPage } from './gen';
import { median } from './measure';

const FIRST = 'BENCH FIRST ENTRY';

/** In-page: the time of the scrape's last console line (its own prefixes; ads and others print too). */
const CONSOLE_SCRIPT = `(() => {
  const log = console.log;
  window.__lastLine = 0;
  console.log = function (...args) {
    const line = String(args[0]);
    if (line.startsWith('title::::') || line.startsWith('all job list error:::')) window.__lastLine = performance.now();
    return log.apply(this, args);
  };
})();`;

type ListKind = 'GetList' | 'AllJobsList';

function listPage(kind: ListKind, entries: number): string {
  const html = wordpressPage(0, 11, { tableRows: entries, postBlocks: entries });
  return kind === 'GetList'
    ? html.replace('<tr><td>', `<tr><td>${FIRST} `)
    : html.replace(/(<div class="trdiv"><h2 class="entry-title"><a href="[^"]*">)/, `$1${FIRST} `);
}

/** Serves the all-jobs page and the central category page with `entries` entries each, on `port`. */
async function listSite(port: number, entries: number) {
  const pages = { GetList: listPage('GetList', entries), AllJobsList: listPage('AllJobsList', entries) };
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    const body = path.includes('central-government-jobs') ? pages.AllJobsList : pages.GetList;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8', 'Access-Control-Allow-Origin': '*' });
    res.end(body);
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  return {
    port: (server.address() as AddressInfo).port,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

const TILES: Record<ListKind, string> = { GetList: 'All Govt. Jobs', AllJobsList: 'Central Govt Jobs' };

/** One fresh load of the web build at `base`: records ready to the first card painted, in ms. */
async function oneLoad(browser: Browser, base: string, kind: ListKind): Promise<number> {
  const page = await watchedPage(browser, [FIRST]);
  await page.context().addInitScript(CONSOLE_SCRIPT);
  try {
    await page.goto(base);
    await page.getByText('Share App').waitFor();
    await openTile(page, TILES[kind], true);
    const painted = await shownAt(page, FIRST);
    const ready = await page.evaluate(() => (window as unknown as { __lastLine: number }).__lastLine);
    return painted - ready;
  } finally {
    await page.context().close();
  }
}

export interface ListRow {
  kind: ListKind;
  entries20: number;
  entries200: number;
}

/** `appDir` is a web export built with EXPO_PUBLIC_SITE_BASE_URL at 127.0.0.1:`sitePort`. */
export async function runLists(appDir: string, sitePort: number, loads = 10): Promise<ListRow[]> {
  const web = await serveDir(appDir);
  const browser = await launch();
  const rows: ListRow[] = [];
  try {
    for (const kind of ['GetList', 'AllJobsList'] as const) {
      const result: Record<number, number[]> = { 20: [], 200: [] };
      for (let i = 0; i < loads + 1; i++) {
        for (const entries of [20, 200]) {
          const site = await listSite(sitePort, entries);
          try {
            const ms = await oneLoad(browser, web.url, kind);
            if (i > 0) result[entries].push(ms);
          } finally {
            await site.close();
          }
        }
      }
      rows.push({ kind, entries20: median(result[20]), entries200: median(result[200]) });
    }
  } finally {
    await browser.close();
    await web.close();
  }
  return rows;
}

export interface EngineRow {
  entries: number;
  shared: number;
  perCard: number;
}

/**
 * The category list (an HTML view per card) in two builds, loads alternating: the app's, whose screen
 * shares one render engine among its cards, and `perCardDir`, where every card builds its own; both
 * built against 127.0.0.1:`sitePort`.
 */
export async function runEngineComparison(
  sharedDir: string,
  perCardDir: string,
  sitePort: number,
  loads = 10,
): Promise<EngineRow[]> {
  const builds = [await serveDir(sharedDir), await serveDir(perCardDir)];
  const browser = await launch();
  const rows: EngineRow[] = [];
  try {
    for (const entries of [20, 200]) {
      const samples: number[][] = [[], []];
      const site = await listSite(sitePort, entries);
      try {
        for (let i = 0; i < loads + 1; i++) {
          for (let b = 0; b < builds.length; b++) {
            const ms = await oneLoad(browser, builds[b].url, 'AllJobsList');
            if (i > 0) samples[b].push(ms);
          }
        }
      } finally {
        await site.close();
      }
      rows.push({ entries, shared: median(samples[0]), perCard: median(samples[1]) });
    }
  } finally {
    await browser.close();
    await Promise.all(builds.map((b) => b.close()));
  }
  return rows;
}
