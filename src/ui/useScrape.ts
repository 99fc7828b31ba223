/**
 * The React side of the scraping frame: a screen's scrape, run once per mount, as display state.
 *
 * The state starts as loading with empty records. When a saved copy of the page is read before the network
 * has answered, it is shown at once, marked `updating` with its fetch time as `savedAt` ("Saved … ·
 * updating"); the scrape's end then lands in one update: a good answer (a success status, an extraction
 * that ran to its end) replaces the records in place and drops the notice, anything else leaves the copy
 * shown with the offline notice. Without a copy the state goes from loading to the outcome in one update;
 * once the request has run `SLOW_AFTER_MS` without an answer the state is marked `slow`, with a `cancel`
 * that gives the request up and ends in the no-data view (`network` says how the request failed).
 *
 * A scrape still running when its screen goes away is given up: its request is stopped, so it no longer
 * holds a connection the next screen needs, and its outcome is dropped: nothing is set on an unmounted
 * screen. StrictMode's mount, unmount, mount again reuses the scrape the first mount started (the stop
 * waits for the end of the commit, and a mount that comes back for the run keeps it), and the request
 * the tap that opened the screen sent is the one read (`prefetch.ts`), so a screen never sends two
 * requests.
 *
 * `refresh` runs the scrape again while the records shown stay: a good answer replaces them; anything else
 * (no answer, a login or error page, markup that no longer fits) keeps them and sets `savedAt` to the time
 * of what is shown. A page read only up to the node cap is marked `cutShort`, for the notice that says so.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  isGoodAnswer,
  siteAnsweredUnreadable,
  type CopyDeps,
  type CopyOutcome,
} from '../site/copies/savedCopy';
import type { NetworkFailure } from '../site/fetch/networkFailure';
import { type Scraper } from '../site/scrape/frame';
import { startScrapeRun, type ScrapeRun } from './scrapeRun';

/** How long a first request runs without an answer before the loading view says the connection is slow. */
export const SLOW_AFTER_MS = 8000;

/** A scraping screen's display state, as `ScrapeScreen` draws it. */
export interface ScrapeState<R> {
  /** True until the first scrape has ended; the records are the scraper's empty ones meanwhile. */
  isLoading: boolean;
  /** True when the extraction failed on a screen that has a no-data view. */
  noData: boolean;
  records: R;
  /**
   * The address the page came from after any redirects, which the page's relative links resolve against;
   * the screen's own address while loading or when the answer did not say.
   */
  pageUrl: string | undefined;
  /** When the page shown was fetched, while it is shown in place of a fresh answer. */
  savedAt?: number;
  /** True while a saved copy is shown and the request for the fresh page still runs. */
  updating?: boolean;
  /** True while a saved copy is shown because the site answered with a page that could not be read. */
  readFailed?: boolean;
  /** True while loading once the request has gone `SLOW_AFTER_MS` without an answer. */
  slow?: boolean;
  /** Gives up the request while loading. */
  cancel?: () => void;
  /** How the request failed, when the no-data view is shown after a failure of the network. */
  network?: NetworkFailure;
  /** True when the page shown passed the node cap and is shown only up to there. */
  cutShort?: boolean;
  /** The post's own title, read with the records, on the screens that show one. */
  title?: string;
  /** True while a refresh runs. */
  refreshing?: boolean;
  /** Runs the scrape again; there once the first scrape has ended. */
  refresh?: () => void;
}

interface Landed<R> {
  readonly run: ScrapeRun<R>;
  readonly outcome: CopyOutcome<R>;
  /** The offline notice's time, when the records shown are not a fresh answer. */
  readonly savedAt?: number;
  /** True for the saved copy shown before the run ended. */
  readonly updating?: boolean;
  /** True when the last answer came from the site but could not be read. */
  readonly readFailed?: boolean;
}

/** How many mounted screens read each run; a run nobody reads any more is stopped. */
const readers = new WeakMap<ScrapeRun<unknown>, number>();

function readRun(run: ScrapeRun<unknown>): () => void {
  readers.set(run, (readers.get(run) ?? 0) + 1);
  return () => {
    readers.set(run, (readers.get(run) ?? 1) - 1);
    // After the commit: StrictMode's second mount, or the same screen drawn again, takes the run back first.
    setTimeout(() => {
      if ((readers.get(run) ?? 0) === 0) run.cancel();
    }, 0);
  };
}

/** How a first outcome lands: a saved copy with content carries the notice. */
function landing<R>(run: ScrapeRun<R>, outcome: CopyOutcome<R>): Landed<R> {
  const savedAt = outcome.source === 'copy' && outcome.view === 'content' ? outcome.fetchedAt : undefined;
  return { run, outcome, savedAt, readFailed: outcome.readFailed === true };
}

