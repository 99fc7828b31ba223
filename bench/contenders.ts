/**
 * What the pipeline benchmark compares, for one page: the floor (decode and one linear scan), parse5's
 * bare parse, and the app's own pipeline (decode, parse, the screen's extraction) through its modules.
 * No Node built-ins: the Hermes bundle runs these too.
 */
import { parse } from 'parse5';

import { decodeBody } from '../src/site/fetch/decode';
import { DEFAULT_MAX_NODES } from '../src/site/html/parse';
import type { Scraper } from '../src/site/scrape/frame';
import { scrapeBody } from '../src/site/scrape/scrapeBody';
import { scrapers, type ScrapingScreen } from '../src/site/scrape/scrapers';

export const CONTENT_TYPE = 'text/html; charset=UTF-8';

/** The address the pages are scraped for (it shows only in the address line). */
const PAGE_ADDRESS = 'https://listing-site.example/page/';

/** LB: the bytes decoded and every character of the text touched once. */
export function floor(bytes: Uint8Array): number {
  const text = decodeBody(bytes, CONTENT_TYPE);
  let tags = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 60) tags++;
  return tags;
}

/** P: the same decode, then parse5's parse with its default tree adapter and default options. */
export function bareParse(bytes: Uint8Array): unknown {
  return parse(decodeBody(bytes, CONTENT_TYPE));
}

/** The app's pipeline for one screen: the decode, then the frame's own step from the body to the records. */
export function pipeline(screen: ScrapingScreen, bytes: Uint8Array): unknown {
  const scraper = scrapers[screen] as Scraper<unknown>;
  const body = decodeBody(bytes, CONTENT_TYPE);
  // The build's default cap (the settings module reads the environment, which Hermes lacks).
  return scrapeBody(scraper, body, PAGE_ADDRESS, { limits: { maxDocumentNodes: DEFAULT_MAX_NODES } }).records;
}
