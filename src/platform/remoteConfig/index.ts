export { getRemoteConfigClient } from './impl';
export { FetchThrottledError, type RemoteConfigClient } from './types';
