/**
 * Scrapes every page the app reads, each with the screen that reads it, and the first post linked from
 * each list with the detail screen that list opens, and reports what each scrape ended in.
 */
import type { FetchedPage } from '../../src/site/fetch/http';
import { buildData, categoryTables } from '../../src/site/scrape/categories';
import type { ListingEntry } from '../../src/site/scrape/records';
import { restSearch, RestSearchOffError } from '../../src/site/search/restSearch';
import type { ResultsPageRecords } from '../../src/site/search/resultsPage';
import { resultsPageUrl, restSearchUrl } from '../../src/site/search/searchAddress';
import { countRecords, scrapeOnce, type GetPage, type ScrapingScreen } from './scrape';

export interface CheckRow {
  url: string;
  screen: ScrapingScreen;
  view: string;
  records: number;
  failure: string | undefined;
}

export interface CheckResult {
  rows: CheckRow[];
  /** Lists read without failure that linked no post, so no detail page was checked for them. */
  notes: string[];
  ok: boolean;
}

const DETAIL_OF: Partial<Record<ScrapingScreen, ScrapingScreen>> = {
  GetList: 'ExamDetails',
  ExamList: 'ExamDetails',
  AllJobsList: 'JobDetails',
  NewsList: 'NewsDetails',
};

/** The list pages the app opens, with their screens, on a site at `base`. */
export function listPages(base: string): { url: string; screen: ScrapingScreen }[] {
  const pages: { url: string; screen: ScrapingScreen }[] = [
    { url: `${base}/all-government-jobs`, screen: 'GetList' },
  ];
  for (let kind = 0; kind < categoryTables.length; kind++) {
    for (const category of buildData(kind, base)) pages.push({ url: category.link, screen: 'AllJobsList' });
  }
  pages.push(
    { url: `${base}/all-government-jobs/central-government-jobs`, screen: 'AllJobsList' },
    { url: `${base}/sarkari-exam`, screen: 'ExamList' },
    { url: `${base}/news-updates`, screen: 'NewsList' },
  );
  return pages;
}

function firstLink(records: unknown): string | undefined {
  if (!Array.isArray(records)) return undefined;
  for (const entry of records as ListingEntry[]) {
    if (typeof entry.link === 'string' && entry.link !== '') return entry.link;
  }
  return undefined;
}

export interface CheckDeps {
  get: GetPage;
  /** The GET of the REST search, handing on the headers it reads; `get` when not given. */
  getJson?: (url: string) => Promise<string | FetchedPage>;
  /** Resolves a scraped `href` against the address of the page it came from. */
  resolve: (href?: string, pageUrl?: string) => string | undefined;
}

export async function checkSite(
  base: string,
  deps: CheckDeps,
  progress: (row: CheckRow) => void = () => {},
): Promise<CheckResult> {
  const { get, resolve } = deps;
  const rows: CheckRow[] = [];
  const notes: string[] = [];
  let firstTitle: string | undefined;
  const details = new Map<string, ScrapingScreen>();
  const run = async (url: string, screen: ScrapingScreen) => {
    const result = await scrapeOnce(screen, url, get);
    const row: CheckRow = {
      url,
      screen,
      view: result.report.view,
      records: countRecords(result.records),
      failure: result.failureLine,
    };
    rows.push(row);
    progress(row);
    return result;
  };

  for (const { url, screen } of listPages(base)) {
    const result = await run(url, screen);
    const detail = DETAIL_OF[screen];
    const href = firstLink(result.records);
    firstTitle ??= firstTitleOf(result.records);
    const target = href === undefined ? undefined : resolve(href, result.pageUrl);
    if (detail === undefined) continue;
    const listFailed = result.report.view === 'noData' || result.failureLine !== undefined;
    if (target === undefined && !listFailed)
      notes.push(`${url} (${screen}) links no post: no ${detail} page checked for it`);
    else if (target !== undefined && !details.has(target)) details.set(target, detail);
  }
  for (const [url, screen] of details) await run(url, screen);
  await checkSearch(
    base,
    searchTerm(rows, firstTitle),
    { get, getJson: deps.getJson ?? get },
    run,
    rows,
    notes,
  );

  const ok = rows.every((row) => row.view !== 'noData' && row.failure === undefined);
  return { rows, notes, ok };
}

