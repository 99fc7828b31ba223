/**
 * The one HTTP request the app makes of the listing site: a plain GET, no extra headers, no cookies, redirects
 * followed, the body decoded by its Content-Type. The status does not fail the request: an error page is a
 * page, parsed and searched like any other; it is passed on so that only a successful answer is kept as
 * the page's saved copy.
 *
 * A timeout covers the whole request, body included, so a stalled server cannot keep a screen loading for ever.
 * It is an AbortController with a timer (React Native has no AbortSignal.timeout), and the request is also raced
 * against the timer, so a fetch that ignores its signal still ends on time.
 *
 * The body is read as it streams in (`response.body`'s reader: Node's fetch, browsers, and `expo/fetch` on
 * phones), its decompressed bytes counted, and the request fails as soon as they pass `maxPageBytes`: a small
 * compressed body that inflates to gigabytes, or one that never ends, is cut off early. A fetch whose
 * response has no readable body stream gives its whole body at once, and the same cap is applied to it.
 */
import { settings } from '../../config/settings';
import { decodeBody } from './decode';
import { sendRequest, type StartedRequest } from './request';
import { withTimeout } from './timeout';

/** The longest delay a timer takes; longer ones fire at once on most platforms. */
const MAX_TIMER_DELAY = 2 ** 31 - 1;

export interface GetPageOptions {
  /** How long the request may take in all, in milliseconds; `settings.requestTimeoutMs` by default. */
  timeoutMs?: number;
  /** The fetch to use; the platform's by default. */
  fetchImpl?: typeof fetch;
  /** The most body bytes (after decompression) a page may have; `settings.maxPageBytes` by default. */
  maxBytes?: number;
  /**
   * The request for `url` already sent (by the tap that opened the screen): read instead of sending
   * another; the timeout counts from when it was sent.
   */
  request?: StartedRequest;
  /**
   * A test of the body's start, as it arrives: once it says the start holds all the screen reads, the rest
   * is not downloaded and the page is given as far as it was read (`cut`). Tried at 16 KB and then each
   * time the body has grown by 16 KB or an eighth, whichever is more: the download runs at most that far
   * past the part, and the tests' work is at most about nine times that of one test of what was read.
   */
  readUntil?: (start: string) => boolean;
  /** Ends the request early (the user gave up on it): it then rejects with a `RequestCancelledError`. */
  signal?: AbortSignal;
  /** Response headers to hand on in `headers` (lower-case names; a JSON answer's paging, its type). */
  keepHeaders?: readonly string[];
}

/** A page as it arrived: its decoded body, the address that answered after any redirects, and its status. */
export interface FetchedPage {
  readonly body: string;
  /** The final address of the response; the address asked for when the platform does not say. */
  readonly url: string;
  /** The HTTP status of the response; absent where the page did not come from an HTTP answer. */
  readonly status?: number;
  /** True when the download was stopped once the screen's part had arrived: `body` is the page's start. */
  readonly cut?: boolean;
  /** The headers `keepHeaders` named that the answer carried, by lower-case name. */
  readonly headers?: Readonly<Record<string, string>>;
}

/** The size of the body's start the first `readUntil` test reads. */
export const FIRST_TEST_BYTES = 16 * 1024;

/** Raised when a page's body is longer than the byte cap; reading stops there. */
export class PageTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(
      `the page at ${shortAddress(url)} is larger than ${maxBytes} bytes (maxPageBytes); reading stopped`,
    );
    this.name = 'PageTooLargeError';
  }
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

/** Raised when the request was given up on before it ended (the user's Cancel, a request nobody waits for). */
export class RequestCancelledError extends Error {
  constructor(readonly url: string) {
    super(`the request for ${shortAddress(url)} was cancelled`);
    this.name = 'AbortError';
  }
}

/** Raised for an address that is not a web page: only http and https addresses are requested. */
export class UnsupportedAddressError extends Error {
  constructor(readonly url: string) {
    super(`not a web address: ${shortAddress(url)}`);
    this.name = 'UnsupportedAddressError';
  }
}

const WEB_ADDRESS = /^https?:\/\//i;

function shortAddress(url: string): string {
  return url.length > 80 ? `${url.slice(0, 80)}…` : url;
}

/** A usable byte cap: a positive number, else the build setting. */
function byteCapOf(requested: number | undefined): number {
  const value = requested ?? settings.maxPageBytes;
  return Math.floor(Number.isFinite(value) && value > 0 ? value : settings.maxPageBytes);
}

