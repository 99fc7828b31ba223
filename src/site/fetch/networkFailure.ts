/**
 * How a request failed on the way, for the no-data view's line: no connection (the request could not be
 * sent or was cut off), or no answer from the site in time (a timeout, or the user gave up waiting).
 * Undefined for a failure that is not the network's (a page past the byte cap, an address that is no web
 * page). Read from the error's name, which the request's own errors and the platforms' set.
 */
export type NetworkFailure = 'offline' | 'noAnswer';

const NOT_THE_NETWORK = new Set(['PageTooLargeError', 'UnsupportedAddressError', 'MissingAddressError']);

export function networkFailureOf(error: unknown): NetworkFailure | undefined {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (typeof name === 'string' && NOT_THE_NETWORK.has(name)) return undefined;
  if (name === 'TimeoutError' || name === 'AbortError') return 'noAnswer';
  return 'offline';
}
