/** The pages the pipeline benchmark reads: the sample site's pages by kind, and the generated pages. */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ScrapingScreen } from '../src/site/scrape/scrapers';
import { CLOSING_PAGES, encodeUtf8, GENERATED_SIZES, pageClosingAt, wordpressPage } from './gen';
import { CLOSING_SCREENS, GENERATED_SCREENS } from './screens';

/** Benchmarks run from the project's root (`npm run bench`), also when bundled. */
const PAGES = resolve(process.cwd(), 'sample-site/pages');

export interface PageSet {
  /** What the row is called in the tables. */
  name: string;
  screen: ScrapingScreen;
  /** The body bytes of every page of the set; one timed run reads them all. */
  pages: Uint8Array[];
}

const CATEGORY_PARENTS = ['all-government-jobs', 'jobs-by-state', 'jobs-by-qualification'];

function bytesOf(path: string): Uint8Array {
  return new Uint8Array(readFileSync(join(PAGES, path, 'index.html')));
}

function listed(parent: string): string[] {
  return readdirSync(join(PAGES, parent), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `${parent}/${entry.name}`);
}

const EXAM_POSTS = [
  'ssc-cgl-2025-exam',
  'rrb-ntpc-2025-exam',
  'up-police-constable-exam-2025',
  'ibps-po-2025-exam',
  'aiims-norcet-2025-exam',
  'india-post-gds-merit-list-2025',
];
const JOB_POSTS = [
  'ssc-cgl-2025-recruitment',
  'rrb-ntpc-2025-recruitment',
  'up-police-constable-recruitment-2025',
  'ibps-po-2025-notification',
  'aiims-norcet-nursing-officer-2025',
  'india-post-gds-recruitment-2025',
  'how-to-apply-online',
];
const NEWS_POSTS = [
  'ssc-cgl-tier-1-admit-card-2025',
  'rrb-ntpc-cbt-1-result-2025',
  'up-police-constable-answer-key-2025',
  'ibps-po-prelims-result-2025',
];

/** The sample site's pages, one set per page kind (the edge-case pages are left out). */
export function samplePageSets(): PageSet[] {
  // Six category pages, two per section: the pages differ in order only, and a run stays short.
  const categories = CATEGORY_PARENTS.flatMap((parent) => listed(parent).sort().slice(0, 2));
  return [
    { name: 'sample all-jobs list', screen: 'GetList', pages: [bytesOf('all-government-jobs')] },
    {
      name: `sample category lists (${categories.length})`,
      screen: 'AllJobsList',
      pages: categories.map(bytesOf),
    },
    { name: 'sample exam list', screen: 'ExamList', pages: [bytesOf('sarkari-exam')] },
    { name: 'sample news list', screen: 'NewsList', pages: [bytesOf('news-updates')] },
    {
      name: `sample exam posts (${EXAM_POSTS.length})`,
      screen: 'ExamDetails',
      pages: EXAM_POSTS.map(bytesOf),
    },
    { name: `sample job posts (${JOB_POSTS.length})`, screen: 'JobDetails', pages: JOB_POSTS.map(bytesOf) },
    {
      name: `sample news posts (${NEWS_POSTS.length})`,
      screen: 'NewsDetails',
      pages: NEWS_POSTS.map(bytesOf),
    },
  ];
}

export function generatedPageSets(): PageSet[] {
  const sized = GENERATED_SIZES.flatMap(({ name, bytes }) => {
    const page = encodeUtf8(wordpressPage(bytes));
    return GENERATED_SCREENS.map((screen) => ({ name: `${name} as ${screen}`, screen, pages: [page] }));
  });
  const closing = CLOSING_PAGES.flatMap(({ name, bytes, share }) => {
    const page = encodeUtf8(pageClosingAt(bytes, share));
    return CLOSING_SCREENS.map((screen) => ({ name: `${name} as ${screen}`, screen, pages: [page] }));
  });
  return [...sized, ...closing];
}
