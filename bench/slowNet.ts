/**
 * The app as a user on a slow network and a cheap phone meets it: the web build in Chromium with the
 * network throttled through the DevTools protocol (Network.emulateNetworkConditions) and the CPU slowed
 * (Emulation.setCPUThrottlingRate), against a stand-in site that serves the sample site gzip-compressed.
 *
 * Each run is a fresh browser context (no cache, no saved copies) that loads the home screen and then taps
 * through: each list's first visit (tap → its first card painted), a 150 KB and a 600 KB job post and an
 * exam post (tap → the post's first text painted), a repeat visit of a list (its saved copy), a repeat
 * visit on a stalled connection (the site takes the request and never answers), and the bytes each screen
 * read against its page's size. Every time is set against the transfer floor of what the screen needs:
 * its page's gzip bytes over the bandwidth plus one round trip (the request on the site's connection,
 * which the browser keeps open). First visits start without saved copies (the store is emptied before).
 *
 * `tsx bench/slowNet.ts [runs [others]]` (5 runs a profile by default; `others` sets the runs of the
 * profiles after the first, the goals' profile) builds the app against the stand-in site, prints the
 * tables and writes them into RESULTS.md between their own markers; `BENCH_ONLY=slownet npm run bench`
 * does the same.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { freePort } from '../e2e/config.mjs';
import { forgetSavedPages } from '../e2e/steps';
import { longJobPost } from '../src/site/scrape/scrapers/fixtures/scrape';
import { rewriteOrigin, startSampleSite } from '../tools/site/server';
import { launch, shownAt, watchedPage } from './browser';
import { buildApp } from './bundle';
import { pageClosingAt } from './gen';
import { median } from './measure';
import { writeResultsBlock } from './results';
import { kb, ms, ratio, table } from './table';

export interface Profile {
  readonly name: string;
  /** Bytes per second, down and up. */
  readonly bytesPerSecond: number;
  readonly rttMs: number;
  readonly cpu: number;
}

const SLOW = { bytesPerSecond: (400 * 1000) / 8, rttMs: 400 };
const MID = { bytesPerSecond: (1600 * 1000) / 8, rttMs: 150 };
export const PROFILES: readonly Profile[] = [
  { name: 'slow, CPU 6×', ...SLOW, cpu: 6 },
  { name: 'slow, CPU 4×', ...SLOW, cpu: 4 },
  { name: 'mid, CPU 6×', ...MID, cpu: 6 },
  { name: 'mid, CPU 4×', ...MID, cpu: 4 },
];

/** Runs per profile: `runs` for the first (the goals' profile), `others` for the rest. */
export interface RunCounts {
  readonly runs: number;
  readonly others?: number;
}

/** The post every job-post tap opens (the central list's first card), served at the size the run asks. */
const JOB_POST_PATH = '/ssc-cgl-2025-recruitment';
const FIRST_ROW = 'BENCH FIRST ROW';

const jobPost = (bytes: number) => longJobPost(bytes, FIRST_ROW);

export interface StandIn {
  /** The job post's size for the next request of it. */
  postBytes: number;
  /** The job post's page in place of the generated one of `postBytes`, when set. */
  postHtml: string | null;
  /** Whether the next requests are taken and never answered. */
  stalled: boolean;
  /** The all-jobs list replaced by a page whose `main` closes at 60% of its bytes. */
  closingList: boolean;
  /** Turns the site's REST search on or off. */
  setRestSearch(on: boolean): void;
  /** Gzip size of the page at a path, as last served. */
  readonly sizes: Map<string, { raw: number; gzip: number }>;
  close(): Promise<void>;
}

