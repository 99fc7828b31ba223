/**
 * What the reliability tests share: each scraping screen with the sample page it reads, the prefixes its
 * console lines may start with, and a check that its records are well formed (the screen's keys, each a
 * text, a piece of the page or absent, nothing else).
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { HtmlFragment } from '../../../src/site/html/htmlFragment';
import type { Scraper } from '../../../src/site/scrape/frame';
import { scrapers } from '../../../src/site/scrape/scrapers';
import { SearchResults } from '../../../src/site/search/resultsPage';
import { resultsPage, samplePosts, type SamplePost } from '../../../tools/site/search';
import { SAMPLE_ORIGIN } from '../../../tools/site/server';

/** Every extractor the corpus suites run: the scraping screens' and the search's results pages. */
const CORPUS_SCRAPERS = { ...scrapers, Search: SearchResults };

export type ScrapingScreen = keyof typeof CORPUS_SCRAPERS;

export const SAMPLE_PAGES = resolve(__dirname, '../../../sample-site/pages');

/** The sample page each screen reads when the app runs against the sample site. */
export const SCREEN_PAGES: Record<ScrapingScreen, string> = {
  GetList: '/all-government-jobs',
  AllJobsList: '/all-government-jobs/central-government-jobs',
  ExamList: '/sarkari-exam',
  NewsList: '/news-updates',
  ExamDetails: '/ssc-cgl-2025-exam',
  JobDetails: '/ssc-cgl-2025-recruitment',
  NewsDetails: '/ssc-cgl-tier-1-admit-card-2025',
  Search: '/?s=2025',
};

export const SCREENS = Object.keys(CORPUS_SCRAPERS) as ScrapingScreen[];

let posts: SamplePost[] | undefined;

/** A page of the sample site: its file, or for a results page ("/?s=…", "/page/N/?s=…") as the site serves it. */
export function samplePage(path: string): Buffer {
  const results = /^\/(?:page\/(\d+)\/)?\?s=(.*)$/.exec(path);
  if (results !== null) {
    posts ??= samplePosts(SAMPLE_PAGES);
    const html = resultsPage(posts, decodeURIComponent(results[2]), Number(results[1] ?? 1), SAMPLE_ORIGIN);
    return html === undefined ? readFileSync(join(SAMPLE_PAGES, '../404.html')) : Buffer.from(html);
  }
  return readFileSync(join(SAMPLE_PAGES, path, 'index.html'));
}

/** The prefixes of every line a scraping screen prints. */
export const LINE_PREFIXES = [
  'title::::',
  'all job list error:::',
  'all exam list error:::',
  'error::::',
  'tab data length:::',
  'search error:::',
];

/** Whether a console line is one a scraping screen prints (it may run over several lines of text). */
export function isScreenLine(line: string): boolean {
  return LINE_PREFIXES.some((prefix) => line.startsWith(prefix));
}

export function scraperOf(screen: ScrapingScreen): Scraper<unknown> {
  return CORPUS_SCRAPERS[screen] as Scraper<unknown>;
}

const isText = (v: unknown) => v === undefined || typeof v === 'string';
const isElement = (v: unknown) => v instanceof HtmlFragment;

/** Reads a piece of the page the way a screen shows it; throws if that fails. */
function touch(el: HtmlFragment): void {
  void el.outerHTML;
  void el.drawReady;
  void el.plainText;
}

function sameKeys(value: object, keys: string[]): boolean {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((k) => own.includes(k));
}

function entries(records: unknown, keys: string[], extraElement: boolean): string | undefined {
  if (!Array.isArray(records)) return 'records are not a list';
  for (const [i, entry] of (records as Record<string, unknown>[]).entries()) {
    if (typeof entry !== 'object' || entry === null || !sameKeys(entry, keys))
      return `entry ${i} has keys ${Object.keys(entry ?? {})}`;
    for (const key of keys) {
      const value = entry[key];
      const ok = key === 'extra' && extraElement ? value === undefined || isElement(value) : isText(value);
      if (!ok) return `entry ${i}: "${key}" is ${typeof value}`;
      if (isElement(value)) touch(value as HtmlFragment);
    }
  }
  return undefined;
}

