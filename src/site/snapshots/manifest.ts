/**
 * The published lists' manifest: what the watcher writes last after each pass (`v1/manifest.json` on the
 * object store), and the rule by which a list screen takes a list from it or falls back to scraping.
 *
 * The manifest names, for each list the watcher reads (by its path on the site), the content-addressed
 * file that holds its records, their count and when the list was read, or, for a list whose page no longer
 * fits what the app reads, the failure line. A list is taken from it only when every part checks: the
 * schema version is one this app reads, the site is the app's own, the list was read within three of the
 * watcher's intervals, and it is not marked failed. Anything else is a reason to scrape, and says so.
 *
 * No parser here: the tap that opens a list reads the manifest too (`storeRead.ts`), and the home screen's
 * code stays small.
 */

/** The schema version of the manifest and the list files; a reader refuses any other. */
export const SNAPSHOT_VERSION = 1;

/** Where the manifest lives, under the store's base address. */
export const MANIFEST_KEY = `v${SNAPSHOT_VERSION}/manifest.json`;

/** Where list files live: `v1/lists/<sha-256 of the file, hex>.json`. */
export const LIST_FILE_PATTERN = /^v1\/lists\/[0-9a-f]{64}\.json$/;

/** A list older than this many of the watcher's intervals is stale. */
export const STALE_INTERVALS = 3;

/** The list screens whose records are published. */
export const LIST_SCREENS = ['GetList', 'AllJobsList', 'ExamList', 'NewsList'] as const;
export type ListScreen = (typeof LIST_SCREENS)[number];

/** One list the manifest names: its file, or the failure its last read ended in. */
export type ManifestEntry =
  | { readonly screen: ListScreen; readonly file: string; readonly count: number; readonly readAt: string }
  | { readonly screen: ListScreen; readonly failure: string; readonly readAt: string }
  | { readonly problem: string };

export interface Manifest {
  readonly version: number;
  /** The site the lists were read from (`siteBaseUrl`, no trailing "/"). */
  readonly site: string;
  /** Minutes between the watcher's passes. */
  readonly intervalMinutes: number;
  readonly publishedAt: string;
  /** By the list's path on the site (`listKey`). */
  readonly lists: Readonly<Record<string, ManifestEntry>>;
}

/** Why a list is not taken from the snapshot; the text ends the console line that says so. */
export class SnapshotRefused extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'SnapshotRefused';
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isTime = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= 40 && Number.isFinite(Date.parse(value));

/** The site's address as both sides compare it: no trailing "/", scheme and host in lower case. */
export function normalSite(site: string): string {
  return site.replace(/\/+$/, '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, (origin) => origin.toLowerCase());
}

/**
 * The key a list is known by in the manifest: its address's path and query after the site's address,
 * without a trailing "/" ("/" for the site's root). Undefined for an address off the site.
 */
export function listKey(url: string, site: string): string | undefined {
  const base = normalSite(site);
  const head = url.slice(0, base.length).toLowerCase();
  if (head !== base.toLowerCase()) return undefined;
  const rest = url.slice(base.length).replace(/#.*$/s, '');
  if (rest !== '' && !rest.startsWith('/') && !rest.startsWith('?')) return undefined;
  const path = rest.replace(/\/+(?=\?|$)/, '');
  return path === '' ? '/' : path.startsWith('?') ? `/${path}` : path;
}

function checkEntry(key: string, value: unknown): ManifestEntry {
  const where = `lists[${JSON.stringify(key)}]`;
  if (!isObject(value)) throw new SnapshotRefused(`${where} is not an object`);
  const { screen, file, count, failure, readAt } = value;
  if (!LIST_SCREENS.includes(screen as ListScreen)) throw new SnapshotRefused(`${where}.screen is unknown`);
  if (!isTime(readAt)) throw new SnapshotRefused(`${where}.readAt is not a time`);
  if (typeof failure === 'string') return { screen: screen as ListScreen, failure, readAt };
  if (typeof file !== 'string' || !LIST_FILE_PATTERN.test(file))
    throw new SnapshotRefused(`${where}.file is not a list file's name`);
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0)
    throw new SnapshotRefused(`${where}.count is not a count`);
  return { screen: screen as ListScreen, file, count, readAt };
}

/** The manifest in `json`, checked part by part; a part that does not check refuses it, naming the part. */
export function checkManifest(json: unknown): Manifest {
  if (!isObject(json)) throw new SnapshotRefused('the manifest is not an object');
  const { version, site, intervalMinutes, publishedAt, lists } = json;
  if (version !== SNAPSHOT_VERSION)
    throw new SnapshotRefused(
      `manifest version ${String(version)} is not ${SNAPSHOT_VERSION}, the one read here`,
    );
  if (typeof site !== 'string' || !/^https?:\/\/[^/]+$/i.test(site))
    throw new SnapshotRefused('the manifest names no site');
  if (typeof intervalMinutes !== 'number' || !(intervalMinutes > 0 && intervalMinutes <= 24 * 60))
    throw new SnapshotRefused('the manifest names no interval');
  if (!isTime(publishedAt)) throw new SnapshotRefused('the manifest has no publishing time');
  if (!isObject(lists)) throw new SnapshotRefused('the manifest has no lists');
  // An entry that does not check costs only its own list (a newer watcher may write kinds this app lacks).
  const checked: Record<string, ManifestEntry> = {};
  for (const [key, value] of Object.entries(lists)) {
    try {
      checked[key] = checkEntry(key, value);
    } catch (error) {
      checked[key] = { problem: error instanceof Error ? error.message : String(error) };
    }
  }
  return { version, site, intervalMinutes, publishedAt, lists: checked };
}

/**
 * The fall-back rule: the manifest's entry for the list at `url` on `screen`, when the list may be taken
 * from the snapshot at `now`; else a `SnapshotRefused` naming why.
 */
export function entryFor(
  manifest: Manifest,
  screen: ListScreen,
  url: string,
  site: string,
  now: number,
): Extract<ManifestEntry, { file: string }> {
  if (normalSite(manifest.site) !== normalSite(site))
    throw new SnapshotRefused(`the snapshot is of another site (${manifest.site})`);
  const key = listKey(url, site);
  if (key === undefined) throw new SnapshotRefused('the address is not on the site');
  const entry = Object.prototype.hasOwnProperty.call(manifest.lists, key) ? manifest.lists[key] : undefined;
  if (entry === undefined) throw new SnapshotRefused(`the manifest has no list ${key}`);
  if ('problem' in entry) throw new SnapshotRefused(entry.problem);
  if (entry.screen !== screen) throw new SnapshotRefused(`the manifest has ${key} as a ${entry.screen}`);
  if ('failure' in entry) throw new SnapshotRefused(`the watcher found the list failed: ${entry.failure}`);
  const age = now - Date.parse(entry.readAt);
  const limitMs = STALE_INTERVALS * manifest.intervalMinutes * 60_000;
  if (age > limitMs)
    throw new SnapshotRefused(
      `read ${entry.readAt}, more than ${STALE_INTERVALS} intervals (${STALE_INTERVALS * manifest.intervalMinutes} min) ago`,
    );
  // A list read in the future is a clock gone wrong somewhere: nothing tells how old it really is.
  if (age < -limitMs) throw new SnapshotRefused(`read ${entry.readAt}, ahead of this device's clock`);
  return entry;
}
