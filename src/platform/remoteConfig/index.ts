/** The remote configuration client, as the update check uses it. */
export interface RemoteConfigClient {
  /**
   * Fetches fresh values, treating cached ones older than the expiration as stale. Rejects with a
   * `FetchThrottledError` when the service refuses because of too many fetches.
   */
  fetch(expirationSeconds: number): Promise<void>;
  /** Makes the fetched values the ones reads return; resolves whether anything changed. */
  activate(): Promise<boolean>;
  /** The value of a key as text; the empty text when the key has none. */
  getString(key: string): string;
}

export { FetchThrottledError } from './fetchThrottledError';
export { getRemoteConfigClient } from './impl';
