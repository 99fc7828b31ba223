/**
 * Lists read from the published snapshot against the same lists scraped from the site, on the slow
 * profile (400 kbit/s, 400 ms round trip, CPU 6×; `bench/slowNet.ts`), in the web build in Chromium.
 *
 * Two builds against one stand-in site (the sample site, gzip-compressed): one as today, one reading
 * snapshots from a local S3 store (s3rver behind its gate, `tools/watch/publish/localStore.ts`) that the
 * watcher's publisher has filled from the same site. Each run is a fresh browser context: the home
 * screen loads (the snapshot build reads the manifest there), one navigation takes the interstitial,
 * then each list is opened once: tap → its first card painted, and the bytes on the wire (headers and
 * gzip bodies, as the DevTools protocol counts them) to the site and to the store during the visit.
 *
 * The sample site's list pages are small (9 to 16 KB); the live site's are not (about 150 KB: the theme's
 * styles, menus, sidebar and footer around the same content). So the lists are measured a second time,
 * served at that size: each sample page's content inside about 135 KB of theme (`liveSized`).
 *
 * `tsx bench/snapshots.ts [runs]` (5 by default) prints the table and writes it into RESULTS.md between
 * its markers; `BENCH_ONLY=snapshots npm run bench` does the same.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from 'playwright-core';

import { freePort, snapshotBase } from '../e2e/config.mjs';
import { forgetSavedPages } from '../e2e/steps';
import { scrapeOnce } from '../tools/site/scrape';
import { SAMPLE_ORIGIN, SAMPLE_ROOT } from '../tools/site/server';
import { startLocalStore } from '../tools/watch/publish/localStore';
import { s3Store } from '../tools/watch/publish/objectStore';
import { publishSnapshots, type PublishedList } from '../tools/watch/publish/publish';
import { launch, shownAt, watchedPage } from './browser';
import { buildApp } from './bundle';
import { median } from './measure';
import { writeResultsBlock } from './results';
import {
  back,
  PROFILES,
  serveGzipDir,
  TAP_SCRIPT,
  tapToShown,
  throttle,
  tile,
  type Profile,
} from './slowNet';
import { kb, ms, ratio, table } from './table';

const LISTS = [
  {
    tile: 'All Govt. Jobs',
    screen: 'GetList',
    card: 'RRB NTPC Graduate Level 2025',
    path: '/all-government-jobs',
  },
  {
    tile: 'Central Govt Jobs',
    screen: 'AllJobsList',
    card: 'SSC CGL 2025 Recruitment',
    path: '/all-government-jobs/central-government-jobs',
  },
  {
    tile: 'Govt Exam',
    screen: 'ExamList',
    card: 'SSC CGL 2025 Exam: Tier I Schedule',
    path: '/sarkari-exam',
  },
  { tile: 'News Updates', screen: 'NewsList', card: 'SSC CGL Tier 1 Admit Card 2025', path: '/news-updates' },
] as const;

/**
 * Deterministic theme markup of about `bytes`: menus, widgets and inline styles with the class names,
 * addresses and numbers such markup carries, so it compresses about as a real page does (gzip about 5×).
 */
function theme(bytes: number, seed: number): string {
  const words = [
    'sarkari',
    'naukri',
    'result',
    'admit',
    'card',
    'exam',
    'notice',
    'apply',
    'online',
    'form',
    'post',
    'vacancy',
    'state',
    'board',
    'commission',
    'latest',
    'update',
    'syllabus',
    'answer',
    'key',
  ];
  let x = seed;
  const next = () => (x = (x * 1103515245 + 12345) % 2147483648);
  const token = () =>
    next()
      .toString(36)
      .slice(0, 4 + (x % 5));
  const word = () => words[next() % words.length];
  const out: string[] = [];
  let length = 0;
  while (length < bytes) {
    const kind = next() % 3;
    const piece =
      kind === 0
        ? `<li id="menu-item-${x % 99991}" class="menu-item menu-item-${token()}"><a href="${SAMPLE_ORIGIN}/${word()}-${token()}/">${word()} ${word()}</a></li>\n`
        : kind === 1
          ? `.wp-block-${token()}-${word()}{margin:${next() % 37}px ${next() % 23}px;color:#${(next() % 0xffffff).toString(16)};}\n`
          : `<div class="widget-${token()}" data-id="${token()}${token()}">${word()} ${token()} ${word()}</div>\n`;
    out.push(piece);
    length += piece.length;
  }
  return out.join('');
}

