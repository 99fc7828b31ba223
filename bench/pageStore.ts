/**
 * The cost of a page's saved copy against the cost of reading the page, on Node: keeping the copy of a
 * generated page (encode, checksum, write to a temporary file, rename, index) and reading it back (read,
 * checksum, index), side by side with the page's pipeline (decode, parse, the GetList extraction).
 * The copy's cost is also shown in memory, to tell the format's share from the file system's.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MemoryBackend, PageStore, type KeyValueBackend } from '../src/site/copies/pageStore';
import { decodeBody } from '../src/site/fetch/decode';
import { runScrape } from '../src/site/scrape/frame';
import { scrapers } from '../src/site/scrape/scrapers';
import { fileBackend } from '../tools/site/fileStore';
import { encodeUtf8, GENERATED_SIZES, wordpressPage } from './gen';
import { median, now } from './measure';
import { ms, table, verdict } from './table';

const URL = 'https://listing-site.example/news-updates';
const CONTENT_TYPE = 'text/html; charset=utf-8';

/** Medians of the contenders' times, sampled in turn in every run so each meets the same heap. */
async function sideBySide(runs: number, contenders: readonly (() => Promise<unknown>)[]): Promise<number[]> {
  const samples = contenders.map((): number[] => []);
  for (let run = -5; run < runs; run++) {
    for (const [i, fn] of contenders.entries()) {
      const start = now();
      await fn();
      if (run >= 0) samples[i].push(now() - start);
    }
  }
  return samples.map(median);
}

/** Saves the page's copy and reads it back, as a screen's fresh answer and a later failed request do. */
function copyRoundTrip(backend: KeyValueBackend, body: string): () => Promise<unknown> {
  const store = new PageStore(backend);
  let n = 0;
  return async () => {
    await store.save({ url: URL, body, fetchedAt: 1_750_000_000_000 + n++ });
    const copy = await store.read(URL);
    if (copy?.body.length !== body.length) throw new Error('the copy did not come back whole');
  };
}

export async function pageStoreSection(runs: number, section: (title: string, body: string) => void) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-saved-pages-'));
  const rows: string[][] = [];
  try {
    for (const { name, bytes } of GENERATED_SIZES) {
      const html = wordpressPage(bytes);
      const encoded = encodeUtf8(html);
      const body = decodeBody(encoded, CONTENT_TYPE);
      const log = () => undefined;
      const [pipeline, inFiles, inMemory] = await sideBySide(runs, [
        () => runScrape(scrapers.GetList, URL, { get: async () => decodeBody(encoded, CONTENT_TYPE), log }),
        copyRoundTrip(fileBackend(join(dir, String(bytes))), body),
        copyRoundTrip(new MemoryBackend(), body),
      ]);
      rows.push([name, ms(pipeline), ms(inFiles), ms(inMemory), verdict(inFiles / pipeline, 0.1)]);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  section(
    `Saved copy of a page on Node ${process.version}: write and read back, against the page's pipeline (decode, parse, GetList extraction); median ms of ${runs} runs after 5 warm-up runs, the three sampled in turn in each run`,
    table(['page', 'pipeline ms', 'copy in files ms', 'copy in memory ms', 'files / pipeline'], rows),
  );
}
