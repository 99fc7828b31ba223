/**
 * The GET itself, sent apart from reading its answer: a plain GET, no extra headers, no cookies, redirects
 * followed, with a controller that stops it. `getPage` sends one and reads it; a tap that opens a screen
 * may send one ahead, for the screen's `getPage` to read once its code has loaded (`StartedRequest`).
 */

/** A request on its way: the response's promise, when it was sent, and the controller that stops it. */
export interface StartedRequest {
  readonly url: string;
  readonly response: Promise<Response>;
  /** When it was sent, by `Date.now()`: the request's timeout runs from here. */
  readonly sentAt: number;
  readonly controller: AbortController;
}

export function sendRequest(url: string, fetchImpl: typeof fetch = globalThis.fetch): StartedRequest {
  const controller = new AbortController();
  const response = fetchImpl(url, {
    method: 'GET',
    credentials: 'omit',
    redirect: 'follow',
    signal: controller.signal,
  });
  // Whoever reads the request sees its failure; one nobody reads (its screen never came) reports nothing.
  response.catch(() => undefined);
  return { url, response, sentAt: Date.now(), controller };
}