/** The sample site behind a gzip front on `port`, with the job post and the list swapped in on demand. */
export async function standIn(port: number): Promise<StandIn> {
  const inner = await startSampleSite({ port: 0 });
  const front = `http://127.0.0.1:${port}`;
  const cache = new Map<string, Buffer>();
  const closing = pageClosingAt(150 * 1024, 0.6);
  const state: StandIn = {
    postBytes: 150 * 1024,
    postHtml: null,
    stalled: false,
    closingList: false,
    setRestSearch: (on) => inner.setRestSearch(on),
    sizes: new Map(),
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((ok) => server.close(() => ok()));
      await inner.close();
    },
  };
  type Answer = { status: number; html: Buffer; headers?: Record<string, string> };
  const body = async (path: string): Promise<Answer> => {
    if (path.replace(/\/$/, '') === JOB_POST_PATH)
      return { status: 200, html: Buffer.from(state.postHtml ?? jobPost(state.postBytes)) };
    if (state.closingList && path.replace(/\/$/, '') === '/all-government-jobs')
      return { status: 200, html: Buffer.from(closing) };
    const cached = cache.get(path);
    if (cached !== undefined) return { status: 200, html: cached };
    const answer = await fetch(inner.url + path);
    // The REST search's answers are JSON, with their paging headers, and depend on its switch: not cached.
    if (path.startsWith('/wp-json/')) {
      const headers: Record<string, string> = {};
      for (const name of ['content-type', 'x-wp-total', 'x-wp-totalpages', 'access-control-expose-headers']) {
        const value = answer.headers.get(name);
        if (value !== null) headers[name] = value;
      }
      const json = rewriteOrigin(Buffer.from(await answer.arrayBuffer()), inner.url, front);
      return { status: answer.status, html: json, headers };
    }
    // The sample server writes its own origin into its pages; they are the front's here.
    const html = rewriteOrigin(Buffer.from(await answer.arrayBuffer()), inner.url, front);
    if (answer.ok) cache.set(path, html);
    return { status: answer.status, html };
  };
  const server: Server = createServer((req, res) => {
    const path = req.url ?? '/';
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Origin': '*' });
      res.end();
      return;
    }
    if (state.stalled) return; // taken, never answered
    void body(path).then(({ status, html, headers }) => {
      const gzip = gzipSync(html, { level: 6 });
      const key = path.replace(/\/$/, '') + (state.closingList ? '#closing' : '');
      if (!state.sizes.has(key)) state.sizes.set(key, { raw: html.length, gzip: gzip.length });
      res.writeHead(status, {
        'Content-Type': 'text/html; charset=UTF-8',
        'Content-Encoding': 'gzip',
        'Content-Length': String(gzip.length),
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
        ...headers,
      });
      res.end(gzip);
    });
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  if ((server.address() as AddressInfo).port !== port) throw new Error('the stand-in site took another port');
  return state;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

/** The web build served gzip-compressed, as a web host serves it (index.html for app routes). */
export async function serveGzipDir(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const cache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    let gzip = cache.get(file);
    if (gzip === undefined) {
      gzip = gzipSync(readFileSync(file), { level: 9 });
      cache.set(file, gzip);
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Encoding': 'gzip',
      'Content-Length': String(gzip.length),
    });
    res.end(gzip);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** The lists, by tile, with the first card's text and the page's path. */
export const LISTS = [
  { tile: 'All Govt. Jobs', card: 'RRB NTPC Graduate Level 2025', path: '/all-government-jobs' },
  {
    tile: 'Central Govt Jobs',
    card: 'SSC CGL 2025 Recruitment',
    path: '/all-government-jobs/central-government-jobs',
  },
  { tile: 'Govt Exam', card: 'SSC CGL 2025 Exam: Tier I Schedule', path: '/sarkari-exam' },
  { tile: 'News Updates', card: 'SSC CGL Tier 1 Admit Card 2025', path: '/news-updates' },
] as const;
const EXAM_POST = { path: '/ssc-cgl-2025-exam', text: 'Important Dates' };
/** Two queries whose first result on either of the site's searches is the same post. */
const SEARCH = {
  rest: 'aiims norcet',
  pages: 'norcet aiims',
  result: 'AIIMS NORCET 9 Exam 2025',
  warmUp: 'rrb ntpc',
  warmUpResult: 'RRB NTPC 2025 Exam',
};

/** In-page: the time of the last tap (pointer down on a button), for tap → painted figures. */
export const TAP_SCRIPT = `(() => {
  window.__tapAt = 0;
  addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
})();`;

/** Bytes of body the page's requests to the site have received, by path (decoded). */
function siteBytes(cdp: CDPSession, origin: string): Map<string, number> {
  const byId = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => {
    const url = e.request.url as string;
    if (url.startsWith(origin)) byId.set(e.requestId, new URL(url).pathname.replace(/\/$/, ''));
  });
  // The body's bytes as decoded (after gzip), as they reached the page: a cancelled download stops them.
  cdp.on('Network.dataReceived', (e) => {
    const path = byId.get(e.requestId);
    if (path !== undefined) bytes.set(path, (bytes.get(path) ?? 0) + (e.dataLength as number));
  });
  return bytes;
}

