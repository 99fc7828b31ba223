/**
 * Reading the object store: the manifest (kept for `MANIFEST_TTL_MS` and, once a read of it has landed
 * well, used for `MANIFEST_STALE_MS` more while a fresh read runs behind it, as its Cache-Control lets a
 * cache do) and the list files (immutable, so the few read last are kept), each request ending within
 * `SNAPSHOT_TIMEOUT_MS`. Concurrent reads of one address share one request: the app reads the manifest
 * at start, the tap that opens a list starts the reads of its file (`warmSnapshot`), and the screen takes
 * them up when it mounts; a list's first card then waits for one small file.
 *
 * A failed manifest read is kept as long as a good one, so with the store down each list goes straight to
 * scraping instead of waiting for it again; a refresh asks afresh. No parser here (see `manifest.ts`).
 */
import { withTimeout } from '../fetch/timeout';
import {
  checkManifest,
  entryFor,
  MANIFEST_KEY,
  SnapshotRefused,
  type ListScreen,
  type Manifest,
} from './manifest';

export const SNAPSHOT_TIMEOUT_MS = 3000;
export const MANIFEST_TTL_MS = 60_000;
export const MANIFEST_STALE_MS = 300_000;
/** The longest manifest and list file read; a longer answer is refused. */
export const MAX_MANIFEST_BYTES = 512 * 1024;
export const MAX_LIST_FILE_BYTES = 2 * 1024 * 1024;
const KEPT_LIST_FILES = 16;

export interface StoreDeps {
  /** The store's base address, ending in "/" or not. */
  readonly base: string;
  readonly fetch: typeof fetch;
  readonly now?: () => number;
}

type Read<T> = Promise<{ ok: true; value: T } | { ok: false; reason: string }>;

interface ManifestRead {
  base: string;
  /** Until when the read is used as it is, and until when it stands in while a fresh one runs. */
  until: number;
  staleUntil: number;
  read: Read<Manifest>;
}

let manifestRead: ManifestRead | undefined;
let revalidating = false;
const listFiles = new Map<string, Read<unknown>>();

/** Forgets what was read (tests; a store moved). */
export function forgetSnapshots(): void {
  manifestRead = undefined;
  revalidating = false;
  listFiles.clear();
}

const address = (base: string, key: string) => `${base.replace(/\/+$/, '')}/${key}`;

async function getJson(url: string, fetchImpl: typeof fetch, maxBytes: number): Promise<unknown> {
  const controller = new AbortController();
  const work = (async () => {
    const answer = await fetchImpl(url, {
      signal: controller.signal,
      headers: { Accept: 'application/json' },
    });
    if (answer.status === 404 || answer.status === 403)
      throw new SnapshotRefused(`${url} is missing (HTTP ${answer.status})`);
    if (answer.status !== 200) throw new SnapshotRefused(`${url} answered HTTP ${answer.status}`);
    const length = Number(answer.headers.get('content-length') ?? '0');
    if (length > maxBytes) throw new SnapshotRefused(`${url} is longer than ${maxBytes} bytes`);
    const text = await answer.text();
    if (text.length > maxBytes) throw new SnapshotRefused(`${url} is longer than ${maxBytes} bytes`);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new SnapshotRefused(`${url} is not JSON`);
    }
  })();
  try {
    return await withTimeout(work, SNAPSHOT_TIMEOUT_MS, () => {
      controller.abort();
      return new SnapshotRefused(`the store did not answer within ${SNAPSHOT_TIMEOUT_MS / 1000} seconds`);
    });
  } catch (error) {
    if (error instanceof SnapshotRefused) throw error;
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    throw new SnapshotRefused(`the store could not be reached (${text})`);
  }
}

function settle<T>(work: Promise<T>): Read<T> {
  return work.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({
      ok: false as const,
      reason: error instanceof Error ? error.message : String(error),
    }),
  );
}

/** The store's manifest, checked; read afresh when `fresh`, else at most once per `MANIFEST_TTL_MS`. */
export function readManifest(deps: StoreDeps, fresh = false): Read<Manifest> {
  const clock = deps.now ?? Date.now;
  const now = clock();
  const kept = manifestRead !== undefined && manifestRead.base === deps.base ? manifestRead : undefined;
  if (!fresh && kept !== undefined && now < kept.until) return kept.read;
  const started = settle(
    getJson(address(deps.base, MANIFEST_KEY), deps.fetch, MAX_MANIFEST_BYTES).then(checkManifest),
  );
  const entry: ManifestRead = {
    base: deps.base,
    until: Number.POSITIVE_INFINITY,
    staleUntil: Number.POSITIVE_INFINITY,
    read: started,
  };
  // Kept from the read's end, so a slow answer is not old the moment it lands.
  const landed = started.then((result) => {
    entry.until = clock() + MANIFEST_TTL_MS;
    entry.staleUntil = result.ok ? entry.until + MANIFEST_STALE_MS : entry.until;
    return result;
  });
  if (!fresh && kept !== undefined && now < kept.staleUntil) {
    // A good read a little past its time stands in while the fresh one runs; a good fresh one replaces it.
    if (!revalidating) {
      revalidating = true;
      void landed.then((result) => {
        revalidating = false;
        if (result.ok && manifestRead === kept) manifestRead = entry;
      });
    }
    return kept.read;
  }
  manifestRead = entry;
  return started;
}

/** A list file's JSON, unchecked; the last few read are kept (their names are their content's hash). */
export function readListFile(deps: StoreDeps, file: string): Read<unknown> {
  const url = address(deps.base, file);
  const kept = listFiles.get(url);
  if (kept !== undefined) {
    listFiles.delete(url);
    listFiles.set(url, kept);
    return kept;
  }
  const read = settle(getJson(url, deps.fetch, MAX_LIST_FILE_BYTES));
  listFiles.set(url, read);
  void read.then((result) => {
    if (!result.ok) listFiles.delete(url);
  });
  while (listFiles.size > KEPT_LIST_FILES) listFiles.delete(listFiles.keys().next().value as string);
  return read;
}

/** Starts the reads a list screen at `url` will make (at the tap that opens it); never rejects. */
export function warmSnapshot(deps: StoreDeps, screen: ListScreen, url: string, site: string): void {
  void readManifest(deps).then((manifest) => {
    if (!manifest.ok) return;
    try {
      void readListFile(deps, entryFor(manifest.value, screen, url, site, (deps.now ?? Date.now)()).file);
    } catch {
      // the screen says why when it reads the same manifest
    }
  });
}