/**
 * A sample list page at the live site's size, about 150 KB: its content inside the theme, with the part
 * before the content (inline styles, menus) about 58% of the page, so a list in `main` closes near 60%.
 */
export function liveSized(path: string): string {
  const page = readFileSync(resolve(SAMPLE_ROOT, 'pages', `.${path}`, 'index.html'), 'utf8');
  const before =
    `<style id="theme-inline-css">${theme(45 * 1024, 3)}</style>\n` +
    `<nav class="main-navigation"><ul>${theme(42 * 1024, 5)}</ul></nav>\n`;
  const after =
    `<aside class="sidebar"><ul>${theme(40 * 1024, 13)}</ul></aside>\n` +
    `<footer><ul>${theme(20 * 1024, 17)}</ul></footer>\n`;
  const open = page.indexOf('>', page.indexOf('<body')) + 1;
  const close = page.lastIndexOf('</body>');
  return page.slice(0, open) + before + page.slice(open, close) + after + page.slice(close);
}

interface Front {
  url: string;
  /** Serve the list pages at the live site's size. */
  liveSized: boolean;
  /** Raw and gzip bytes of a path as last served. */
  sizes: Map<string, { raw: number; gzip: number }>;
  close(): Promise<void>;
}

/** The sample site, gzip-compressed, on `port`; the all-jobs page at the live size when asked. */
async function front(port: number): Promise<Front> {
  const url = `http://127.0.0.1:${port}`;
  const live = new Map(
    LISTS.map((l) => [l.path as string, Buffer.from(liveSized(l.path).split(SAMPLE_ORIGIN).join(url))]),
  );
  const state: Front = { url, liveSized: false, sizes: new Map(), close: async () => undefined };
  const server: Server = createServer((req, res) => {
    const path = (req.url ?? '/').replace(/\/$/, '') || '/';
    let html: Buffer;
    const big = state.liveSized ? live.get(path) : undefined;
    if (big !== undefined) html = big;
    else {
      try {
        const file = resolve(SAMPLE_ROOT, 'pages', `.${path}`, 'index.html');
        html = Buffer.from(readFileSync(file, 'utf8').split(SAMPLE_ORIGIN).join(url));
      } catch {
        res.writeHead(404, { 'Access-Control-Allow-Origin': '*' });
        res.end();
        return;
      }
    }
    const gzip = gzipSync(html, { level: 6 });
    state.sizes.set(path + (state.liveSized ? '#live' : ''), { raw: html.length, gzip: gzip.length });
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=UTF-8',
      'Content-Encoding': 'gzip',
      'Content-Length': String(gzip.length),
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    });
    res.end(gzip);
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  state.close = () =>
    new Promise<void>((done) => {
      server.closeAllConnections();
      server.close(() => done());
    });
  return state;
}

/**
 * Bytes on the wire of the requests to each origin: a finished request's total (headers and encoded
 * body, as the browser counts it); for one the app cancels once it has what it reads (the early stop and
 * the end of a read), the body bytes that reached the page at the page's own gzip ratio (`gzipShare`).
 */
function wireBytes(
  cdp: CDPSession,
  origins: readonly string[],
  gzipShare: (url: string) => number,
): (origin: string) => number {
  const requests = new Map<string, { origin: string; url: string; decoded: number; wire?: number }>();
  cdp.on('Network.requestWillBeSent', (e) => {
    const url = e.request.url as string;
    const origin = origins.find((o) => url.startsWith(o));
    if (origin !== undefined) requests.set(e.requestId, { origin, url, decoded: 0 });
  });
  cdp.on('Network.dataReceived', (e) => {
    const request = requests.get(e.requestId);
    if (request !== undefined) request.decoded += e.dataLength as number;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const request = requests.get(e.requestId);
    if (request !== undefined) request.wire = e.encodedDataLength as number;
  });
  return (origin) =>
    [...requests.values()].reduce(
      (t, r) => (r.origin === origin ? t + (r.wire ?? r.decoded * gzipShare(r.url)) : t),
      0,
    );
}