export async function throttle(cdp: CDPSession, profile: Profile): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.rttMs,
    downloadThroughput: profile.bytesPerSecond,
    uploadThroughput: profile.bytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
}

/** Taps the text `tap` and waits for `text` painted: ms from the tap to its frame. */
export async function tapToShown(page: Page, tap: () => Promise<void>, text: string): Promise<number> {
  if (process.env.BENCH_TRACE) console.error(`  tap → ${text}`);
  await tap();
  const shown = await shownAt(page, text, 180000).catch(async (error: unknown) => {
    await page.screenshot({ path: resolve(__dirname, 'out/slownet-failed.png') });
    throw error;
  });
  const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
  return shown - tapAt;
}

export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

export async function tile(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
}

/** One run's figures, ms unless said. */
type Sample = Record<string, number>;

async function oneRun(browser: Browser, web: string, site: StandIn, origin: string, profile: Profile) {
  const sample: Sample = {};
  const texts = [
    'Share App',
    ...LISTS.map((l) => l.card),
    FIRST_ROW,
    EXAM_POST.text,
    'Test interstitial ad',
    SEARCH.result,
  ];
  const page = await watchedPage(browser, texts);
  await page.context().addInitScript(TAP_SCRIPT);
  const cdp = await page.context().newCDPSession(page);
  await throttle(cdp, profile);
  const bytes = siteBytes(cdp, origin);
  // The watcher keeps the first time a text shows; a fresh watch per measurement clears it.
  const rewatch = (text: string) =>
    page.evaluate((t) => {
      const w = window as unknown as { __shown: Record<string, number | null> };
      delete w.__shown[t];
    }, text);
  try {
    const started = Date.now();
    await page.goto(web, { waitUntil: 'commit', timeout: 180000 });
    sample.home = (await shownAt(page, 'Share App', 180000)) - 0;
    void started;
    // The home is in the page before its code: the taps below are made once the app has taken it over.
    await page.waitForFunction(
      () => !('__earlyTaps' in globalThis) || globalThis.__earlyTaps === undefined,
      null,
      {
        timeout: 180000,
      },
    );

    // The site's search, before any list is read (the offline index is empty: the result is the site's),
    // once the screens' code and faces have come: a first search that is not measured, as the lists'
    // first visits come after other screens; then the REST search, then with it off the results pages
    // (the REST search's 404 asked first, as on a run's first search of a site without it).
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByLabel('Words to search for').fill(SEARCH.warmUp);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByText(SEARCH.warmUpResult).first().waitFor({ timeout: 180000 });
    await page.waitForLoadState('networkidle', { timeout: 180000 });
    await back(page);
    for (const [key, query, on] of [
      ['search REST', SEARCH.rest, true],
      ['search pages', SEARCH.pages, false],
    ] as const) {
      site.setRestSearch(on);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByLabel('Words to search for').fill(query);
      await rewatch(SEARCH.result);
      sample[key] = await tapToShown(
        page,
        () => page.getByRole('button', { name: 'Search', exact: true }).click(),
        SEARCH.result,
      );
      await back(page);
    }
    site.setRestSearch(true);

    let firstNavigation = true;
    // The run's first navigation shows the interstitial; its close is not the user's wait.
    const closeInterstitial = async () => {
      if (!firstNavigation) return;
      firstNavigation = false;
      await page.getByText('Test interstitial ad').waitFor({ timeout: 180000 });
      await page.getByRole('button', { name: 'Close', exact: true }).click();
    };

    // Job posts of 150 KB and 600 KB, from the central list's first card; the exam post from the exam list.
    for (const size of [150, 600]) {
      site.postBytes = size * 1024;
      // Both sizes live at one address: the first visit of each starts without a copy.
      await forgetSavedPages(page);
      bytes.delete(JOB_POST_PATH);
      await tile(page, 'Central Govt Jobs');
      await closeInterstitial();
      await page.getByText(LISTS[1].card).first().waitFor({ timeout: 180000 });
      await rewatch(FIRST_ROW);
      sample[`post ${size} KB`] = await tapToShown(
        page,
        () => page.getByText(LISTS[1].card).first().click(),
        FIRST_ROW,
      );

      await back(page);
      await back(page);
    }
    await tile(page, 'Govt Exam');
    await page.getByText(LISTS[2].card).first().waitFor({ timeout: 180000 });
    await rewatch(EXAM_POST.text);
    sample['exam post'] = await tapToShown(
      page,
      () => page.getByText(LISTS[2].card).first().click(),
      EXAM_POST.text,
    );
    await back(page);
    await back(page);

    // The lists' first visits, without the copies the posts' visits kept.
    await forgetSavedPages(page);
    for (const list of LISTS) {
      await rewatch(list.card);
      bytes.delete(list.path);
      sample[`list ${list.tile}`] = await tapToShown(page, () => tile(page, list.tile), list.card);
      await page.waitForTimeout(300);
      sample[`bytes ${list.path}`] = bytes.get(list.path) ?? 0;
      await back(page);
    }

    // A repeat visit (the copy saved by the first), then one on a stalled connection.
    await rewatch(LISTS[3].card);
    sample['repeat visit'] = await tapToShown(page, () => tile(page, LISTS[3].tile), LISTS[3].card);
    await page.waitForTimeout(300);
    await back(page);
    site.stalled = true;
    await rewatch(LISTS[2].card);
    sample['repeat, stalled'] = await tapToShown(page, () => tile(page, LISTS[2].tile), LISTS[2].card);
    site.stalled = false;
    await back(page);

    // The bytes a list screen read of a page whose read element closes at 60%.
    site.closingList = true;
    bytes.delete('/all-government-jobs');
    await tile(page, LISTS[0].tile);
    await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 180000 });
    await page.waitForTimeout(1000);
    sample['closing list bytes'] = bytes.get('/all-government-jobs') ?? 0;
    site.closingList = false;
  } finally {
    await page.context().close();
  }
  return sample;
}

