/**
 * The one HTTP request the app makes of the listing site: a plain GET, no extra headers, no cookies, redirects
 * followed, the body decoded by its Content-Type. The status is not examined: an error page is a page.
 *
 * A timeout covers the whole request, body included, so a stalled server cannot keep a screen loading for ever.
 * It is an AbortController with a timer (React Native has no AbortSignal.timeout), and the request is also raced
 * against the timer, so a fetch that ignores its signal still ends on time.
 */
import { decodeBody } from './decode';
import { settings } from './settings';

/** The longest delay a timer takes; longer ones fire at once on most platforms. */
const MAX_TIMER_DELAY = 2 ** 31 - 1;
const DEFAULT_TIMEOUT_MS = 30000;

export interface GetPageOptions {
  /** How long the request may take in all, in milliseconds; `settings.requestTimeoutMs` by default. */
  timeoutMs?: number;
  /** The fetch to use; the platform's by default. */
  fetchImpl?: typeof fetch;
}

/** Raised when a request takes longer than its timeout. */
export class RequestTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    const seconds = timeoutMs / 1000;
    super(`no complete answer from ${url} within ${seconds} second${seconds === 1 ? '' : 's'}`);
    this.name = 'TimeoutError';
  }
}

/** Raised for an address that is not a web page: only http and https addresses are requested. */
export class UnsupportedAddressError extends Error {
  constructor(readonly url: string) {
    super(`not a web address: ${url.length > 80 ? `${url.slice(0, 80)}…` : url}`);
    this.name = 'UnsupportedAddressError';
  }
}

const WEB_ADDRESS = /^https?:\/\//i;

/** A usable timer delay: a positive finite number of milliseconds, else the default. */
function timeoutOf(requested: number | undefined): number {
  const value = requested ?? settings.requestTimeoutMs;
  if (!Number.isFinite(value) || value <= 0) return DEFAULT_TIMEOUT_MS;
  return Math.min(value, MAX_TIMER_DELAY);
}

/** GETs `url` and yields its decoded body; rejects on a transport failure, a timeout or a non-web address. */
export async function getPage(url: string, options: GetPageOptions = {}): Promise<string> {
  // A `data:` or `blob:` address would hand the screen whatever markup the link itself carries.
  if (!WEB_ADDRESS.test(url)) throw new UnsupportedAddressError(url);
  const timeoutMs = timeoutOf(options.timeoutMs);
  const fetchImpl = options.fetchImpl ?? globalThis.fetch;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(url, timeoutMs);
      reject(error);
      controller.abort(error);
    }, timeoutMs);
  });

  const request = (async () => {
    const response = await fetchImpl(url, {
      method: 'GET',
      credentials: 'omit',
      redirect: 'follow',
      signal: controller.signal,
    });
    const body = await response.arrayBuffer();
    return decodeBody(new Uint8Array(body), response.headers.get('content-type'));
  })();
  // Whichever loses the race must not be reported as an unhandled rejection.
  request.catch(() => undefined);
  timedOut.catch(() => undefined);

  try {
    return await Promise.race([request, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