/** How a refresh lands on what is shown: only a good answer replaces it. */
function refreshed<R>(shown: Landed<R>, outcome: CopyOutcome<R>): Landed<R> {
  if (isGoodAnswer(outcome)) return { run: shown.run, outcome };
  // A failed retry from the no-data view says how it failed this time.
  const kept =
    shown.outcome.view === 'noData' ? { ...shown.outcome, failure: outcome.failure } : shown.outcome;
  return {
    run: shown.run,
    outcome: kept,
    savedAt: shown.outcome.fetchedAt ?? shown.savedAt,
    readFailed: siteAnsweredUnreadable(outcome),
  };
}

export function useScrape<R>(
  scraper: Scraper<R>,
  url: string | undefined,
  deps?: Partial<CopyDeps>,
): ScrapeState<R> {
  const get = deps?.get;
  const log = deps?.log;
  const pages = deps?.pages;
  const now = deps?.now;
  const run = useRef<ScrapeRun<R> | null>(null);
  const [landed, setLanded] = useState<Landed<R> | null>(null);
  const [refreshing, setRefreshing] = useState<Promise<unknown> | null>(null);
  const [slow, setSlow] = useState<ScrapeRun<R> | null>(null);
  // Records shown while loading; the screen's url is part of the key so a new address starts empty.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- url is a key here: a new address starts from fresh records
  const empty = useMemo(() => scraper.empty(), [scraper, url]);

  useEffect(() => {
    let live = true;
    let started = run.current;
    if (started === null || started.scraper !== scraper || started.url !== url) {
      started = startScrapeRun(scraper, url, { get, log, pages, now });
      run.current = started;
    }
    const mine = started;
    const unread = readRun(mine);
    const isMine = (shown: Landed<R> | null) => shown !== null && shown.run === mine;
    void mine.first.then((copy) => {
      if (!live || copy === undefined || copy.view !== 'content') return;
      setLanded((shown) =>
        isMine(shown) ? shown : { run: mine, outcome: copy, savedAt: copy.fetchedAt, updating: true },
      );
    });
    void mine.outcome.then((outcome) => {
      if (!live) return;
      // The effect runs again whenever the screen passes new functions; an outcome already shown stays as
      // it is, so those runs cause no further update.
      setLanded((shown) =>
        isMine(shown) && shown !== null && shown.updating !== true ? shown : landing(mine, outcome),
      );
    });
    return () => {
      live = false;
      unread();
    };
  }, [scraper, url, get, log, pages, now]);

  const mounted = useRef(true);
  const refreshRun = useRef<ScrapeRun<R> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      refreshRun.current?.cancel();
    };
  }, []);

  const isShown = landed !== null && landed.run.scraper === scraper && landed.run.url === url;

  // The slow-connection mark, timed from the run's start (a tap's, where the tap started it).
  useEffect(() => {
    const started = run.current;
    if (isShown || started === null) return undefined;
    const timer = setTimeout(
      () => setSlow(started),
      Math.max(0, started.startedAt + SLOW_AFTER_MS - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [isShown, scraper, url]);

  const isRefreshing = isShown && refreshing !== null;
  const updating = isShown && landed.updating === true;
  const refresh = useCallback(() => {
    if (isRefreshing || updating || landed === null) return;
    const shownRun = landed.run;
    const again = startScrapeRun(scraper, url, { get, log, pages, now, copyFirst: false });
    refreshRun.current = again;
    setRefreshing(again.outcome);
    void again.outcome.then((result) => {
      if (!mounted.current) return;
      setLanded((shown) => (shown !== null && shown.run === shownRun ? refreshed(shown, result) : shown));
      setRefreshing((pending) => (pending === again.outcome ? null : pending));
    });
  }, [isRefreshing, updating, landed, scraper, url, get, log, pages, now]);

  const cancel = useCallback(() => run.current?.cancel(), []);
  const isSlow = !isShown && slow !== null && slow.scraper === scraper && slow.url === url;

  return useMemo(() => {
    if (isShown) {
      const { view, records, pageUrl, failure } = landed.outcome;
      const state: ScrapeState<R> = {
        isLoading: false,
        noData: view === 'noData',
        records,
        pageUrl,
        refresh,
      };
      if (landed.savedAt !== undefined) state.savedAt = landed.savedAt;
      if (landed.updating === true) state.updating = true;
      if (landed.readFailed === true && landed.savedAt !== undefined) state.readFailed = true;
      if (view === 'noData' && failure !== undefined) state.network = failure;
      if (landed.outcome.cutShort === true) state.cutShort = true;
      if (landed.outcome.title !== undefined) state.title = landed.outcome.title;
      if (isRefreshing) state.refreshing = true;
      return state;
    }
    const loading: ScrapeState<R> = { isLoading: true, noData: false, records: empty, pageUrl: url };
    if (isSlow) {
      loading.slow = true;
      loading.cancel = cancel;
    }
    return loading;
  }, [isShown, landed, isRefreshing, refresh, empty, url, isSlow, cancel]);
}
