import type { ScrapingScreen } from '../src/site/scrape/scrapers';

/** The screens a generated page is read as: it holds the parts of each. */
export const GENERATED_SCREENS: readonly ScrapingScreen[] = [
  'GetList',
  'AllJobsList',
  'ExamList',
  'JobDetails',
];

/** The screens a page whose read element closes early is read as: those that stop there, and the job post. */
export const CLOSING_SCREENS: readonly ScrapingScreen[] = [
  'GetList',
  'AllJobsList',
  'ExamList',
  'ExamDetails',
  'JobDetails',
];
