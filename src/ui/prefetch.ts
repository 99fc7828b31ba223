/**
 * Requests started at the tap: a card or tile that opens a scraping screen starts the screen's scrape at
 * once, while the screen's code loads and the pushed screen is drawn, and the screen takes it over when
 * it mounts (`useScrape`). One run is held at a time: the next open, or a screen that has not mounted
 * within `PREFETCH_HOLD_MS`, drops it, and a dropped run is cancelled.
 */
import type { Scraper } from '../site/scrape/frame';
import { startScrapeRun, type ScrapeRun } from './scrapeRun';

export const PREFETCH_HOLD_MS = 30000;

let held: { run: ScrapeRun<unknown>; timer: ReturnType<typeof setTimeout> } | null = null;

function drop(): void {
  if (held === null) return;
  clearTimeout(held.timer);
  held.run.cancel();
  held = null;
}

/** Starts the scrape of the screen about to open with `url`, for the screen to take over. */
export function prefetchScrape<R>(scraper: Scraper<R>, url: string | undefined): void {
  drop();
  const run = startScrapeRun(scraper, url);
  held = { run: run as ScrapeRun<unknown>, timer: setTimeout(drop, PREFETCH_HOLD_MS) };
}

/** The run a tap started for this screen and address, handed over once; undefined when there is none. */
export function takePrefetched<R>(scraper: Scraper<R>, url: string | undefined): ScrapeRun<R> | undefined {
  if (held === null || held.run.scraper !== scraper || held.run.url !== url) return undefined;
  const { run, timer } = held;
  clearTimeout(timer);
  held = null;
  // The scraper matched, so the run's records are this screen's.
  return run as ScrapeRun<R>;
}
