/**
 * Publishing a pass's lists as snapshots on the object store, for the app to read before the site.
 *
 * Each list that was read as the app reads it becomes a list file, `v1/lists/<sha-256 of its bytes>.json`:
 * its records as the extractor made them (`listFileOf`), gzip-encoded, written once with
 * `If-None-Match: *` and cached for a year (`immutable`), since its name changes with its content. A list
 * whose file is the one the manifest already names is not written again. Then the manifest,
 * `v1/manifest.json`, is replaced with `If-Match` on the ETag it had when this pass read it (created with
 * `If-None-Match: *` when there was none), cached for a minute: each list's file, count and the time it
 * was read, and for a list that no longer fits, its failure line. So a reader never sees half a pass:
 * every file a manifest names was written before it.
 *
 * Two watchers at once: the later manifest write finds the ETag changed (412), reads the manifest again,
 * keeps of each list the entry read last, and tries again; every file either names exists. A write the
 * store refuses ends the publishing of this pass with one line: the manifest stays as it was (a list
 * file refused means no manifest is written at all).
 *
 * Files are never deleted here: the store's lifecycle rule removes list files some days old (README).
 * So that a list unchanged for longer is not removed while named, its file carries the week it was
 * written (`week`, which the app does not read), and an unchanged list gets a fresh file once a week.
 */
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import { listFileOf, type ListRecords } from '../../../src/site/snapshots/listFile';
import {
  checkManifest,
  listKey,
  MANIFEST_KEY,
  type ListScreen,
  type Manifest,
  type ManifestEntry,
} from '../../../src/site/snapshots/manifest';
import { scrapeOnce, type GetPage, type ScrapeResult } from '../../site/scrape';
import { listFailure, type PassOptions } from '../pass';
import type { ObjectStore } from './objectStore';

export const LIST_CACHE_CONTROL = 'public, max-age=31536000, immutable';
export const MANIFEST_CACHE_CONTROL = 'public, max-age=60, stale-while-revalidate=300';
/** Manifest writes tried when another watcher keeps writing in between. */
const MANIFEST_TRIES = 4;

/** One list of the pass: its records, or the failure line its read ended in. */
export type PublishedList =
  | { url: string; screen: ListScreen; pageUrl: string; records: readonly unknown[] }
  | { url: string; screen: ListScreen; failure: string };

export interface PublishOptions {
  store: ObjectStore;
  /** The site read (no trailing "/"). */
  site: string;
  intervalMinutes: number;
  lists: readonly PublishedList[];
  now: () => number;
  log: (line: string) => void;
  warn: (line: string) => void;
}

