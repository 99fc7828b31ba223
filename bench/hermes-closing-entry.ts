/**
 * The pipeline under Hermes on the pages whose read element closes at 30%, 60% and 90% of their bytes:
 * the floor (LB), parse5's bare parse (P) and the app's pipeline for each screen, side by side; the
 * medians printed as one JSON line.
 */
import './hermes-shim';
import { bareParse, floor, pipeline } from './contenders';
import { CLOSING_PAGES, encodeUtf8, pageClosingAt } from './gen';
import { timeSideBySide } from './measure';
import { CLOSING_SCREENS } from './screens';

declare const print: (line: string) => void;
/** Set by the runner in a line put before the bundle. */
declare const BENCH_RUNS: number;

const out: Record<string, Record<string, number>> = {};
for (const { name, bytes, share } of CLOSING_PAGES) {
  const page = encodeUtf8(pageClosingAt(bytes, share));
  const contenders: Record<string, () => unknown> = { lb: () => floor(page), p: () => bareParse(page) };
  for (const screen of CLOSING_SCREENS) contenders[screen] = () => pipeline(screen, page);
  out[name] = { bytes: page.length, ...timeSideBySide(contenders, BENCH_RUNS, 2) };
}
print(JSON.stringify(out));