/** Joins chunks into one array. */
function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * The body's bytes, read chunk by chunk and given up on past `maxBytes`; with `enough`, the reading stops
 * (and the rest of the download is cancelled) once the bytes read so far are all that is needed.
 */
async function readBody(
  response: Response,
  url: string,
  maxBytes: number,
  enough?: (bytes: Uint8Array) => boolean,
): Promise<{ bytes: Uint8Array; cut: boolean }> {
  const stream = response.body;
  if (stream === null || typeof stream?.getReader !== 'function') {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > maxBytes) throw new PageTooLargeError(url, maxBytes);
    return { bytes: whole, cut: false };
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  let nextTest = FIRST_TEST_BYTES;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw new PageTooLargeError(url, maxBytes);
    }
    chunks.push(value);
    if (enough !== undefined && length >= nextTest) {
      nextTest = length + Math.max(FIRST_TEST_BYTES, Math.floor(length / 8));
      const bytes = joined(chunks, length);
      chunks.splice(0, chunks.length, bytes);
      if (enough(bytes)) {
        reader.cancel().catch(() => undefined);
        return { bytes, cut: true };
      }
    }
  }
  return { bytes: joined(chunks, length), cut: false };
}

/** A usable timer delay: a positive finite number of milliseconds, else the build setting. */
function timeoutOf(requested: number | undefined): number {
  const value = requested ?? settings.requestTimeoutMs;
  return Math.min(Number.isFinite(value) && value > 0 ? value : settings.requestTimeoutMs, MAX_TIMER_DELAY);
}

/** The named headers the response carried, or undefined when none was asked for. */
function keptHeaders(
  response: Response,
  names: readonly string[] | undefined,
): Record<string, string> | undefined {
  if (names === undefined || names.length === 0) return undefined;
  const kept: Record<string, string> = {};
  for (const name of names) {
    const value = response.headers.get(name);
    if (value !== null) kept[name.toLowerCase()] = value;
  }
  return kept;
}

/**
 * GETs `url` and yields its decoded body and final address; rejects on a transport failure, a timeout, a
 * body past the byte cap or a non-web address.
 */
export async function getPage(url: string, options: GetPageOptions = {}): Promise<FetchedPage> {
  // A `data:` or `blob:` address would hand the screen whatever markup the link itself carries.
  if (!WEB_ADDRESS.test(url)) throw new UnsupportedAddressError(url);
  const timeout = timeoutOf(options.timeoutMs);
  const maxBytes = byteCapOf(options.maxBytes);
  const fetchImpl = options.fetchImpl ?? globalThis.fetch;
  const { signal } = options;
  if (signal?.aborted === true) {
    options.request?.controller.abort();
    throw new RequestCancelledError(url);
  }
  const sent = options.request?.url === url ? options.request : sendRequest(url, fetchImpl);
  const { controller } = sent;
  const timeoutMs = Math.max(0, timeout - (Date.now() - sent.sentAt));

  const request = (async () => {
    const response = await sent.response;
    const type = response.headers.get('content-type');
    const { readUntil } = options;
    const enough =
      readUntil === undefined ? undefined : (start: Uint8Array) => readUntil(decodeBody(start, type));
    const { bytes, cut } = await readBody(response, url, maxBytes, enough);
    const body = decodeBody(bytes, type);
    // An empty or missing `url` (a hand-made response) means no redirect was seen.
    const finalUrl = typeof response.url === 'string' && response.url !== '' ? response.url : url;
    const page: FetchedPage =
      typeof response.status === 'number'
        ? { body, url: finalUrl, status: response.status }
        : { body, url: finalUrl };
    const headers = keptHeaders(response, options.keepHeaders);
    const withHeaders = headers === undefined ? page : { ...page, headers };
    return cut ? { ...withHeaders, cut } : withHeaders;
  })();
  // A cancel ends the wait at once, whether or not the platform's fetch heeds its signal.
  let onCancel: (() => void) | undefined;
  const cancelled = new Promise<never>((_, reject) => {
    onCancel = () => reject(new RequestCancelledError(url));
    signal?.addEventListener('abort', onCancel);
  });
  cancelled.catch(() => undefined);
  try {
    return await withTimeout(
      Promise.race([request, cancelled]),
      timeoutMs,
      () => new RequestTimeoutError(url, timeout),
    );
  } catch (error) {
    // On the timeout, past the cap, on a cancel or any failure, stop the transfer rather than let it run on unread.
    controller.abort(error);
    throw error;
  } finally {
    if (onCancel !== undefined) signal?.removeEventListener('abort', onCancel);
  }
}
