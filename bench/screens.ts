import type { ScrapingScreen } from '../src/site/scrapers';

/** The screens a generated page is read as: it holds the parts of each. */
export const GENERATED_SCREENS: readonly ScrapingScreen[] = [
  'GetList',
  'AllJobsList',
  'ExamList',
  'JobDetails',
];
