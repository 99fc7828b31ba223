/**
 * One screen's scrape of one address, run in Node through the app's own frame and extractors, with the
 * console lines collected and the records made printable.
 */
import type { PageStore } from '../../src/site/copies/pageStore';
import { runScrapeWithCopies, type PageSource } from '../../src/site/copies/savedCopy';
import { type FinalView, type ScrapeDeps, type Scraper } from '../../src/site/scrape/frame';
import { scrapers } from '../../src/site/scrape/scrapers';
import { SearchResults } from '../../src/site/search/resultsPage';
import { toJson, type Json } from './json';

export type GetPage = ScrapeDeps['get'];

/** Every extractor the tool runs, by screen: the scraping screens', and the search's results pages. */
const toolScrapers = { ...scrapers, Search: SearchResults };

export type ScrapingScreen = keyof typeof toolScrapers;

export interface ScrapeReport {
  screen: ScrapingScreen;
  url: string;
  view: FinalView;
  console: string[];
  records: Json;
  /** The post's own title, on the detail screens; kept beside the records, never inside them. */
  title?: string;
  /** With a store only: where the records came from. */
  source?: PageSource;
}

export interface ScrapeResult {
  report: ScrapeReport;
  /** The records as the extractor left them (elements kept), for following links. */
  records: unknown;
  /** The failure line the frame printed, if the request or the extraction failed. */
  failureLine: string | undefined;
  /** The address the page came from after redirects, which its links resolve against. */
  pageUrl: string;
}

export function isScreen(name: string): name is ScrapingScreen {
  return Object.prototype.hasOwnProperty.call(toolScrapers, name);
}

export const screenNames = (): string[] => Object.keys(toolScrapers);

/**
 * Runs the scrape. The scraper is wrapped so the tool knows whether the extraction threw: the list
 * screens print per-block lines with the same prefix as their failure line, so the prefix alone cannot
 * tell a failure from a debugging line. When the extraction threw, or never ran because the request
 * failed, the frame's failure line is the last line with that prefix (a store's lines may follow it).
 *
 * With a store, a page read with content is kept there, and a failed request shows its saved copy, as
 * the app does; the scrape ends once the store has.
 */
export async function scrapeOnce(
  screen: ScrapingScreen,
  url: string,
  get: GetPage,
  store?: PageStore,
): Promise<ScrapeResult> {
  const inner = toolScrapers[screen] as Scraper<unknown>;
  let extracted = false;
  let threw = false;
  const traced: Scraper<unknown> = {
    addressLine: inner.addressLine,
    failurePrefix: inner.failurePrefix,
    noData: inner.noData,
    ...(inner.readsTitle === true ? { readsTitle: true } : {}),
    empty: () => inner.empty(),
    extract(page, into) {
      extracted = true;
      try {
        inner.extract(page, into);
      } catch (error) {
        threw = true;
        throw error;
      }
    },
  };
  const lines: string[] = [];
  const outcome = await runScrapeWithCopies(traced, url, {
    get,
    log: (line) => lines.push(line),
    pages: store,
  });
  await store?.settled();
  const failed = threw || !extracted;
  const report: ScrapeReport = {
    screen,
    url,
    view: outcome.view,
    console: lines,
    records: toJson(outcome.records),
  };
  if (outcome.title !== undefined) report.title = outcome.title;
  if (store !== undefined) report.source = outcome.source;
  return {
    report,
    records: outcome.records,
    failureLine: failed ? lines.findLast((line) => line.startsWith(inner.failurePrefix)) : undefined,
    pageUrl: outcome.pageUrl ?? url,
  };
}

/** How many records a scrape gathered: list items, plus set values of a detail screen's fields. */
export function countRecords(records: unknown): number {
  if (Array.isArray(records)) return records.length;
  if (records === null || typeof records !== 'object') return records === undefined ? 0 : 1;
  let count = 0;
  for (const value of Object.values(records)) {
    if (Array.isArray(value)) count += value.length;
    else if (value !== undefined && value !== null && typeof value !== 'boolean') count += 1;
  }
  return count;
}