export interface PublishSummary {
  /** List files written this pass. */
  written: number;
  /** Whether the manifest was written. */
  manifest: boolean;
  /** The failure that ended the publishing, where one did. */
  failure?: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** The Monday (UTC) of the week `time` falls in, as a date. */
export function weekOf(time: number): string {
  const day = new Date(time);
  day.setUTCHours(0, 0, 0, 0);
  day.setUTCDate(day.getUTCDate() - ((day.getUTCDay() + 6) % 7));
  return day.toISOString().slice(0, 10);
}

/** The list file's bytes and its name. */
export function listFileBytes(
  list: Extract<PublishedList, { records: readonly unknown[] }>,
  time: number,
): { key: string; body: Buffer } {
  const file = {
    ...listFileOf(list.screen, list.pageUrl, list.records as ListRecords[typeof list.screen]),
    week: weekOf(time),
  };
  const body = Buffer.from(JSON.stringify(file), 'utf8');
  return { key: `v1/lists/${createHash('sha256').update(body).digest('hex')}.json`, body };
}

interface ManifestRead {
  manifest: Manifest | undefined;
  etag: string | undefined;
}

async function readManifest(store: ObjectStore): Promise<ManifestRead> {
  const answer = await store.get(MANIFEST_KEY);
  if (answer.status === 404) return { manifest: undefined, etag: undefined };
  if (answer.status !== 200 || answer.text === undefined)
    throw new Error(`the manifest could not be read: HTTP ${answer.status}`);
  let manifest: Manifest | undefined;
  try {
    manifest = checkManifest(JSON.parse(answer.text));
  } catch {
    // A manifest this watcher cannot read (another version, a damaged one) is replaced whole.
    manifest = undefined;
  }
  return { manifest, etag: answer.etag };
}

/** Of two entries for one list, the one read last (this watcher's own, `b`, over one that does not check). */
function later(a: ManifestEntry | undefined, b: ManifestEntry): ManifestEntry {
  const readAt = (entry: ManifestEntry) => ('readAt' in entry ? Date.parse(entry.readAt) : Number.NaN);
  return a !== undefined && readAt(a) > readAt(b) ? a : b;
}

export async function publishSnapshots(options: PublishOptions): Promise<PublishSummary> {
  const { store, log, warn } = options;
  const readAt = new Date(options.now()).toISOString();
  const fail = (what: string, error: unknown): PublishSummary & { failure: string } => {
    const text = error instanceof Error ? error.message : String(error);
    const failure = store.mask(`${what}: ${text}`);
    warn(`snapshots: ${failure}; the manifest stays as it was`);
    return { written, manifest: false, failure };
  };
  let written = 0;
  let read: ManifestRead;
  try {
    read = await readManifest(store);
  } catch (error) {
    return fail('not published', error);
  }

  // This pass's entries, by list key; the list files first.
  const entries: Record<string, ManifestEntry> = {};
  for (const list of options.lists) {
    const key = listKey(list.url, options.site) ?? list.url;
    if ('failure' in list) {
      entries[key] = { screen: list.screen, failure: list.failure, readAt };
      continue;
    }
    const { key: file, body } = listFileBytes(list, options.now());
    const named = read.manifest?.lists[key];
    if (named === undefined || !('file' in named) || named.file !== file) {
      let answer;
      try {
        answer = await store.put(file, gzipSync(body), {
          'Content-Type': JSON_TYPE,
          'Content-Encoding': 'gzip',
          'Cache-Control': LIST_CACHE_CONTROL,
          'If-None-Match': '*',
        });
      } catch (error) {
        return fail(`${file} (${key}) not written`, error);
      }
      // 412: the file is there already (the same list, read before): its name is its content.
      if (answer.status === 412) log(`snapshots: ${file} (${key}) is there already`);
      else if (answer.status < 200 || answer.status > 299)
        return fail(`${file} (${key}) not written`, answer.error ?? `HTTP ${answer.status}`);
      else written++;
    }
    entries[key] = { screen: list.screen, file, count: list.records.length, readAt };
  }

  let lists: Record<string, ManifestEntry> = entries;
  for (let attempt = 1; ; attempt++) {
    const manifest: Manifest = {
      version: 1,
      site: options.site,
      intervalMinutes: options.intervalMinutes,
      publishedAt: readAt,
      lists,
    };
    const condition: Record<string, string> =
      read.etag !== undefined ? { 'If-Match': read.etag } : { 'If-None-Match': '*' };
    let answer;
    try {
      answer = await store.put(MANIFEST_KEY, gzipSync(JSON.stringify(manifest)), {
        'Content-Type': JSON_TYPE,
        'Content-Encoding': 'gzip',
        'Cache-Control': MANIFEST_CACHE_CONTROL,
        ...condition,
      });
    } catch (error) {
      return fail('manifest not written', error);
    }
    if (answer.status >= 200 && answer.status <= 299) {
      const failed = Object.values(entries).filter((entry) => 'failure' in entry).length;
      log(
        `snapshots: ${written} list file${written === 1 ? '' : 's'} and the manifest written to ${store.name} ` +
          `(${Object.keys(entries).length} lists, ${failed} failed)`,
      );
      return { written, manifest: true };
    }
    if (answer.status !== 412 || attempt >= MANIFEST_TRIES)
      return fail('manifest not written', answer.error ?? `HTTP ${answer.status}`);
    // Another watcher wrote the manifest since it was read: take in its lists, keeping the later reads.
    log('snapshots: the manifest changed since it was read (another watcher?); merging and trying again');
    try {
      read = await readManifest(store);
    } catch (error) {
      return fail('manifest not written', error);
    }
    const merged: Record<string, ManifestEntry> = {};
    for (const [key, entry] of Object.entries(entries)) merged[key] = later(read.manifest?.lists[key], entry);
    lists = merged;
  }
}

/**
 * Lists the app opens that the pass does not read, since nobody follows them for alerts: the home
 * screen's central-government list. The publisher reads them itself.
 */
export const UNWATCHED_LISTS: readonly { path: string; screen: ListScreen }[] = [
  { path: '/all-government-jobs/central-government-jobs', screen: 'AllJobsList' },
];

function published(url: string, screen: ListScreen, result: ScrapeResult | Error): PublishedList {
  const failure = listFailure(result);
  if (failure !== undefined || result instanceof Error) return { url, screen, failure: failure ?? '' };
  return { url, screen, pageUrl: result.pageUrl, records: result.records as unknown[] };
}

/** The pass's hook that publishes its lists, and `UNWATCHED_LISTS` read with `get`, to `store`. */
export function passPublisher(
  store: ObjectStore,
  site: string,
  intervalMinutes: number,
  get: GetPage,
  log: (line: string) => void,
  warn: (line: string) => void,
): NonNullable<PassOptions['publish']> {
  return async (watched, results) => {
    const lists = watched.map((list, i) => published(list.url, list.screen, results[i]));
    for (const { path, screen } of UNWATCHED_LISTS) {
      const url = `${site}${path}`;
      if (watched.some((list) => list.url === url)) continue;
      lists.push(published(url, screen, await scrapeOnce(screen, url, get)));
    }
    try {
      await publishSnapshots({ store, site, intervalMinutes, lists, now: Date.now, log, warn });
    } catch (error) {
      // publishSnapshots answers every store failure itself; this keeps anything else from ending the pass
      warn(`snapshots: not published: ${store.mask(error instanceof Error ? error.message : String(error))}`);
    }
  };
}
