/**
 * @jest-environment node
 */
/**
 * Network faults and bad answers, each run through every scraping screen's frame with the real page
 * request against a local server: the screen must end in the content or no-data view, print only its
 * own lines, and leave no unhandled rejection behind.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getPage } from '../../src/site/fetch/http';
import { runScrape } from '../../src/site/scrape/frame';
import { CP1252_TEXT, FAULTS, startFaultServer, type Fault, type FaultServer } from './support/faultServer';
import {
  isScreenLine,
  malformed,
  recordCount,
  SAMPLE_PAGES,
  SCREENS,
  scraperOf,
  type ScrapingScreen,
} from './support/screens';

// Jest's environment keeps Node's own fetch under a backup name; the requests below go through it.
const backups = globalThis as unknown as Record<string, typeof fetch | undefined>;
const nodeFetch = backups.originalFetch ?? backups.originalfetch;
if (nodeFetch === undefined) throw new Error("Node's own fetch is not reachable in this test environment");

/** The stalled request's timeout, short to keep the suite quick; the others keep a roomy one. */
const STALL_TIMEOUT_MS = 1000;
const TIMEOUT_MS = 30000;

type Expect = 'transport' | 'error page' | 'content';
const kind: Record<Fault, Expect> = {
  refused: 'transport',
  'reset mid-body': 'transport',
  'headers never sent': 'transport',
  'redirect loop': 'transport',
  '404 error page': 'error page',
  '500 error page': 'error page',
  'empty body': 'error page',
  redirect: 'content',
  'no charset': 'content',
  'unsupported charset': 'content',
  'windows-1252': 'content',
  'invalid UTF-8': 'content',
  '5 MB page': 'content',
};

/** What the decoded body must hold, where the fault is about decoding. */
const decoded: Partial<Record<Fault, (body: string) => boolean>> = {
  // UTF-8 Hindi read as windows-1252: "स" (E0 A4 B8) comes out as "à¤¸".
  'no charset': (body) => body.includes('à¤¸') && !body.includes('स'),
  'unsupported charset': (body) => body.includes('à¤¸') && !body.includes('स'),
  'windows-1252': (body) => body.includes(CP1252_TEXT),
  'invalid UTF-8': (body) => body.includes('\ufffd\ufffd(\ufffd') && body.includes('स'),
  // 5 MB of mostly three-byte Devanagari is about two million characters.
  '5 MB page': (body) => body.length > 1.5e6,
};

const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
let server: FaultServer;
const table: string[] = [];

beforeAll(async () => {
  process.on('unhandledRejection', onRejection);
  server = await startFaultServer(readFileSync(join(SAMPLE_PAGES, '../404.html')));
});

afterAll(async () => {
  await server.close();
  // Give a late rejection (a timer, a dropped stream) a moment to surface before the listener goes.
  await new Promise((ok) => setTimeout(ok, 50));
  process.off('unhandledRejection', onRejection);
  console.log(`Fault table (fault × screen: final view, records, console lines, ms):\n${table.join('\n')}`);
  expect(rejections).toEqual([]);
});

/** A failure line: the screen's prefix and a failure's name (block debugging lines carry markup instead). */
function isFailureLine(line: string, prefix: string): boolean {
  return (
    line.startsWith(prefix) &&
    !line.startsWith(`${prefix}<`) &&
    /^\w*(Error|Failure)\b/.test(line.slice(prefix.length))
  );
}

function readsEveryBlock(fault: Fault, screen: ScrapingScreen): boolean {
  if (screen === 'JobDetails') return true;
  return fault !== 'empty body' && (screen === 'AllJobsList' || screen === 'NewsList' || screen === 'Search');
}

describe.each(FAULTS)('%s', (fault) => {
  it.each(SCREENS)('%s ends in a final view', async (screen: ScrapingScreen) => {
    const scraper = scraperOf(screen);
    const url = server.address(fault, screen);
    const lines: string[] = [];
    const bodies: string[] = [];
    const started = Date.now();
    const outcome = await runScrape(scraper, url, {
      get: async (address) => {
        const page = await getPage(address, {
          fetchImpl: nodeFetch,
          timeoutMs: fault === 'headers never sent' ? STALL_TIMEOUT_MS : TIMEOUT_MS,
        });
        bodies.push(page.body);
        return page;
      },
      log: (line) => lines.push(line),
    });
    const ms = Date.now() - started;
    const count = recordCount(screen, outcome.records);
    table.push(
      `  ${fault.padEnd(20)} ${screen.padEnd(12)} ${outcome.view.padEnd(8)} ${String(count).padStart(4)} ` +
        `${String(lines.length).padStart(4)} ${String(ms).padStart(5)}`,
    );

    expect(malformed(screen, outcome.records)).toBeUndefined();
    expect(lines.filter((line) => !isScreenLine(line))).toEqual([]);
    const failures = lines.filter((line) => isFailureLine(line, scraper.failurePrefix));
    if (scraper.addressLine === 'beforeRequest') expect(lines[0]).toBe(`title::::${url}`);

    switch (kind[fault]) {
      case 'transport':
        expect(outcome.view).toBe('noData');
        expect(count).toBe(0);
        expect(failures).toHaveLength(1);
        expect(failures[0]).toMatch(fault === 'headers never sent' ? /TimeoutError: / : /TypeError: /);
        break;
      case 'error page':
        // Screens that read every block there is find none: the job post has no post body, and the error
        // page's main area (the site's layout) holds no post blocks. Screens that need a part fail.
        if (readsEveryBlock(fault, screen)) {
          expect(outcome.view).toBe('content');
          expect(failures).toEqual([]);
        } else {
          expect(outcome.view).toBe(scraper.noData ? 'noData' : 'content');
          expect(failures).toHaveLength(1);
        }
        expect(count).toBe(0);
        break;
      case 'content':
        expect(failures).toEqual([]);
        expect(outcome.view).toBe('content');
        expect(count).toBeGreaterThan(0);
        expect(bodies).toHaveLength(1);
        if (decoded[fault]) expect(decoded[fault]?.(bodies[0])).toBe(true);
        break;
    }
  });
});
