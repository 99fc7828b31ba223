/** The phone remote-config client over a stand-in of the Firebase module: fetch settings and errors. */
import { FetchThrottledError } from './fetchThrottledError';

const mockConfig = { settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 } };
const mockFetchConfig = jest.fn<Promise<void>, [unknown]>();

jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => mockConfig,
  fetchConfig: (config: unknown) => mockFetchConfig(config),
  activate: () => Promise.resolve(true),
  getString: (_config: unknown, key: string) => (key === 'force_update_current_version' ? '1.0.4' : ''),
}));

const { getRemoteConfigClient } = jest.requireActual<typeof import('./impl')>('./impl');

function firebaseError(code: string, message: string, nativeErrorMessage: string | null): Error {
  return Object.assign(new Error(message), { code, nativeErrorMessage });
}

beforeEach(() => mockFetchConfig.mockReset());

it('fetches with the given expiration as the minimum fetch interval, keeping the timeout', async () => {
  mockFetchConfig.mockResolvedValue(undefined);
  const client = await getRemoteConfigClient();
  await client.fetch(0);
  expect(mockConfig.settings).toEqual({ minimumFetchIntervalMillis: 0, fetchTimeoutMillis: 60_000 });
  expect(client.getString('force_update_current_version')).toBe('1.0.4');
});

it('turns a throttled fetch into a FetchThrottledError carrying the client text and the retry time', async () => {
  const message =
    '[remoteConfig/throttled] fetch() operation cannot be completed successfully, due to throttling.';
  mockFetchConfig.mockRejectedValue(
    firebaseError('remoteConfig/throttled', message, 'Fetch was throttled. Try again in 3600000 ms.'),
  );
  const client = await getRemoteConfigClient();

  const failure = await client.fetch(0).catch((error: unknown) => error);

  expect(failure).toBeInstanceOf(FetchThrottledError);
  expect((failure as Error).message).toBe(message + ' Fetch was throttled. Try again in 3600000 ms.');
});

it('passes other failures through unchanged', async () => {
  const offline = firebaseError('remoteConfig/failure', '[remoteConfig/failure] fetch() failed', null);
  mockFetchConfig.mockRejectedValue(offline);
  const client = await getRemoteConfigClient();
  await expect(client.fetch(0)).rejects.toBe(offline);
});
