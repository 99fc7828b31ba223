import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { MemoryBackend, PageStore } from '../copies/pageStore';
import { runScrapeWithCopies } from '../copies/savedCopy';
import { getPage } from '../fetch/http';
import { readUntilFor } from './partRead';
import { scrapers } from './scrapers';

// Node's own fetch: the test's server is real.
const backups = globalThis as unknown as Record<string, typeof fetch | undefined>;
const nodeFetch = (backups.originalFetch ?? backups.originalfetch ?? globalThis.fetch) as typeof fetch;

/** A list page of about 200 KB whose `main` closes at about 40% of its bytes; the rest is sidebar. */
function listPage(): { html: string; closesAt: number } {
  const rows = Array.from(
    { length: 400 },
    (_, i) =>
      `<tr><td>Post ${i} recruitment 2025</td><td>Board ${i}</td><td>Graduate</td><td>24/07/2025</td>` +
      `<td><a href="/post-${i}/">Apply</a></td></tr>`,
  ).join('');
  const head = `<!DOCTYPE html><html><head><title>Jobs</title></head><body><main>All jobs<table>${rows}</table></main>`;
  let tail = '';
  for (let i = 0; head.length + tail.length < head.length / 0.4; i++)
    tail += `<aside><p>Sidebar ${i}: more posts, links and notes for the reader.</p></aside>`;
  return { html: `${head}${tail}</body></html>`, closesAt: head.length };
}

/** Serves `html` in 4 KB pieces, one every 10 ms, counting the bytes it got out before the client left. */
async function trickle(html: string) {
  const bytes = Buffer.from(html);
  let sent = 0;
  let closed: () => void = () => undefined;
  const left = new Promise<void>((resolve) => (closed = resolve));
  const server: Server = createServer((_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    const timer = setInterval(() => {
      if (sent >= bytes.length) {
        clearInterval(timer);
        res.end();
        return;
      }
      const piece = bytes.subarray(sent, sent + 4096);
      sent += piece.length;
      res.write(piece);
    }, 10);
    res.on('close', () => {
      clearInterval(timer);
      closed();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/all-government-jobs`,
    sent: () => sent,
    left,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('a download cut once the part a screen reads has arrived', () => {
  it('stops soon after main closed, and the records equal those of the whole page', async () => {
    const { html, closesAt } = listPage();
    const site = await trickle(html);
    try {
      const page = await getPage(site.url, {
        fetchImpl: nodeFetch,
        readUntil: readUntilFor(scrapers.GetList),
      });
      await site.left;
      expect(page.cut).toBe(true);
      expect(page.body.length).toBeGreaterThanOrEqual(closesAt);
      // Read past the closing by at most a test's step and what was on the way.
      expect(site.sent()).toBeLessThan(closesAt * 1.2 + 24 * 1024);
      expect(site.sent()).toBeLessThan(html.length * 0.6);

      const scrape = (body: string) =>
        runScrapeWithCopies(scrapers.GetList, site.url, { get: async () => body, log: () => undefined });
      const [cut, whole] = [await scrape(page.body), await scrape(html)];
      expect(cut.records).toEqual(whole.records);
      expect(cut.records).toHaveLength(400);
    } finally {
      await site.close();
    }
  });

  it('reads a screen that reads by class, or the whole page, to the end', () => {
    expect(readUntilFor(scrapers.ExamList)).toBeUndefined();
    expect(readUntilFor(scrapers.JobDetails)).toBeUndefined();
    // An element closed only by the end of what has arrived is no stop: more may come inside it.
    const test = readUntilFor(scrapers.GetList);
    expect(test?.('<main><table><tr><td>SSC CGL</td></tr></table>')).toBe(false);
    expect(test?.('<main><table><tr><td>SSC CGL</td></tr></table></main><p>')).toBe(true);
  });

  it("keeps a cut page's copy for the screens that read no further, and no other", async () => {
    const backend = new MemoryBackend();
    const url = 'https://site.test/news-updates';
    const body = '<main><div class="trdiv"><h2><a href="/a/">A post</a></h2></div></main>';
    await runScrapeWithCopies(scrapers.NewsList, url, {
      get: async () => ({ body, url, status: 200, cut: true }),
      log: () => undefined,
      pages: new PageStore(backend),
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const offline = (scraper: typeof scrapers.NewsList | typeof scrapers.NewsDetails) =>
      runScrapeWithCopies(scraper as typeof scrapers.NewsList, url, {
        get: () => Promise.reject(new TypeError('Network request failed')),
        log: () => undefined,
        pages: new PageStore(backend),
      });
    expect(await offline(scrapers.NewsList)).toMatchObject({ source: 'copy' });
    // A screen that reads the whole page does not take a copy that holds only the start of it.
    expect(await offline(scrapers.NewsDetails)).toMatchObject({ source: 'none' });
  });
});
