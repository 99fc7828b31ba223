/**
 * The watcher's time: one clock every part reads (pass, store, lines), and waits that end early when the
 * process is asked to stop.
 */

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/**
 * The system clock, or with `start` (an ISO time) a clock that starts there and runs at the real pace:
 * how a test moves a run a day on without waiting a day.
 */
export function clockFrom(start: string | undefined): Clock {
  if (start === undefined || start === '') return systemClock;
  const at = Date.parse(start);
  if (!Number.isFinite(at)) throw new Error(`WATCH_CLOCK_START is no ISO time: ${start}`);
  const began = performance.now();
  return { now: () => Math.round(at + performance.now() - began) };
}

/** Waits `ms`, or less when `signal` aborts first; never rejects. */
export function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted === true) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, Math.max(0, ms));
    signal?.addEventListener('abort', done);
  });
}
