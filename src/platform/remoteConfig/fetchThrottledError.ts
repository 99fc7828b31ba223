/** The service refused a fetch because of too many fetches; the message is the client's own. */
export class FetchThrottledError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FetchThrottledError';
  }
}
