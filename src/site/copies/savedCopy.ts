/**
 * The scraping frame with saved copies: a page is kept when it was a good answer (a success status and an
 * extraction that ran to its end). The copy of the page, if one is kept, is looked up at the same time as
 * the request is sent; a copy found before the network has answered is extracted and handed to
 * `showFirst` at once, so a screen can show it while the request runs. A good answer then takes its place;
 * any other end of the request (no answer, a login page put up by the network, a server's error page, a
 * page whose markup no longer fits) leaves the copy as the outcome, or, where the copy came after the
 * network's end, falls back to it then. An answer that is not a good one is shown as the frame shows it
 * only where there is no copy, and never replaces the copy kept before.
 *
 * Console lines: the network's request prints its lines as the plain frame does (`runScrape`), in their
 * order. The copy's extraction is one block of lines, started by "showing saved copy of <address> from
 * <time>", printed when the copy is extracted: as soon as it is read when it comes before the network's
 * end, else after the network's failure line, as a fallback. A copy is extracted once per scrape.
 * Keeping a copy is not waited for (a slow or broken store never holds a screen back); looking one up is,
 * for at most `COPY_READ_TIMEOUT_MS`, and only where the network's answer is no good one.
 */
import type { FetchedPage } from '../fetch/http';
import { networkFailureOf, type NetworkFailure } from '../fetch/networkFailure';
import { withTimeout } from '../fetch/timeout';
import type { FirstElement } from '../html/parseUntil';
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
 * Where the records came from: the network's answer, the saved copy of the page (the request failed or
 * gave no good answer), the watcher's published snapshot of a list (`src/site/snapshots`), or neither (the
 * request failed and there was no copy, or the screen had no address).
 */
export type PageSource = 'network' | 'copy' | 'snapshot' | 'none';

export interface CopyOutcome<R> extends ScrapeOutcome<R> {
  readonly source: PageSource;
  /** When the page the records came from was fetched; absent when no page was read. */
  readonly fetchedAt?: number;
  /** The HTTP status of the network's answer, where it gave one. */
  readonly status?: number;
  /** How the request failed on the way, where it did (no connection, no answer in time). */
  readonly failure?: NetworkFailure;
  /**
   * True for a saved copy shown because the site answered but its page could not be read (a login page
   * put up by the network, an error status, markup that no longer fits): not because it was offline.
   */
  readonly readFailed?: true;
}

/** Whether the site answered but its page could not be read (see `readFailed`). */
export function siteAnsweredUnreadable(outcome: CopyOutcome<unknown>): boolean {
  return outcome.readFailed === true || (outcome.source === 'network' && !isGoodAnswer(outcome));
}

/**
 * Whether an outcome is a good answer from the network: a success status (2xx) and an extraction that
 * ran to its end (or a snapshot of the list). Only such a page is kept as a copy, and only such an answer
 * replaces what is shown.
 */
export function isGoodAnswer(outcome: CopyOutcome<unknown>): boolean {
  const { status } = outcome;
  // A page given without a status (a body from elsewhere than HTTP) counts as a success.
  const success = status === undefined || (status >= 200 && status <= 299);
  // A snapshot is a list the watcher read as a good answer, checked on arrival.
  const fresh = outcome.source === 'network' || outcome.source === 'snapshot';
  return fresh && outcome.extracted && success;
}

