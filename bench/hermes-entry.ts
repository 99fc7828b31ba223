/**
 * The pipeline under Hermes: the generated pages built in, the floor (LB), parse5's bare parse (P) and
 * the app's pipeline for each screen a page is read as, side by side; the medians printed as one JSON line.
 */
import './hermes-shim';
import type { ScrapingScreen } from '../src/site/scrape/scrapers';
import { bareParse, floor, pipeline } from './contenders';
import { encodeUtf8, GENERATED_SIZES, wordpressPage } from './gen';
import { timeSideBySide } from './measure';
import { GENERATED_SCREENS } from './screens';

declare const print: (line: string) => void;
/** Set by the runner in a line put before the bundle. */
declare const BENCH_RUNS: number;
declare const BENCH_SCREENS: readonly ScrapingScreen[] | undefined;

const out: Record<string, Record<string, number>> = {};
for (const { name, bytes } of GENERATED_SIZES) {
  const page = encodeUtf8(wordpressPage(bytes));
  const contenders: Record<string, () => unknown> = { lb: () => floor(page), p: () => bareParse(page) };
  const screens = typeof BENCH_SCREENS === 'undefined' ? GENERATED_SCREENS : BENCH_SCREENS;
  for (const screen of screens) contenders[screen] = () => pipeline(screen, page);
  out[name] = { bytes: page.length, ...timeSideBySide(contenders, BENCH_RUNS, 2) };
}
print(JSON.stringify(out));