/** Why the records are not what the screen can show, or undefined when they are well formed. */
export function malformed(screen: ScrapingScreen, records: unknown): string | undefined {
  switch (screen) {
    case 'GetList':
      return entries(records, ['title', 'link', 'extraO', 'extraQ', 'date'], false);
    case 'ExamList':
      return entries(records, ['title', 'link', 'extra', 'date'], false);
    case 'AllJobsList':
    case 'NewsList':
      return entries(records, ['title', 'link', 'extra', 'date'], true);
    case 'ExamDetails': {
      if (!Array.isArray(records)) return 'records are not a list';
      for (const table of records as Record<string, unknown>[]) {
        if (!sameKeys(table, ['row', 'caption']) || !isText(table.caption) || !Array.isArray(table.row))
          return 'bad fact table';
        for (const row of table.row as Record<string, unknown>[]) {
          if (!sameKeys(row, ['title', 'value']) || typeof row.title !== 'string' || !isText(row.value))
            return 'bad fact row';
        }
      }
      return undefined;
    }
    case 'JobDetails': {
      const r = records as Record<string, unknown>;
      if (!sameKeys(r, ['tableRows', 'contentBlocks', 'firstTable'])) return 'bad job record keys';
      if (r.firstTable !== undefined && !isElement(r.firstTable)) return 'firstTable is not an element';
      if (r.firstTable !== undefined) touch(r.firstTable as HtmlFragment);
      if (!Array.isArray(r.contentBlocks) || !r.contentBlocks.every(isElement)) return 'bad content blocks';
      (r.contentBlocks as HtmlFragment[]).forEach(touch);
      if (!Array.isArray(r.tableRows)) return 'bad table rows';
      for (const row of r.tableRows as unknown[]) {
        if (!Array.isArray(row)) return 'a table row is not a list';
        for (const pair of row as Record<string, unknown>[]) {
          if (!sameKeys(pair, ['th', 'td']) || typeof pair.th !== 'string' || !isElement(pair.td))
            return 'bad cell pair';
          touch(pair.td as HtmlFragment);
        }
      }
      return undefined;
    }
    case 'Search': {
      const r = records as Record<string, unknown>;
      if (!sameKeys(r, ['entries', 'hasNext']) || typeof r.hasNext !== 'boolean') return 'bad results keys';
      if (!Array.isArray(r.entries)) return 'entries are not a list';
      for (const [i, entry] of (r.entries as Record<string, unknown>[]).entries()) {
        const keys = Object.keys(entry);
        const known = keys.every((k) => ['title', 'link', 'date', 'excerpt'].includes(k));
        if (!known || !['title', 'link', 'date'].every((k) => keys.includes(k)))
          return `result ${i} has keys ${keys}`;
        if (!keys.every((k) => isText(entry[k]))) return `result ${i} holds a value that is no text`;
      }
      return undefined;
    }
    case 'NewsDetails': {
      const r = records as Record<string, unknown>;
      if (!sameKeys(r, ['contentBlocks', 'imageUrl', 'imageAlt'])) return 'bad news record keys';
      if (!isText(r.imageUrl)) return 'imageUrl is not a text';
      if (!isText(r.imageAlt)) return 'imageAlt is not a text';
      if (r.contentBlocks !== undefined) {
        if (!Array.isArray(r.contentBlocks) || !r.contentBlocks.every(isElement)) return 'bad content blocks';
        (r.contentBlocks as HtmlFragment[]).forEach(touch);
      }
      return undefined;
    }
  }
}

/** How many records a screen holds (list entries, fact tables, blocks), for the printed tables. */
export function recordCount(screen: ScrapingScreen, records: unknown): number {
  if (Array.isArray(records)) return records.length;
  const r = records as Record<string, unknown[] | undefined>;
  if (screen === 'Search') return r.entries?.length ?? 0;
  if (screen === 'JobDetails') return (r.contentBlocks?.length ?? 0) + (r.tableRows?.length ?? 0);
  return r.contentBlocks?.length ?? 0;
}