/** The floor of fetching `gzip` bytes on a profile: the transfer plus one round trip. */
export const floorOf = (gzip: number, p: Profile) => (gzip / p.bytesPerSecond) * 1000 + p.rttMs;

export async function runSlowNet(
  counts: RunCounts = { runs: 5 },
  profiles: readonly Profile[] = PROFILES,
): Promise<string> {
  const sitePort = await freePort();
  const appDir = await buildApp(sitePort, 'web-slownet');
  const site = await standIn(sitePort);
  const origin = `http://127.0.0.1:${sitePort}`;
  const web = await serveGzipDir(appDir);
  const browser = await launch();
  const out: string[] = [];
  try {
    for (const [index, profile] of profiles.entries()) {
      const runs = index === 0 ? counts.runs : (counts.others ?? counts.runs);
      const samples: Sample[] = [];
      for (let i = 0; i < runs; i++) samples.push(await oneRun(browser, web.url, site, origin, profile));
      const med = (key: string) => median(samples.map((s) => s[key]));
      const size = (path: string) => site.sizes.get(path) ?? { raw: 0, gzip: 0 };
      const rows: string[][] = [];
      const row = (name: string, key: string, gzip: number) => {
        const floor = floorOf(gzip, profile);
        rows.push([name, ms(med(key)), kb(gzip), ms(floor), ratio(med(key) / floor)]);
      };
      for (const list of LISTS)
        row(`tap → first card, ${list.tile}`, `list ${list.tile}`, size(list.path).gzip);
      site.postBytes = 150 * 1024;
      const post150 = gzipSync(jobPost(150 * 1024)).length;
      const post600 = gzipSync(jobPost(600 * 1024)).length;
      row('tap → first text, 150 KB job post', 'post 150 KB', post150);
      row('tap → first text, 600 KB job post', 'post 600 KB', post600);
      row('tap → first text, exam post', 'exam post', size(EXAM_POST.path).gzip);
      row('repeat visit, News Updates (saved copy)', 'repeat visit', size(LISTS[3].path).gzip);
      row('search → first result, REST search', 'search REST', 0);
      row('search → first result, results pages (REST search off)', 'search pages', 0);
      row('repeat visit, stalled connection, Govt Exam', 'repeat, stalled', 0);
      const closing = size('/all-government-jobs#closing').raw;
      rows.push([
        'bytes read, list page whose main closes at 60%',
        kb(med('closing list bytes')),
        kb(closing),
        '',
        `${((100 * med('closing list bytes')) / closing).toFixed(0)}% of the page`,
      ]);
      for (const list of LISTS)
        rows.push([
          `bytes read, ${list.tile}`,
          kb(med(`bytes ${list.path}`)),
          kb(size(list.path).raw),
          '',
          `${((100 * med(`bytes ${list.path}`)) / Math.max(1, size(list.path).raw)).toFixed(0)}% of the page`,
        ]);
      rows.push(['home screen first paint (from navigation)', ms(med('home')), '', '', '']);
      const goals = [
        `600 KB post / 150 KB post: ${ratio(med('post 600 KB') / med('post 150 KB'))} (goal ≤ 3)`,
        `150 KB post / first list's first card: ${ratio(med('post 150 KB') / med(`list ${LISTS[1].tile}`))} (goal ≤ 2)`,
        `stalled repeat visit: ${ms(med('repeat, stalled'))} ms (goal ≤ 1000)`,
        `search's first result / a list's first card (Govt Exam): ${ratio(med('search REST') / med(`list ${LISTS[2].tile}`))} (goal ≤ 1.2); results pages: ${ratio(med('search pages') / med(`list ${LISTS[2].tile}`))}`,
      ];
      out.push(
        `#### ${profile.name} (${(profile.bytesPerSecond * 8) / 1000} kbit/s, ${profile.rttMs} ms RTT; median of ${runs} runs)\n\n` +
          table(
            ['figure', 'median ms / bytes', 'page gzip (bytes rows: page)', 'floor ms', '÷ floor'],
            rows,
          ) +
          `\n\n${goals.map((g) => `- ${g}`).join('\n')}\n`,
      );
      console.log(out.at(-1));
    }
  } finally {
    await browser.close();
    await web.close();
    await site.close();
  }
  return out.join('\n');
}

/** Runs the benchmark and writes its tables into RESULTS.md between their own markers. */
export async function recordSlowNet(counts: RunCounts): Promise<void> {
  const tables = await runSlowNet(counts);
  const runs = counts.others === undefined ? `${counts.runs}` : `${counts.runs} ${counts.others}`;
  await writeResultsBlock(
    'slownet',
    `Last run: \`tsx bench/slowNet.ts ${runs}\`, ${new Date().toISOString()}.\n\n${tables}`,
  );
}

if (require.main === module) {
  const [runs, others] = process.argv.slice(2).map(Number);
  recordSlowNet({ runs: runs || 5, ...(others > 0 ? { others } : {}) }).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
