/**
 * The scraping frame with saved copies: a page is kept when it was a good answer (a success status and an
 * extraction that ran to its end), and when a later request for the same address fails, the frame's
 * failure line is followed by one more line and the same extraction runs on the saved copy. An answer
 * that is not a good one (a login page put up by the network, a server's error page, a page whose markup
 * no longer fits) is shown as the frame shows it but never replaces the copy kept before.
 *
 * When the network answers, this is `runScrape` unchanged: the same request, console lines and outcome.
 * Keeping a copy is not waited for (a slow or broken store never holds a screen back); looking one up is,
 * for at most `COPY_READ_TIMEOUT_MS`.
 */
import type { FetchedPage } from '../fetch/http';
import { withTimeout } from '../fetch/timeout';
import {
  failureText,
  frameLimits,
  printed,
  runScrape,
  type ScrapeDeps,
  type ScrapeOutcome,
  type Scraper,
} from '../scrape/frame';
import { scrapeBody } from '../scrape/scrapeBody';
import type { PageCopies, SavedPage } from './pageStore';

export const COPY_READ_TIMEOUT_MS = 5000;

export interface CopyDeps extends ScrapeDeps {
  /** Where copies are kept; without it, nothing is kept or looked up. */
  pages?: PageCopies;
  /** The clock for fetch times, in milliseconds since the epoch. */
  now?: () => number;
}

/**
 * Where the records came from: the network's answer, the saved copy of a page whose request failed, or
 * neither (the request failed and there was no copy, or the screen had no address).
 */
export type PageSource = 'network' | 'copy' | 'none';

export interface CopyOutcome<R> extends ScrapeOutcome<R> {
  readonly source: PageSource;
  /** When the page the records came from was fetched; absent when no page was read. */
  readonly fetchedAt?: number;
  /** The HTTP status of the network's answer, where it gave one. */
  readonly status?: number;
}

/**
 * Whether an outcome is a good answer from the network: a success status (2xx) and an extraction that
 * ran to its end. Only such a page is kept as a copy, and only such a refresh replaces what is shown.
 */
export function isGoodAnswer(outcome: CopyOutcome<unknown>): boolean {
  const { status } = outcome;
  // A page given without a status (a body from elsewhere than HTTP) counts as a success.
  const success = status === undefined || (status >= 200 && status <= 299);
  return outcome.source === 'network' && outcome.extracted && success;
}

export async function runScrapeWithCopies<R>(
  scraper: Scraper<R>,
  url: string | undefined,
  deps: CopyDeps,
): Promise<CopyOutcome<R>> {
  const { pages, log } = deps;
  const now = deps.now ?? Date.now;
  let body: string | undefined;
  let status: number | undefined;
  let fetchedAt = 0;
  let requestFailed = false;
  const get = async (address: string): Promise<string | FetchedPage> => {
    let page: string | FetchedPage;
    try {
      page = await deps.get(address);
    } catch (error) {
      requestFailed = true;
      throw error;
    }
    body = typeof page === 'string' ? page : page.body;
    status = typeof page === 'string' ? undefined : page.status;
    fetchedAt = now();
    return page;
  };

  const outcome = await runScrape(scraper, url, { ...deps, get });
  if (body !== undefined) {
    const answered: CopyOutcome<R> = {
      ...outcome,
      source: 'network',
      fetchedAt,
      ...(status !== undefined ? { status } : {}),
    };
    if (pages !== undefined && url !== undefined && isGoodAnswer(answered)) {
      // The address that answered is kept where it differs, so the copy's links resolve as the page's did.
      const pageUrl = outcome.pageUrl !== undefined && outcome.pageUrl !== url ? outcome.pageUrl : undefined;
      keep(pages, { url, body, fetchedAt, ...(pageUrl !== undefined ? { pageUrl } : {}) }, log);
    }
    return answered;
  }
  if (!requestFailed || pages === undefined || url === undefined) return { ...outcome, source: 'none' };

  const copy = await lookUp(pages, url, log);
  if (copy === undefined) return { ...outcome, source: 'none' };
  log(`showing saved copy of ${url} from ${new Date(copy.fetchedAt).toISOString()}`);
  // The copy stands in for the response: its address line was printed when the page was first read.
  const step = scrapeBody(scraper, copy.body, url, { limits: frameLimits(deps.limits), addressLine: false });
  const pageUrl = copy.pageUrl !== undefined && copy.pageUrl !== '' ? copy.pageUrl : url;
  return { ...printed(step, pageUrl, log), source: 'copy', fetchedAt: copy.fetchedAt };
}

function keep(pages: PageCopies, page: SavedPage, log: ScrapeDeps['log']): void {
  pages.save(page).catch((error: unknown) => {
    log(`saved copy of ${page.url} not kept: ${failureText(error)}`);
  });
}

async function lookUp(
  pages: PageCopies,
  url: string,
  log: ScrapeDeps['log'],
): Promise<SavedPage | undefined> {
  try {
    return await withTimeout(
      pages.read(url),
      COPY_READ_TIMEOUT_MS,
      () => new Error(`no answer from the store within ${COPY_READ_TIMEOUT_MS / 1000} seconds`),
    );
  } catch (error) {
    log(`saved copy of ${url} not read: ${failureText(error)}`);
    return undefined;
  }
}
