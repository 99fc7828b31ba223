/**
 * Runs one hostile case in a process of its own, so its time and peak memory are its own, and prints one
 * JSON line: `node --import tsx hostileRun.ts <case> <n>`, where <case> is a page's index in HOSTILE_PAGES
 * or "bomb" / "endless" (a gzip body inflating to n MiB, an endless body; fetched from a local server).
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGzip } from 'node:zlib';

import { getPage } from '../../../src/site/fetch/http';
import { runScrape, type Scraper } from '../../../src/site/scrape/frame';
import { scrapers, type ScrapingScreen } from '../../../src/site/scrape/scrapers';
import { toJson } from '../../../tools/site/json';
import { HOSTILE_PAGES } from './hostile';

export interface HostileFigures {
  n: number;
  /** Length of the page (for bodies: bytes read before the end). */
  input: number;
  ms: number;
  /** Peak resident memory of the process, in MB. */
  peakMb: number;
  /** Code units printed and held by the records (as the site tool prints them). */
  output: number;
  view: string;
  lastLine: string;
}

/** Serves a body that streams `mib` MiB of zeros through gzip, or never ends. */
async function bodyServer(kind: 'bomb' | 'endless', mib: number): Promise<{ url: string; close(): void }> {
  const server = createServer((req, res) => {
    const chunk = Buffer.alloc(1024 * 1024, kind === 'bomb' ? 0 : 0x61);
    let sent = 0;
    const out = kind === 'bomb' ? createGzip() : res;
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      ...(kind === 'bomb' ? { 'Content-Encoding': 'gzip' } : {}),
    });
    if (out !== res) out.pipe(res);
    let closed = false;
    req.socket.on('close', () => {
      closed = true;
      out.destroy();
    });
    const more = () => {
      while (!closed && (kind === 'endless' || sent < mib)) {
        sent++;
        if (!out.write(chunk)) return void out.once('drain', more);
      }
      if (!closed) out.end();
    };
    more();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/${kind}`,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

async function main(): Promise<void> {
  const [which, size] = process.argv.slice(2);
  const n = Number(size);
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const started = Date.now();
  let screen: ScrapingScreen;
  let input = 0;
  let outcome;
  if (which === 'bomb' || which === 'endless') {
    screen = 'JobDetails';
    const server = await bodyServer(which, n);
    try {
      outcome = await runScrape(scrapers.JobDetails, server.url, {
        get: async (url) => {
          const page = await getPage(url, { timeoutMs: 60000 });
          input = page.body.length;
          return page;
        },
        log,
      });
    } finally {
      server.close();
    }
  } else {
    const hostile = HOSTILE_PAGES[Number(which)];
    screen = hostile.screen;
    const html = hostile.page(n);
    input = html.length;
    outcome = await runScrape(scrapers[screen] as Scraper<unknown>, 'https://listing-site.example/p', {
      get: async () => html,
      log,
    });
  }
  const output =
    lines.reduce((sum, line) => sum + line.length, 0) + JSON.stringify(toJson(outcome.records)).length;
  const figures: HostileFigures = {
    n,
    input,
    ms: Date.now() - started,
    peakMb: Math.round(process.resourceUsage().maxRSS / 1024),
    output,
    view: outcome.view,
    lastLine: (lines[lines.length - 1] ?? '').slice(0, 160),
  };
  process.stdout.write(`${JSON.stringify({ screen, ...figures })}\n`);
}

void main();
