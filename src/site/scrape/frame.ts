/**
 * The scraping frame every scraping screen follows, without React: address line, request, parse,
 * guarded extraction with partial results kept, failure branch, final state.
 *
 * `runScrape` never rejects. A failed request (no connection, timeout, no or malformed address) takes the
 * failure branch like a failed extraction and ends in the no-data view, so no screen spins forever.
 * A failed extraction ends in the no-data view on the screens that have one and in the content view,
 * with what was gathered before the failure, on the others. The outcome says which it was.
 *
 * A page that builds more nodes than the cap is read as far as it was built: the failure line is printed,
 * then a line saying the page is shown in part, and the extraction runs on that part; the outcome is
 * marked `cutShort`, for the screen's notice.
 *
 * Work is bounded for any page: the request caps the body's bytes, the parse caps the document's nodes, and
 * the extraction runs within an output budget (see `budget.ts`) that its console lines and records share.
 */
import { settings } from '../../config/settings';
import type { FetchedPage } from '../fetch/http';
import type { HtmlDocument } from '../html/dom';
import { DocumentTooLargeError, parseHtml } from '../html/parse';
import type { FirstElement } from '../html/parseUntil';
import { DEFAULT_OUTPUT_LIMITS, OutputBudget, type OutputLimits } from './budget';

/** Prints one console line. The frame and the extractors print only through this. */
export type Log = (line: string) => void;

/** Where a screen prints its address line ("title::::" + its address, a fixed prefix), if at all. */
export type AddressLine = 'beforeRequest' | 'afterResponse' | 'none';

/** One screen's variant of the frame and its extraction block. */
export interface Scraper<R> {
  readonly addressLine: AddressLine;
  /** Printed before a failure's text: a fixed text (README: "Names and texts that must not change"). */
  readonly failurePrefix: string;
  /** Whether the screen shows the no-data view after a failed extraction. */
  readonly noData: boolean;
  /**
   * The one element the extraction reads inside of, found as the extractor finds it; the parse may end once
   * it has closed. Left out where the extraction reads more of the page.
   */
  readonly readsWithin?: FirstElement;
  /** A fresh, empty set of the screen's records. */
  empty(): R;
  /**
   * Walks the page and adds records to `into` in page order; throws where the page lacks a part. Lines go
   * through `log`, which cuts one past its share; texts and elements kept in records are counted on `budget`.
   */
  extract(doc: HtmlDocument, into: R, log: Log, budget: OutputBudget): void;
}

/** The display state a scrape ends in. */
export type FinalView = 'content' | 'noData';

export interface ScrapeOutcome<R> {
  readonly view: FinalView;
  /** What the extraction gathered, partial after a failure. */
  readonly records: R;
  /** Whether a page was read and the extraction ran to its end; false after any failure. */
  readonly extracted: boolean;
  /** True when the page passed the node cap and was read only up to there. */
  readonly cutShort?: boolean;
  /**
   * The address the page came from after any redirects, against which its links resolve; the address the
   * screen was opened with when no page arrived or the answer did not say.
   */
  readonly pageUrl: string | undefined;
}

/** The bounds of one scrape; each defaults to the build setting or the frame's own figure. */
export interface ScrapeLimits {
  readonly maxDocumentNodes: number;
  readonly output: OutputLimits;
}

export interface ScrapeDeps {
  /**
   * GETs an address and yields the decoded body, with its final address where known (a bare body means the
   * address asked for); rejects on a transport failure or timeout.
   */
  get(url: string): Promise<string | FetchedPage>;
  log: Log;
  limits?: Partial<ScrapeLimits>;
}

/** Text form of a failure, as the failure line prints it. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  // Some platforms' DOMException (an aborted request) is not an Error but has the same two fields.
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (typeof name === 'string' && typeof message === 'string') return `${name}: ${message}`;
  }
  return String(error);
}

/** Raised for a screen opened without an address (a scraped link that had no `href`). */
export class MissingAddressError extends Error {
  constructor() {
    super('the screen was opened without an address');
    this.name = 'MissingAddressError';
  }
}

export async function runScrape<R>(
  scraper: Scraper<R>,
  url: string | undefined,
  deps: ScrapeDeps,
): Promise<ScrapeOutcome<R>> {
  const { log } = deps;
  const maxNodes = deps.limits?.maxDocumentNodes ?? settings.maxDocumentNodes;
  const output = deps.limits?.output ?? DEFAULT_OUTPUT_LIMITS;
  const records = scraper.empty();
  let pageUrl = url;
  const addressLine = () => log(`title::::${url}`);
  let cutShort = false;
  const ended = (view: FinalView, extracted: boolean): ScrapeOutcome<R> =>
    cutShort ? { view, records, extracted, pageUrl, cutShort } : { view, records, extracted, pageUrl };
  const failureLine = (error: unknown) => log(`${scraper.failurePrefix}${failureText(error)}`);
  const fail = (error: unknown, view: FinalView): ScrapeOutcome<R> => {
    failureLine(error);
    return ended(view, false);
  };

  let doc: HtmlDocument;
  let budget: OutputBudget;
  try {
    if (url === undefined || url === '') throw new MissingAddressError();
    if (scraper.addressLine === 'beforeRequest') addressLine();
    const page = await deps.get(url);
    const body = typeof page === 'string' ? page : page.body;
    if (typeof page !== 'string' && page.url !== '') pageUrl = page.url;
    if (scraper.addressLine === 'afterResponse') addressLine();
    try {
      doc = parseHtml(body, maxNodes, scraper.readsWithin);
    } catch (error) {
      if (!(error instanceof DocumentTooLargeError) || error.built === undefined) throw error;
      // What was built up to the cap is shown, and said to be only part of the page.
      failureLine(error);
      log(
        `the page is too long to show in full: shown as far as its first ${error.maxNodes} nodes, ` +
          `the rest is left out (open it in the browser to read it all)`,
      );
      doc = error.built;
      cutShort = true;
    }
    budget = OutputBudget.forPage(body.length, output);
  } catch (error) {
    return fail(error, 'noData');
  }

  try {
    scraper.extract(doc, records, (line) => log(budget.line(line)), budget);
  } catch (error) {
    return fail(error, scraper.noData ? 'noData' : 'content');
  }
  return ended('content', true);
}