function firstTitleOf(records: unknown): string | undefined {
  if (!Array.isArray(records)) return undefined;
  const entry = (records as ListingEntry[]).find((e) => typeof e.title === 'string' && e.title.trim() !== '');
  return entry?.title;
}

/** A word the site's search should find: the longest of the first title read, else "job". */
function searchTerm(_rows: readonly CheckRow[], title: string | undefined): string {
  const words = (title ?? '').split(/[^\p{L}\p{N}]+/u).filter((w) => w.length >= 3);
  return words.sort((a, b) => b.length - a.length)[0]?.toLowerCase() ?? 'job';
}

/**
 * The search's pages: the REST search for `term` (its contract: a JSON list of titles and addresses; off
 * is a note, since the app then reads the results pages), and the results pages' first page and, when it
 * links one, the second, read by their extractor. A results page that finds nothing for a word of a
 * title the site lists no longer fits.
 */
async function checkSearch(
  base: string,
  term: string,
  deps: { get: GetPage; getJson: (url: string) => Promise<string | FetchedPage> },
  run: (url: string, screen: ScrapingScreen) => Promise<{ records: unknown }>,
  rows: CheckRow[],
  notes: string[],
): Promise<void> {
  const restUrl = restSearchUrl(base, term);
  try {
    const page = await restSearch(base, term, 1, (url) => deps.getJson(url));
    rows.push({
      url: restUrl,
      screen: 'Search',
      view: 'content',
      records: page.entries.length,
      failure: undefined,
    });
  } catch (error) {
    if (error instanceof RestSearchOffError)
      notes.push(`${restUrl}: ${error.message}; the app reads the results pages`);
    else {
      const failure = `search error:::${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
      rows.push({ url: restUrl, screen: 'Search', view: 'noData', records: 0, failure });
    }
  }
  const first = await run(resultsPageUrl(base, term), 'Search');
  const records = first.records as ResultsPageRecords;
  const last = rows[rows.length - 1];
  if (last.failure === undefined && last.view === 'content' && records.entries.length === 0) {
    last.failure = `search error:::no result for "${term}", a word of a title the site lists`;
  }
  if (records.hasNext) await run(resultsPageUrl(base, term, 2), 'Search');
}

/** The result as a plain-text table; addresses on `base` are shown by their path. */
export function formatTable(result: CheckResult, base: string): string {
  const shown = (url: string) => (url.startsWith(base) ? url.slice(base.length) || '/' : url);
  const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();
  const clip = (text: string, max: number) => (text.length > max ? `${text.slice(0, max - 1)}…` : text);
  const table = [
    ['page', 'screen', 'view', 'records', 'first failure line'],
    ...result.rows.map((row) => [
      clip(shown(row.url), 70),
      row.screen,
      row.view,
      String(row.records),
      row.failure === undefined ? '' : clip(oneLine(row.failure), 120),
    ]),
  ];
  const widths = table[0].map((_, col) => Math.max(...table.map((cells) => cells[col].length)));
  const lines = table.map((cells) =>
    cells
      .map((cell, col) => (col === 3 ? cell.padStart(widths[col]) : cell.padEnd(widths[col])))
      .join('  ')
      .trimEnd(),
  );
  lines.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  const failed = result.rows.filter((row) => row.view === 'noData' || row.failure !== undefined).length;
  lines.push('', ...result.notes.map((note) => `note: ${note}`));
  lines.push(`${result.rows.length} pages checked, ${failed} failed`);
  return lines.join('\n');
}
