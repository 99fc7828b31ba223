/**
 * The scraping frame every scraping screen follows, without React: address line, request, then the
 * synchronous scrape of the body (`scrapeBody.ts`: parse, guarded extraction with partial results kept,
 * failure branch, final state).
 *
 * `runScrape` never rejects. A failed request (no connection, timeout, no or malformed address) takes the
 * failure branch like a failed extraction and ends in the no-data view, so no screen spins forever.
 * A failed extraction ends in the no-data view on the screens that have one and in the content view,
 * with what was gathered before the failure, on the others. The outcome says which it was.
 *
 * Work is bounded for any page: the request caps the body's bytes, the parse caps the document's nodes
 * (the build setting), and the extraction runs within an output budget (see `budget.ts`) that its console
 * lines and records share.
 */
import { settings } from '../../config/settings';
import type { FetchedPage } from '../fetch/http';
import { DEFAULT_OUTPUT_LIMITS } from './budget';
import type { Log } from './reader';
import {
  failureText,
  scrapeBody,
  type BodyOutcome,
  type ExtractionOutcome,
  type FinalView,
  type ScrapeLimits,
  type Scraper,
} from './scrapeBody';

export type { AddressLine, FinalView, ScrapeLimits, Scraper } from './scrapeBody';
export { failureText } from './scrapeBody';
export type { Log, PageReader } from './reader';

export interface ScrapeOutcome<R> extends ExtractionOutcome<R> {
  /**
   * The address the page came from after any redirects, against which its links resolve; the address the
   * screen was opened with when no page arrived or the answer did not say.
   */
  readonly pageUrl: string | undefined;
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

/** The bounds of a scrape: what `limits` gives, else the build setting's node cap and the budget's figures. */
export function frameLimits(limits?: Partial<ScrapeLimits>): ScrapeLimits {
  return {
    maxDocumentNodes: limits?.maxDocumentNodes ?? settings.maxDocumentNodes,
    output: limits?.output ?? DEFAULT_OUTPUT_LIMITS,
  };
}

/** Raised for a screen opened without an address (a scraped link that had no `href`). */
export class MissingAddressError extends Error {
  constructor() {
    super('the screen was opened without an address');
    this.name = 'MissingAddressError';
  }
}

/** The step's outcome as the frame gives it, its lines printed through `log`. */
export function printed<R>(step: BodyOutcome<R>, pageUrl: string | undefined, log: Log): ScrapeOutcome<R> {
  for (const line of step.lines) log(line);
  const { view, records, extracted, cutShort, title } = step;
  const outcome: ScrapeOutcome<R> =
    cutShort === true
      ? { view, records, extracted, pageUrl, cutShort }
      : { view, records, extracted, pageUrl };
  return title === undefined ? outcome : { ...outcome, title };
}

export async function runScrape<R>(
  scraper: Scraper<R>,
  url: string | undefined,
  deps: ScrapeDeps,
): Promise<ScrapeOutcome<R>> {
  const { log } = deps;
  let pageUrl = url;
  const failed = (error: unknown, view: FinalView): ScrapeOutcome<R> => {
    log(`${scraper.failurePrefix}${failureText(error)}`);
    return { view, records: scraper.empty(), extracted: false, pageUrl };
  };

  if (url === undefined || url === '') return failed(new MissingAddressError(), 'noData');
  let body: string;
  try {
    if (scraper.addressLine === 'beforeRequest') log(`title::::${url}`);
    const page = await deps.get(url);
    body = typeof page === 'string' ? page : page.body;
    if (typeof page !== 'string' && page.url !== '') pageUrl = page.url;
  } catch (error) {
    return failed(error, 'noData');
  }
  const step = scrapeBody(scraper, body, url, {
    limits: frameLimits(deps.limits),
    addressLine: scraper.addressLine === 'afterResponse',
  });
  return printed(step, pageUrl, log);
}
