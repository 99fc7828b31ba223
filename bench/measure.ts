/**
 * Timing helpers shared by the Node and Hermes runs: a clock, samples taken side by side, medians and
 * spreads. No Node built-ins, so the Hermes bundle can include this file.
 */

import { seeded } from '../tools/seeded';

declare const performance: { now(): number } | undefined;

/** Milliseconds from the best clock the engine has (Hermes 0.12's command line has only Date). */
export const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

function sorted(values: readonly number[]): number[] {
  return [...values].sort((a, b) => a - b);
}

export function median(values: readonly number[]): number {
  const s = sorted(values);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The `q` quantile (0 to 1) by linear interpolation between the nearest ranks. */
export function quantile(values: readonly number[], q: number): number {
  const s = sorted(values);
  if (s.length === 0) return NaN;
  const at = q * (s.length - 1);
  const low = Math.floor(at);
  const high = Math.min(low + 1, s.length - 1);
  return s[low] + (s[high] - s[low]) * (at - low);
}

/** How a set of samples lies: its median, quartiles and least value. */
export interface Spread {
  median: number;
  q1: number;
  q3: number;
  min: number;
  n: number;
}

export function spread(values: readonly number[]): Spread {
  return {
    median: median(values),
    q1: quantile(values, 0.25),
    q3: quantile(values, 0.75),
    min: Math.min(...values),
    n: values.length,
  };
}

/** Per-run ratios of two contenders' samples taken in the same runs (`a[i] / b[i]`). */
export function pairedRatios(a: readonly number[], b: readonly number[]): number[] {
  if (a.length !== b.length) throw new Error('samples from different runs');
  return a.map((value, i) => value / b[i]);
}

export interface Timing {
  /** Median milliseconds of one call. */
  median: number;
  runs: number;
}

/**
 * Keeps a result alive while it is being made, so no engine can drop the work as dead code. It is
 * cleared as soon as a sample ends: a result left alive would be garbage-collection work (live data to
 * trace and copy) charged to whichever contender runs next.
 */
export const sink: unknown[] = [];

/**
 * Median time of `fn` over `runs` runs after `warmup` calls. A run repeats `fn` `inner` times (for clocks
 * coarser than the call) and counts the mean of those calls.
 */
export function time(fn: () => unknown, runs = 30, warmup = 5, inner = 1): Timing {
  for (let i = 0; i < warmup; i++) sink[0] = fn();
  sink.length = 0;
  const samples: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = now();
    for (let i = 0; i < inner; i++) sink[0] = fn();
    samples.push((now() - start) / inner);
    sink.length = 0;
  }
  return { median: median(samples), runs };
}

export interface SideBySideOptions {
  runs?: number;
  /** Untimed runs first, each calling every contender once. */
  warmup?: number;
  /** Calls per sample (for clocks coarser than the call); a sample is their mean. */
  inner?: number;
  /**
   * Called before every sample, untimed, the same for every contender: on Node a young-generation
   * collection, so each sample starts from an empty nursery and pays for its own garbage only.
   */
  before?: () => void;
}

/**
 * The order of one run: `names` shuffled by `random` (Fisher–Yates). A fixed order, even one turned by a
 * place each run, keeps every contender behind the same neighbour (the app always right after P).
 */
export function shuffled<T>(names: readonly T[], random: () => number): T[] {
  const out = [...names];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The seed of the run orders, fixed so that a rerun takes its samples in the same orders. */
export const ORDER_SEED = 20251220;

/**
 * Samples several contenders side by side: each run takes one sample of every contender in turn, so a
 * machine's drift during the run touches them all alike, in an order shuffled afresh each run;
 * `samples[name][r]` is the sample of run `r`, which lets two contenders be compared run by run.
 */
export function sampleSideBySide(
  contenders: Record<string, () => unknown>,
  options: SideBySideOptions = {},
): Record<string, number[]> {
  const { runs = 30, warmup = 5, inner = 1, before } = options;
  const names = Object.keys(contenders);
  const samples: Record<string, number[]> = {};
  for (const name of names) samples[name] = [];
  const random = seeded(ORDER_SEED);
  for (let r = -warmup; r < runs; r++) {
    for (const name of shuffled(names, random)) {
      const fn = contenders[name];
      before?.();
      const start = now();
      for (let i = 0; i < inner; i++) sink[0] = fn();
      const took = (now() - start) / inner;
      sink.length = 0;
      if (r >= 0) samples[name].push(took);
    }
  }
  return samples;
}

/** Median milliseconds per contender, sampled as `sampleSideBySide` does. */
export function timeSideBySide(
  contenders: Record<string, () => unknown>,
  runs = 30,
  warmup = 5,
  inner = 1,
): Record<string, number> {
  const samples = sampleSideBySide(contenders, { runs, warmup, inner });
  const out: Record<string, number> = {};
  for (const name of Object.keys(samples)) out[name] = median(samples[name]);
  return out;
}
