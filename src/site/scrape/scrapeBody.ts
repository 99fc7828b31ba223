/**
 * One screen's scrape of a page body already at hand, synchronous: address line, parse, guarded extraction
 * with partial results kept, failure line, final view. The frame (`frame.ts`) runs it on the network's
 * answer, the copies on a saved page, the benchmarks and the tests on pages of their own.
 *
 * A page that builds more nodes than the cap is read as far as it was built: the failure line is printed,
 * then a line saying the page is shown in part, and the extraction runs on that part; the outcome is
 * marked `cutShort`, for the screen's notice.
 *
 * Work is bounded for any page: the parse caps the document's nodes, and the extraction reads the page
 * through a reader (`reader.ts`) that counts its console lines and records against one output budget
 * (`budget.ts`).
 *
 * Nothing here reads the build's settings: the caps are the caller's, else the built-in figures.
 */
import type { HtmlDocument } from '../html/dom';
import { DEFAULT_MAX_NODES, DocumentTooLargeError, parseHtml } from '../html/parse';
import type { FirstElement } from '../html/parseUntil';
import { DEFAULT_OUTPUT_LIMITS, OutputBudget, type OutputLimits } from './budget';
import { postTitle } from './postTitle';
import { pageReader, type PageReader } from './reader';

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
  /** Whether the page is a post whose own title the screen shows above its records (`postTitle.ts`). */
  readonly readsTitle?: boolean;
  /** A fresh, empty set of the screen's records. */
  empty(): R;
  /**
   * Walks `page.document` and adds records to `into` in page order; throws where the page lacks a part.
   * Texts, fragments, links, records and console lines all go through `page`, which counts them.
   */
  extract(page: PageReader, into: R): void;
}

/** The display state a scrape ends in. */
export type FinalView = 'content' | 'noData';

/** How a scrape ended, whatever the page came from. */
export interface ExtractionOutcome<R> {
  readonly view: FinalView;
  /** What the extraction gathered, partial after a failure. */
  readonly records: R;
  /** Whether a page was read and the extraction ran to its end; false after any failure. */
  readonly extracted: boolean;
  /** True when the page passed the node cap and was read only up to there. */
  readonly cutShort?: boolean;
  /** The post's own title, on a screen that reads one and a page that has one; never part of the records. */
  readonly title?: string;
}

export interface BodyOutcome<R> extends ExtractionOutcome<R> {
  /** The console lines, in the order printed. */
  readonly lines: readonly string[];
}

/** The bounds of one scrape. */
export interface ScrapeLimits {
  readonly maxDocumentNodes: number;
  readonly output: OutputLimits;
}

export interface BodyOptions {
  /** Each defaults to the built-in figure (`DEFAULT_MAX_NODES`, `DEFAULT_OUTPUT_LIMITS`). */
  readonly limits?: Partial<ScrapeLimits>;
  /**
   * Whether this step prints the screen's address line; by default when the screen has one. False where it
   * was printed already (before the request) or is not printed again (a saved copy).
   */
  readonly addressLine?: boolean;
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

/** Scrapes `body`, the page the screen opened at `address` answered with. Never throws. */
export function scrapeBody<R>(
  scraper: Scraper<R>,
  body: string,
  address: string,
  options: BodyOptions = {},
): BodyOutcome<R> {
  const lines: string[] = [];
  const log = (line: string) => {
    lines.push(line);
  };
  const maxNodes = options.limits?.maxDocumentNodes ?? DEFAULT_MAX_NODES;
  const output = options.limits?.output ?? DEFAULT_OUTPUT_LIMITS;
  const records = scraper.empty();
  let cutShort = false;
  let title: string | undefined;
  const ended = (view: FinalView, extracted: boolean): BodyOutcome<R> => {
    const outcome: BodyOutcome<R> = cutShort
      ? { view, records, extracted, cutShort, lines }
      : { view, records, extracted, lines };
    return title === undefined ? outcome : { ...outcome, title };
  };
  const fail = (error: unknown, view: FinalView): BodyOutcome<R> => {
    log(`${scraper.failurePrefix}${failureText(error)}`);
    return ended(view, false);
  };

  if (options.addressLine ?? scraper.addressLine !== 'none') log(`title::::${address}`);
  let doc: HtmlDocument;
  let budget: OutputBudget;
  try {
    try {
      doc = parseHtml(body, maxNodes, scraper.readsWithin);
    } catch (error) {
      if (!(error instanceof DocumentTooLargeError) || error.built === undefined) throw error;
      // What was built up to the cap is shown, and said to be only part of the page.
      log(`${scraper.failurePrefix}${failureText(error)}`);
      log(
        `the page is too long to show in full: shown as far as its first ${error.maxNodes} nodes, ` +
          `the rest is left out (open it in the browser to read it all)`,
      );
      doc = error.built;
      cutShort = true;
    }
    budget = OutputBudget.forPage(body.length, output);
    // Read before the extraction, which may take elements out of the document.
    if (scraper.readsTitle === true) title = postTitle(doc);
  } catch (error) {
    return fail(error, 'noData');
  }

  try {
    scraper.extract(pageReader(doc, budget, log), records);
  } catch (error) {
    return fail(error, scraper.noData ? 'noData' : 'content');
  }
  return ended('content', true);
}
