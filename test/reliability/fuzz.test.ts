/**
 * @jest-environment node
 */
/**
 * A bounded, seeded fuzz of every extractor: mutants of the sample pages each screen reads, run through
 * the whole frame. Each must end in a final view with well-formed records, print only the screen's own
 * lines, never throw out of the frame and never hang on a page.
 *
 * FUZZ_SEED picks another run (a failure prints the seed that rebuilds its mutant); FUZZ_COUNT the size.
 */
import { runScrape } from '../../src/site/scrape/frame';
import { mutant } from './support/mutate';
import {
  isScreenLine,
  malformed,
  samplePage,
  SCREEN_PAGES,
  SCREENS,
  scraperOf,
  type ScrapingScreen,
} from './support/screens';

const SEED = Number(process.env.FUZZ_SEED ?? 20250611);
const COUNT = Number(process.env.FUZZ_COUNT ?? 3000);
/** Far above any page's time: a mutant that takes this long is a hang, not a slow page. */
const HANG_MS = 10000;

/** Pages per screen: its sample page and the edge pages that break it on purpose. */
const PAGES: Record<ScrapingScreen, string[]> = {
  Search: [SCREEN_PAGES.Search, '/page/2/?s=2025', '/?s=nothing-matches'],
  GetList: [SCREEN_PAGES.GetList, '/edge/all-jobs-odd-rows', '/edge/all-jobs-missing-link'],
  AllJobsList: [SCREEN_PAGES.AllJobsList, '/edge/category-missing-date'],
  ExamList: [SCREEN_PAGES.ExamList, '/edge/exam-list-missing-link'],
  NewsList: [SCREEN_PAGES.NewsList, '/edge/news-missing-date'],
  ExamDetails: [SCREEN_PAGES.ExamDetails, '/up-police-constable-exam-2025', '/edge/exam-header-row'],
  JobDetails: [SCREEN_PAGES.JobDetails, '/rrb-ntpc-2025-recruitment', '/ibps-po-2025-notification'],
  NewsDetails: [
    SCREEN_PAGES.NewsDetails,
    '/up-police-constable-answer-key-2025',
    '/edge/news-post-jpeg-thumb',
  ],
};

const perScreen = Math.ceil(COUNT / SCREENS.length);

describe('fuzz of every extractor', () => {
  const summary: string[] = [];
  const started = Date.now();

  afterAll(() => {
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `Fuzz: ${perScreen * SCREENS.length} mutants, seed ${SEED}, ${seconds} s\n${summary.join('\n')}`,
    );
  });

  it.each(SCREENS)('%s ends every mutant in a final view with well-formed records', async (screen) => {
    const scraper = scraperOf(screen);
    const sources = PAGES[screen].map((path) => samplePage(path).toString('utf8'));
    const base = SEED + SCREENS.indexOf(screen) * 1_000_000;
    const views = { content: 0, noData: 0 };
    let slowest = 0;
    for (let i = 0; i < perScreen; i++) {
      const seed = base + i;
      const { html, steps } = mutant(sources[i % sources.length], seed);
      const where = `${screen} mutant seed ${seed} (${steps.join(', ')}; page ${PAGES[screen][i % sources.length]})`;
      const lines: string[] = [];
      const t0 = Date.now();
      let problem: string | undefined;
      try {
        const outcome = await runScrape(scraper, 'https://listing-site.example/fuzz', {
          get: async () => html,
          log: (line) => lines.push(line),
        });
        views[outcome.view]++;
        problem = malformed(screen, outcome.records);
        const stray = lines.find((line) => !isScreenLine(line));
        if (problem === undefined && stray !== undefined) problem = `stray line ${stray.slice(0, 80)}`;
      } catch (error) {
        problem = `threw ${String(error)}`;
      }
      const ms = Date.now() - t0;
      slowest = Math.max(slowest, ms);
      if (problem === undefined && ms > HANG_MS) problem = `took ${ms} ms`;
      if (problem !== undefined) throw new Error(`${where}: ${problem}`);
    }
    summary.push(
      `  ${screen.padEnd(12)} ${perScreen} mutants: ${views.content} content, ${views.noData} no-data, slowest ${slowest} ms`,
    );
  });
});