type Sample = Record<string, number>;

async function oneRun(
  browser: Browser,
  web: string,
  origins: { site: string; store: string },
  lists: readonly (typeof LISTS)[number][],
  profile: Profile,
  gzipShare: (url: string) => number,
): Promise<Sample> {
  const sample: Sample = {};
  const page = await watchedPage(browser, ['Share App', 'Test interstitial ad', ...lists.map((l) => l.card)]);
  await page.context().addInitScript(TAP_SCRIPT);
  const cdp = await page.context().newCDPSession(page);
  await throttle(cdp, profile);
  const total = wireBytes(cdp, [origins.site, origins.store], gzipShare);
  try {
    await page.goto(web, { waitUntil: 'commit', timeout: 180000 });
    await shownAt(page, 'Share App', 180000);
    // The start's own reads (the manifest, in the snapshot build) land before the first tap.
    await page.waitForTimeout(3000);
    sample.startStore = total(origins.store);
    // The run's first navigation, with its interstitial, and the screens' code (loaded on first use)
    // through a list that is not measured; its saved copy is forgotten.
    await tile(page, 'Jobs By State');
    await page.getByText('Test interstitial ad').waitFor({ timeout: 180000 });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Bihar', { exact: true }).click();
    await page.getByText('India Post GDS Recruitment 2025').first().waitFor({ timeout: 180000 });
    await back(page);
    await back(page);
    await forgetSavedPages(page);
    for (const list of lists) {
      const site = total(origins.site);
      const store = total(origins.store);
      // The watcher keeps the first time a text shows: a fresh watch for this visit.
      await page.evaluate((t) => {
        delete (window as unknown as { __shown: Record<string, number | null> }).__shown[t];
      }, list.card);
      sample[`card ${list.path}`] = await tapToShown(page, () => tile(page, list.tile), list.card);
      await page.waitForTimeout(1500);
      sample[`site ${list.path}`] = total(origins.site) - site;
      sample[`store ${list.path}`] = total(origins.store) - store;
      await back(page);
    }
  } finally {
    await page.context().close();
  }
  return sample;
}

/** The lists of the front, read as the watcher reads them, published to the store. */
async function publish(site: Front, store: ReturnType<typeof s3Store>): Promise<void> {
  const lists: PublishedList[] = [];
  for (const list of LISTS) {
    const url = site.url + list.path;
    const result = await scrapeOnce(list.screen, url, (address) => fetch(address).then((a) => a.text()));
    if (result.failureLine !== undefined) throw new Error(`${url}: ${result.failureLine}`);
    lists.push({ url, screen: list.screen, pageUrl: result.pageUrl, records: result.records as unknown[] });
  }
  const summary = await publishSnapshots({
    store,
    site: site.url,
    intervalMinutes: 15,
    lists,
    now: Date.now,
    log: () => undefined,
    warn: (line) => console.error(line),
  });
  if (!summary.manifest) throw new Error(`not published: ${summary.failure}`);
}

