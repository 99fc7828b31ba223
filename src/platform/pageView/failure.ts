/**
 * How a failed load is told apart, on every platform: the web view's error reports (Android's
 * "net::ERR_…" descriptions, iOS's NSURLError codes) and the answer to a check of the address itself.
 */
import type { ViewerFailure } from '.';

/** NSURLError codes (iOS) and Chromium net error names (Android) of the causes the viewer names. */
const OFFLINE = new Set([-1009, -1020]);
const TIMED_OUT = new Set([-1001]);
const UNREACHABLE = new Set([-1003, -1004, -1005, -1006]);

/** The cause of a web view's load error, from its code and description. */
export function loadErrorFailure(code: number, description: string): ViewerFailure {
  const name = /net::(ERR_[A-Z_]+)/.exec(description)?.[1];
  if (OFFLINE.has(code) || name === 'ERR_INTERNET_DISCONNECTED' || name === 'ERR_NETWORK_CHANGED')
    return { kind: 'offline' };
  if (TIMED_OUT.has(code) || name === 'ERR_TIMED_OUT' || name === 'ERR_CONNECTION_TIMED_OUT')
    return { kind: 'timeout' };
  if (name === 'ERR_BLOCKED_BY_RESPONSE' || name === 'ERR_BLOCKED_BY_CLIENT') return { kind: 'blocked' };
  if (
    UNREACHABLE.has(code) ||
    name === 'ERR_NAME_NOT_RESOLVED' ||
    name === 'ERR_CONNECTION_REFUSED' ||
    name === 'ERR_CONNECTION_RESET' ||
    name === 'ERR_ADDRESS_UNREACHABLE'
  )
    return { kind: 'unreachable' };
  return { kind: 'failed', detail: description.trim() === '' ? `error ${code}` : description.trim() };
}

/** Whether response headers forbid showing the page in another site's frame. */
export function forbidsFraming(headers: { get(name: string): string | null }): boolean {
  const option = headers.get('x-frame-options')?.trim().toLowerCase();
  if (option === 'deny' || option === 'sameorigin') return true;
  const policy = headers.get('content-security-policy') ?? '';
  const ancestors = /frame-ancestors([^;]*)/i.exec(policy)?.[1].trim().toLowerCase();
  return ancestors !== undefined && ancestors !== '*';
}

export interface CheckOptions {
  /** Whether the address is shown in a frame (the web build), where a page may refuse to be framed. */
  framed: boolean;
  /** Whether the device says it has a network; undefined when it cannot tell. */
  online?: boolean;
  fetchImpl?: typeof fetch;
  signal?: AbortSignal;
  /** HEAD where the platform's fetch reads a whole body before it answers (React Native's). */
  method?: 'GET' | 'HEAD';
}

/**
 * Asks for the address and reads only its answer's head: an error status, a page that refuses to be
 * framed, or no answer at all. A site that does not let the app read its answer (no CORS header, in the
 * browser) is asked again opaquely, which still tells an answer from none. Undefined when it answers.
 */
export async function checkAddress(
  address: string,
  options: CheckOptions,
): Promise<ViewerFailure | undefined> {
  const fetchImpl = options.fetchImpl ?? fetch;
  const stop = new AbortController();
  const abort = () => stop.abort();
  options.signal?.addEventListener('abort', abort);
  try {
    try {
      const answer = await fetchImpl(address, { method: options.method ?? 'GET', signal: stop.signal });
      if (answer.status >= 400) return { kind: 'status', status: answer.status };
      if (options.framed && forbidsFraming(answer.headers)) return { kind: 'blocked' };
      return undefined;
    } catch (error) {
      if (stop.signal.aborted) return undefined;
      if (!options.framed) throw error;
      // No CORS header: an opaque answer still says the site answered.
      await fetchImpl(address, { mode: 'no-cors', signal: stop.signal });
      return undefined;
    }
  } catch {
    if (stop.signal.aborted) return undefined;
    return options.online === false ? { kind: 'offline' } : { kind: 'unreachable' };
  } finally {
    // Only the head was wanted: a document's body is not downloaded here.
    stop.abort();
    options.signal?.removeEventListener('abort', abort);
  }
}
