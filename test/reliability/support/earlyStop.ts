/**
 * The early-stopping parse against the whole parse, for one screen and one page: the frame run both ways
 * (the screen as declared, and the same screen without its declaration), console lines and records
 * compared byte for byte, elements by their markup and text.
 */
import { parse, serialize } from 'parse5';

import { DomElement } from '../../../src/site/html/dom';
import { HtmlFragment } from '../../../src/site/html/htmlFragment';
import { stopAt } from '../../../src/site/html/parse';
import { parsePage } from '../../../src/site/html/parseUntil';
import { scrapeBody, type Scraper } from '../../../src/site/scrape/scrapeBody';

/** The records as text: every piece of the page by its markup, its text and what the views draw. */
export function recordDump(records: unknown): string {
  return JSON.stringify(records, (_key, value: unknown) => {
    if (value instanceof HtmlFragment)
      return { fragment: value.outerHTML, text: value.plainText, drawn: value.drawReady };
    if (value instanceof DomElement) return { element: value.outerHTML, text: value.textContent };
    return value;
  });
}

export interface Run {
  view: string;
  lines: string[];
  records: string;
}

function run(scraper: Scraper<unknown>, html: string): Run {
  const outcome = scrapeBody(scraper, html, 'https://listing-site.example/page');
  return { view: outcome.view, lines: [...outcome.lines], records: recordDump(outcome.records) };
}

export interface EarlyStopResult {
  /** Where the two runs part, or undefined when they agree. */
  difference?: string;
  /** Whether the early-stopping parse read less of the page than the whole parse. */
  stoppedEarly: boolean;
}

function firstDifference(a: string, b: string): string {
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  return `at ${i}: early ${JSON.stringify(a.slice(Math.max(0, i - 40), i + 40))}, whole ${JSON.stringify(b.slice(Math.max(0, i - 40), i + 40))}`;
}

/** Runs `scraper` on `html` with and without its declaration and tells where they differ. */
export async function compareEarlyStop(scraper: Scraper<unknown>, html: string): Promise<EarlyStopResult> {
  const within = scraper.readsWithin;
  if (within === undefined) throw new Error('the screen declares no element');
  const whole = run({ ...scraper, readsWithin: undefined }, html);
  const early = run(scraper, html);
  const options = { scriptingEnabled: true };
  // The parse the frame made, repeated to see how far it read.
  const partial = parsePage(html, options, stopAt(within)).document;
  const stoppedEarly = serialize(partial) !== serialize(parse(html, options));
  let difference: string | undefined;
  if (early.view !== whole.view) difference = `view ${early.view}, whole ${whole.view}`;
  else if (early.lines.join('\n') !== whole.lines.join('\n'))
    difference = `lines ${firstDifference(early.lines.join('\n'), whole.lines.join('\n'))}`;
  else if (early.records !== whole.records)
    difference = `records ${firstDifference(early.records, whole.records)}`;
  return { difference, stoppedEarly };
}
