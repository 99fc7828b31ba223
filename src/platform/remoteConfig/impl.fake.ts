/**
 * Recording fake of the remote configuration client: `fakeRemoteConfig.publish` sets what reads return,
 * `failFetch` makes the next fetches fail (a `FetchThrottledError` for a throttled fetch).
 */
import { onFakeReset, recordCall } from '../fakeJournal';
import { FetchThrottledError } from './fetchThrottledError';
import type { RemoteConfigClient } from '.';

let values: Record<string, string> = {};
let fetchFailure: Error | null = null;
let clientFailure: Error | null = null;

const client: RemoteConfigClient = {
  fetch(expirationSeconds) {
    recordCall('remoteConfig', 'fetch', expirationSeconds);
    return fetchFailure !== null ? Promise.reject(fetchFailure) : Promise.resolve();
  },
  activate() {
    recordCall('remoteConfig', 'activate');
    return Promise.resolve(true);
  },
  getString(key) {
    recordCall('remoteConfig', 'getString', key);
    return values[key] ?? '';
  },
};

export async function getRemoteConfigClient(): Promise<RemoteConfigClient> {
  recordCall('remoteConfig', 'getClient');
  if (clientFailure !== null) throw clientFailure;
  return client;
}

export const fakeRemoteConfig = {
  publish(key: string, value: string): void {
    values[key] = value;
  },
  failFetch(error: Error): void {
    fetchFailure = error;
  },
  throttle(message: string): void {
    fetchFailure = new FetchThrottledError(message);
  },
  failClient(error: Error): void {
    clientFailure = error;
  },
};

onFakeReset(() => {
  values = {};
  fetchFailure = null;
  clientFailure = null;
});
