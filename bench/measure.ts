/**
 * Timing helpers shared by the Node and Hermes runs: a clock, medians over repeated runs after warm-up.
 * No Node built-ins, so the Hermes bundle can include this file.
 */

declare const performance: { now(): number } | undefined;

/** Milliseconds from the best clock the engine has (Hermes 0.12's command line has only Date). */
export const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface Timing {
  /** Median milliseconds of one call. */
  median: number;
  runs: number;
}

/** Keeps results alive so no engine can drop the work as dead code. */
export const sink: unknown[] = [];

/**
 * Median time of `fn` over `runs` runs after `warmup` calls. A run repeats `fn` `inner` times (for clocks
 * coarser than the call) and counts the mean of those calls.
 */
export function time(fn: () => unknown, runs = 30, warmup = 5, inner = 1): Timing {
  for (let i = 0; i < warmup; i++) sink[0] = fn();
  const samples: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = now();
    for (let i = 0; i < inner; i++) sink[0] = fn();
    samples.push((now() - start) / inner);
  }
  sink.length = 0;
  return { median: median(samples), runs };
}

/**
 * Times several contenders side by side: each run takes one sample of every contender in turn, so a
 * machine's drift during the run touches them all alike.
 */
export function timeSideBySide(
  contenders: Record<string, () => unknown>,
  runs = 30,
  warmup = 5,
  inner = 1,
): Record<string, number> {
  const names = Object.keys(contenders);
  for (let i = 0; i < warmup; i++) for (const name of names) sink[0] = contenders[name]();
  const samples: Record<string, number[]> = {};
  for (const name of names) samples[name] = [];
  for (let r = 0; r < runs; r++) {
    for (const name of names) {
      const fn = contenders[name];
      const start = now();
      for (let i = 0; i < inner; i++) sink[0] = fn();
      samples[name].push((now() - start) / inner);
    }
  }
  sink.length = 0;
  const out: Record<string, number> = {};
  for (const name of names) out[name] = median(samples[name]);
  return out;
}
