/**
 * The list screens' read with snapshots: where a store is set, a list is read from the watcher's last
 * snapshot (the manifest, then the list's file, both checked) without a request to the site, and shown
 * with one line, "showing snapshot of <address> read <ISO time>". Whenever the snapshot cannot be used
 * (no manifest, a version this app does not read, another site, a list older than three intervals, one
 * the watcher found failed, a file that does not check, a store that does not answer) the screen prints
 * "snapshot of <address> not used: <why>" and scrapes the page as it always does, saved copies, notices
 * and console lines unchanged (`runScrapeWithCopies`). Posts and any other screen are always scraped.
 */
import { runScrapeWithCopies, type CopyDeps, type CopyOutcome } from '../copies/savedCopy';
import type { Scraper } from '../scrape/frame';
import { scrapers } from '../scrape/scrapers';
import { recordsOfListFile, type ListRecords } from './listFile';
import { entryFor, LIST_SCREENS, listKey, SnapshotRefused, type ListScreen } from './manifest';
import { readListFile, readManifest, type StoreDeps } from './storeRead';

export interface SnapshotDeps extends StoreDeps {
  /** The listing site's address (`siteBaseUrl`): only its own lists are taken. */
  readonly site: string;
  /** Ask the store for the manifest again, whatever was kept (a refresh). */
  readonly fresh?: boolean;
}

/** The list screen a scraper belongs to, by the scrapers' own table; undefined for any other. */
export function listScreenOf(scraper: Scraper<unknown>): ListScreen | undefined {
  return LIST_SCREENS.find((screen) => scrapers[screen] === scraper);
}

export interface SnapshotRead<S extends ListScreen> {
  readonly records: ListRecords[S];
  readonly pageUrl: string;
  readonly readAt: number;
}

/** The list at `url` from the snapshot, or a `SnapshotRefused` saying why it cannot be used. */
export async function readSnapshot<S extends ListScreen>(
  screen: S,
  url: string,
  deps: SnapshotDeps,
): Promise<SnapshotRead<S>> {
  const manifest = await readManifest(deps, deps.fresh === true);
  if (!manifest.ok) throw new SnapshotRefused(manifest.reason);
  const entry = entryFor(manifest.value, screen, url, deps.site, (deps.now ?? Date.now)());
  const file = await readListFile(deps, entry.file);
  if (!file.ok) throw new SnapshotRefused(file.reason);
  const { records, pageUrl } = recordsOfListFile(file.value, screen, entry.count);
  // The records' links resolve against it: a file may not send them to another site.
  if (listKey(pageUrl, deps.site) === undefined)
    throw new SnapshotRefused(`the list file's page address ${pageUrl} is not on the site`);
  return { records, pageUrl, readAt: Date.parse(entry.readAt) };
}

export async function runScrapeWithSnapshot<R>(
  scraper: Scraper<R>,
  url: string | undefined,
  deps: CopyDeps & { snapshots?: SnapshotDeps },
  showFirst?: (copy: CopyOutcome<R>) => void,
): Promise<CopyOutcome<R>> {
  const screen = listScreenOf(scraper);
  if (deps.snapshots !== undefined && screen !== undefined && url !== undefined && url !== '') {
    try {
      const read = await readSnapshot(screen, url, deps.snapshots);
      deps.log(`showing snapshot of ${url} read ${new Date(read.readAt).toISOString()}`);
      return {
        view: 'content',
        // The scraper is the screen's own (looked up above), so its records are the screen's records.
        records: read.records as unknown as R,
        extracted: true,
        pageUrl: read.pageUrl,
        source: 'snapshot',
        fetchedAt: read.readAt,
      };
    } catch (error) {
      const why = error instanceof SnapshotRefused ? error.message : `${String(error)}`;
      deps.log(`snapshot of ${url} not used: ${why}`);
    }
  }
  return runScrapeWithCopies(scraper, url, deps, showFirst);
}