export async function runScrapeWithCopies<R>(
  scraper: Scraper<R>,
  url: string | undefined,
  deps: CopyDeps,
  showFirst?: (copy: CopyOutcome<R>) => void,
): Promise<CopyOutcome<R>> {
  const { pages, log } = deps;
  const now = deps.now ?? Date.now;
  let body: string | undefined;
  let status: number | undefined;
  let fetchedAt = 0;
  let requestFailed = false;
  let cut = false;
  let failure: NetworkFailure | undefined;
  let ended = false;
  const get = async (address: string): Promise<string | FetchedPage> => {
    let page: string | FetchedPage;
    try {
      page = await deps.get(address);
    } catch (error) {
      requestFailed = true;
      failure = networkFailureOf(error);
      throw error;
    }
    body = typeof page === 'string' ? page : page.body;
    status = typeof page === 'string' ? undefined : page.status;
    cut = typeof page !== 'string' && page.cut === true;
    fetchedAt = now();
    return page;
  };

  // The copy is looked up when the request is sent, and extracted at most once.
  const copyRead =
    pages !== undefined && url !== undefined && url !== ''
      ? lookUp(pages, url, log).then((copy) => (copy !== undefined && fits(copy, scraper) ? copy : undefined))
      : undefined;
  let fromCopy: CopyOutcome<R> | undefined;
  const extractCopy = (copy: SavedPage): CopyOutcome<R> => {
    fromCopy ??= extractFromCopy(scraper, copy, deps);
    return fromCopy;
  };
  if (copyRead !== undefined && showFirst !== undefined) {
    void copyRead.then((copy) => {
      if (copy !== undefined && !ended) showFirst(extractCopy(copy));
    });
  }

  const outcome = await runScrape(scraper, url, { ...deps, get });
  ended = true;
  let answered: CopyOutcome<R> | undefined;
  if (body !== undefined) {
    answered = { ...outcome, source: 'network', fetchedAt, ...(status !== undefined ? { status } : {}) };
    if (isGoodAnswer(answered)) {
      if (pages !== undefined && url !== undefined) {
        // The address that answered is kept where it differs, so the copy's links resolve as the page's did.
        const pageUrl =
          outcome.pageUrl !== undefined && outcome.pageUrl !== url ? outcome.pageUrl : undefined;
        const readsTo = cut && scraper.readsWithin !== undefined ? partKey(scraper.readsWithin) : undefined;
        keep(
          pages,
          {
            url,
            body,
            fetchedAt,
            ...(pageUrl !== undefined ? { pageUrl } : {}),
            ...(readsTo !== undefined ? { readsTo } : {}),
          },
          log,
        );
      }
      return answered;
    }
  }
  const failed = failure !== undefined ? { failure } : {};
  if (copyRead === undefined || (answered === undefined && !requestFailed)) {
    return answered ?? { ...outcome, source: 'none', ...failed };
  }
  const copy = await copyRead;
  const copied = copy !== undefined ? extractCopy(copy) : undefined;
  if (copied !== undefined)
    return { ...copied, ...failed, ...(answered !== undefined ? { readFailed: true as const } : {}) };
  return answered ?? { ...outcome, source: 'none', ...failed };
}

/** The screen's extraction on a saved copy, its block of lines started by the line that says so. */
function extractFromCopy<R>(scraper: Scraper<R>, copy: SavedPage, deps: CopyDeps): CopyOutcome<R> {
  deps.log(`showing saved copy of ${copy.url} from ${new Date(copy.fetchedAt).toISOString()}`);
  // The copy stands in for the response: its address line was printed when the page was first read.
  const { url } = copy;
  const step = scrapeBody(scraper, copy.body, url, { limits: frameLimits(deps.limits), addressLine: false });
  const pageUrl = copy.pageUrl !== undefined && copy.pageUrl !== '' ? copy.pageUrl : url;
  return { ...printed(step, pageUrl, deps.log), source: 'copy', fetchedAt: copy.fetchedAt };
}

/** The key a copy cut short after a screen's part carries: the part. */
export function partKey(within: FirstElement): string {
  return 'tag' in within ? `tag ${within.tag}` : `class ${within.className}`;
}

/** Whether a copy serves a screen: a whole page serves every one, a cut one only a screen reading no further. */
function fits(copy: SavedPage, scraper: Scraper<unknown>): boolean {
  if (copy.readsTo === undefined) return true;
  return scraper.readsWithin !== undefined && partKey(scraper.readsWithin) === copy.readsTo;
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
