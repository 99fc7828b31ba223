/**
 * A wait with an end: `work`'s result, or a rejection with `timeoutError()` once `ms` have passed. The timer
 * is cleared either way, and whichever loses the race is never reported as an unhandled rejection. React
 * Native has no `AbortSignal.timeout`, and a promise that ignores its signal must still end on time.
 */
export async function withTimeout<T>(work: Promise<T>, ms: number, timeoutError: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timeoutError()), ms);
  });
  work.catch(() => undefined);
  timedOut.catch(() => undefined);
  try {
    return await Promise.race([work, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