export async function runSnapshots(runs = 5, profile: Profile = PROFILES[0]): Promise<string> {
  const sitePort = await freePort();
  const storePort = await freePort();
  const scraped = await buildApp(sitePort, 'web-slownet');
  const fromSnapshot = await buildApp(
    sitePort,
    'web-snapshots',
    {},
    { EXPO_PUBLIC_SNAPSHOT_BASE_URL: snapshotBase(storePort) },
  );
  const site = await front(sitePort);
  const local = await startLocalStore({ port: storePort });
  const store = s3Store(local.settings);
  const webs = [await serveGzipDir(scraped), await serveGzipDir(fromSnapshot)];
  const browser = await launch();
  const origins = { site: site.url, store: `http://127.0.0.1:${storePort}` };
  const rows: string[][] = [];
  const goals: string[] = [];
  const gzipShare = (url: string) => {
    const path = url.slice(site.url.length).replace(/\/$/, '') || '/';
    const size = site.sizes.get(path + (site.liveSized ? '#live' : ''));
    return size !== undefined ? size.gzip / size.raw : 1;
  };
  try {
    const scenarios = [
      { name: 'sample site', liveSized: false, lists: LISTS },
      { name: 'live-sized pages', liveSized: true, lists: LISTS },
    ];
    for (const scenario of scenarios) {
      site.liveSized = scenario.liveSized;
      await publish(site, store);
      const samples: [Sample[], Sample[]] = [[], []];
      // The two builds alternate, so a drift of the machine falls on both.
      for (let i = 0; i < runs; i++)
        for (const [b, web] of webs.entries())
          samples[b].push(await oneRun(browser, web.url, origins, scenario.lists, profile, gzipShare));
      const med = (b: number, key: string) => median(samples[b].map((s) => s[key]));
      if (!scenario.liveSized)
        rows.push([
          "read at start: the manifest and the home lists' files",
          '',
          '',
          '',
          kb(med(1, 'startStore')),
          '',
        ]);
      for (const list of scenario.lists) {
        const label = scenario.liveSized ? `${list.tile}, live-sized page` : list.tile;
        const size = site.sizes.get(list.path + (scenario.liveSized ? '#live' : ''));
        const [cardScraped, cardSnapshot] = [med(0, `card ${list.path}`), med(1, `card ${list.path}`)];
        rows.push([
          `tap → first card, ${label}`,
          ms(cardScraped),
          ms(cardSnapshot),
          ratio(cardSnapshot / cardScraped),
          '',
          size !== undefined ? `page ${kb(size.raw)}, gzip ${kb(size.gzip)}` : '',
        ]);
        rows.push([
          `bytes per visit, ${label}`,
          kb(med(0, `site ${list.path}`) + med(0, `store ${list.path}`)),
          kb(med(1, `site ${list.path}`) + med(1, `store ${list.path}`)),
          ratio(
            (med(1, `site ${list.path}`) + med(1, `store ${list.path}`)) /
              Math.max(1, med(0, `site ${list.path}`) + med(0, `store ${list.path}`)),
          ),
          `site ${kb(med(1, `site ${list.path}`))}`,
          '',
        ]);
      }
      const sum = (b: number) => scenario.lists.reduce((t, l) => t + med(b, `card ${l.path}`), 0);
      goals.push(
        `${scenario.name}, first card from the snapshot ÷ scraped, the four lists together: ` +
          `${ratio(sum(1) / sum(0))}${scenario.liveSized ? ' (goal ≤ 0.33)' : ''}`,
      );
    }
  } finally {
    await browser.close();
    for (const web of webs) await web.close();
    await site.close();
    await local.close();
  }
  const out =
    `#### ${profile.name} (${(profile.bytesPerSecond * 8) / 1000} kbit/s, ${profile.rttMs} ms RTT; median of ${runs} runs)\n\n` +
    table(['figure', 'scraped', 'snapshot', 'snapshot ÷ scraped', 'snapshot build: of it', 'note'], rows) +
    `\n\n${goals.map((g) => `- ${g}`).join('\n')}\n`;
  console.log(out);
  return out;
}

/** Runs the benchmark and writes its table into RESULTS.md between its own markers. */
export async function recordSnapshots(runs: number): Promise<void> {
  const tables = await runSnapshots(runs);
  await writeResultsBlock(
    'snapshots',
    `### Published lists: snapshot against scraped\n\nLast run: \`tsx bench/snapshots.ts ${runs}\`, ` +
      `${new Date().toISOString()}. Times in ms from the tap to the first card's painted frame; bytes on the ` +
      `wire (headers and gzip bodies) to the site and the store during the visit (for a download the app ` +
      `stops once it has what it reads, what reached it, at the page's gzip ratio). The snapshot build reads ` +
      `the manifest and the home lists' files at start, so a tile's list asks nothing of the network.\n\n${tables}`,
  );
}

if (require.main === module) {
  const [runs] = process.argv.slice(2).map(Number);
  recordSnapshots(runs || 5).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
