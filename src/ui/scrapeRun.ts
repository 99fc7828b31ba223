/**
 * One run of a screen's scrape, apart from the screen that shows it: the request and the saved copy's
 * lookup start when the run does, and the run can be cancelled (the user gave up waiting). `useScrape`
 * starts one when its screen mounts, or takes the one a tap started (`prefetch.ts`).
 */
import { settings } from '../config/settings';
import { pageFetch } from '../platform/pageFetch';
import { pageStore } from '../platform/pageStore';
import type { CopyDeps, CopyOutcome } from '../site/copies/savedCopy';
import { getPage, RequestCancelledError, type FetchedPage } from '../site/fetch/http';
import type { Log, Scraper } from '../site/scrape/frame';
import { readUntilFor } from '../site/scrape/partRead';
import { scrapers } from '../site/scrape/scrapers';
import { runScrapeWithSnapshot, type SnapshotDeps } from '../site/snapshots/snapshotRun';
import { takePrefetched } from './prefetch';

export interface ScrapeRun<R> {
  readonly scraper: Scraper<R>;
  readonly url: string | undefined;
  /** When the run's request was sent (at the tap, where the tap sent it), by `Date.now()`. */
  readonly startedAt: number;
  /** The saved copy to show while the request runs, or undefined when the run ended before one was read. */
  readonly first: Promise<CopyOutcome<R> | undefined>;
  /** How the run ended; never rejects. */
  readonly outcome: Promise<CopyOutcome<R>>;
  /** Gives up the request: the run ends as a failed request does, with the saved copy if there is one. */
  cancel(): void;
}

export interface RunDeps {
  /** The request; the platform's streaming fetch with the byte cap and timeout by default. */
  get?: CopyDeps['get'];
  log?: Log;
  pages?: CopyDeps['pages'];
  now?: CopyDeps['now'];
  /** Whether a saved copy read before the answer is extracted for `first` (a refresh, with records shown, needs none). */
  copyFirst?: boolean;
  /** Where list screens read the published snapshots; by default the build's store, off with a `get` of its own. */
  snapshots?: SnapshotDeps;
}

/** The build's snapshot store, when it has one; a refresh asks for its manifest afresh. */
function buildSnapshots(fresh: boolean): SnapshotDeps | undefined {
  if (settings.snapshotBaseUrl === '') return undefined;
  return { base: settings.snapshotBaseUrl, site: settings.siteBaseUrl, fetch: pageFetch, fresh };
}

// Looked up at each call, so a console replaced after start-up (tests, dev tools) still gets the lines.
const defaultLog: Log = (line) => console.log(line);

export function startScrapeRun<R>(
  scraper: Scraper<R>,
  url: string | undefined,
  deps: RunDeps = {},
): ScrapeRun<R> {
  const controller = new AbortController();
  const { signal } = controller;
  // A screen that reads inside the first element of a tag needs no byte past its closing.
  const readUntil = readUntilFor(scraper);
  // The request the tap that opened the screen sent, read in place of a new one.
  const screen = screenOf(scraper);
  const ahead =
    deps.get === undefined && screen !== undefined && url !== undefined && deps.copyFirst !== false
      ? takePrefetched(screen, url)
      : undefined;
  const get =
    deps.get ??
    ((address: string) =>
      getPage(address, {
        fetchImpl: pageFetch,
        signal,
        ...(ahead !== undefined ? { request: ahead } : {}),
        ...(readUntil !== undefined ? { readUntil } : {}),
      }));
  // A cancel ends the wait at once, also for a get that takes no signal.
  const cancellable = (address: string): Promise<string | FetchedPage> => {
    if (signal.aborted) return Promise.reject(new RequestCancelledError(address));
    return new Promise((resolve, reject) => {
      const onCancel = () => reject(new RequestCancelledError(address));
      signal.addEventListener('abort', onCancel);
      get(address)
        .then(resolve, reject)
        .finally(() => signal.removeEventListener('abort', onCancel));
    });
  };
  let showFirst: (copy: CopyOutcome<R> | undefined) => void = () => undefined;
  const first = new Promise<CopyOutcome<R> | undefined>((resolve) => {
    showFirst = resolve;
  });
  const snapshots =
    deps.snapshots ?? (deps.get === undefined ? buildSnapshots(deps.copyFirst === false) : undefined);
  const outcome = runScrapeWithSnapshot(
    scraper,
    url,
    {
      get: cancellable,
      log: deps.log ?? defaultLog,
      pages: deps.pages ?? pageStore,
      now: deps.now,
      ...(snapshots !== undefined ? { snapshots } : {}),
    },
    deps.copyFirst === false ? undefined : showFirst,
  )
    .catch(
      // The frame does not reject; should a screen's own log or records factory throw, show no data.
      (): CopyOutcome<R> => ({
        view: 'noData',
        records: scraper.empty(),
        extracted: false,
        pageUrl: url,
        source: 'none',
      }),
    )
    .finally(() => showFirst(undefined));
  return {
    scraper,
    url,
    startedAt: ahead?.sentAt ?? Date.now(),
    first,
    outcome,
    cancel: () => controller.abort(),
  };
}

/** The screen a scraper belongs to, by the scrapers' own table. */
function screenOf(scraper: Scraper<unknown>): string | undefined {
  return (Object.keys(scrapers) as (keyof typeof scrapers)[]).find((name) => scrapers[name] === scraper);
}
