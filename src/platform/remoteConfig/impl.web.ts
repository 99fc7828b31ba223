/**
 * Remote configuration in the browser: no service; the published version is the build's
 * `webPublishedVersion` setting, and fetch and activate always succeed.
 */
import { settings } from '../../config/settings';
import type { RemoteConfigClient } from '.';

const published: Record<string, string> = {
  force_update_current_version: settings.webPublishedVersion,
};

const client: RemoteConfigClient = {
  fetch: () => Promise.resolve(),
  activate: () => Promise.resolve(false),
  getString: (key) => published[key] ?? '',
};

export async function getRemoteConfigClient(): Promise<RemoteConfigClient> {
  return client;
}
