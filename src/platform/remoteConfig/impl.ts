/** The remote configuration client on Android and iOS, over @react-native-firebase/remote-config. */
import {
  activate,
  fetchConfig,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';

import { FetchThrottledError } from './fetchThrottledError';
import type { RemoteConfigClient } from '.';

/** Error codes the client uses for a throttled fetch (native, and the web SDK's form). */
const THROTTLED_CODES = new Set(['remoteConfig/throttled', 'remote-config/fetch-throttle']);

function throttledText(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, message, nativeErrorMessage } = error as {
    code?: unknown;
    message?: unknown;
    nativeErrorMessage?: unknown;
  };
  if (typeof code !== 'string' || !THROTTLED_CODES.has(code)) return null;
  const text = typeof message === 'string' ? message : code;
  // The native message is the one that says when fetching may be tried again.
  return typeof nativeErrorMessage === 'string' &&
    nativeErrorMessage !== '' &&
    !text.includes(nativeErrorMessage)
    ? `${text} ${nativeErrorMessage}`
    : text;
}

function clientFor(config: RemoteConfig): RemoteConfigClient {
  return {
    async fetch(expirationSeconds) {
      config.settings = {
        minimumFetchIntervalMillis: expirationSeconds * 1000,
        fetchTimeoutMillis: config.settings.fetchTimeoutMillis,
      };
      try {
        await fetchConfig(config);
      } catch (error) {
        const throttled = throttledText(error);
        if (throttled !== null) throw new FetchThrottledError(throttled, { cause: error });
        throw error;
      }
    },
    activate: () => activate(config),
    getString: (key) => getString(config, key),
  };
}

/** The app's one client; rejects when the default Firebase app is not configured. */
export async function getRemoteConfigClient(): Promise<RemoteConfigClient> {
  return clientFor(getRemoteConfig());
}
