/**
 * The React side of the scraping frame: a screen's scrape, run once per mount, as display state.
 *
 * The state starts as loading with empty records and changes once, when the scrape ends, in one update.
 * A scrape still running when its screen goes away carries on, but its outcome is dropped: nothing is set
 * on an unmounted screen. StrictMode's mount, unmount, mount again reuses the scrape the first mount
 * started, so a screen never sends two requests.
 *
 * Pages that were good answers (a success status, an extraction that ran to its end) are kept in the
 * device's store; when a request fails, a saved copy of the page is shown instead, with its fetch time as
 * `savedAt` (the offline notice). `refresh` runs the scrape again while the records shown stay: a good
 * answer replaces them; anything else (no answer, a login or error page, markup that no longer fits)
 * keeps them and sets `savedAt` to the time of what is shown. A page read only up to the node cap is
 * marked `cutShort`, for the notice that says so.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { pageFetch } from '../platform/pageFetch';
import { pageStore } from '../platform/pageStore';
import { isGoodAnswer, runScrapeWithCopies, type CopyDeps, type CopyOutcome } from '../site/copies/savedCopy';
import { getPage, type FetchedPage } from '../site/fetch/http';
import { type Log, type Scraper } from '../site/scrape/frame';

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
  /** True when the page shown passed the node cap and is shown only up to there. */
  cutShort?: boolean;
  /** True while a refresh runs. */
  refreshing?: boolean;
  /** Runs the scrape again; there once the first scrape has ended. */
  refresh?: () => void;
}

const defaultGet = (url: string): Promise<FetchedPage> => getPage(url, { fetchImpl: pageFetch });
// Looked up at each call, so a console replaced after start-up (tests, dev tools) still gets the lines.
const defaultLog: Log = (line) => console.log(line);

interface Run<R> {
  readonly scraper: Scraper<R>;
  readonly url: string | undefined;
  readonly outcome: Promise<CopyOutcome<R>>;
}

interface Landed<R> {
  readonly scraper: Scraper<R>;
  readonly url: string | undefined;
  readonly outcome: CopyOutcome<R>;
  /** The offline notice's time, when the records shown are not a fresh answer. */
  readonly savedAt?: number;
}

/** How a first outcome lands: a saved copy with content carries the notice. */
function landing<R>(scraper: Scraper<R>, url: string | undefined, outcome: CopyOutcome<R>): Landed<R> {
  const savedAt = outcome.source === 'copy' && outcome.view === 'content' ? outcome.fetchedAt : undefined;
  return { scraper, url, outcome, savedAt };
}

/** How a refresh lands on what is shown: only a good answer replaces it. */
function refreshed<R>(shown: Landed<R>, outcome: CopyOutcome<R>): Landed<R> {
  if (isGoodAnswer(outcome)) return { ...shown, outcome, savedAt: undefined };
  return { ...shown, savedAt: shown.outcome.fetchedAt ?? shown.savedAt };
}

const runOnce = <R>(scraper: Scraper<R>, url: string | undefined, deps: CopyDeps): Promise<CopyOutcome<R>> =>
  runScrapeWithCopies(scraper, url, deps).catch(
    // The frame does not reject; should a screen's own log or records factory throw, show no data.
    (): CopyOutcome<R> => ({
      view: 'noData',
      records: scraper.empty(),
      extracted: false,
      pageUrl: url,
      source: 'none',
    }),
  );

export function useScrape<R>(
  scraper: Scraper<R>,
  url: string | undefined,
  deps?: Partial<CopyDeps>,
): ScrapeState<R> {
  const get = deps?.get ?? defaultGet;
  const log = deps?.log ?? defaultLog;
  const pages = deps?.pages ?? pageStore;
  const now = deps?.now;
  const run = useRef<Run<R> | null>(null);
  const [landed, setLanded] = useState<Landed<R> | null>(null);
  const [refreshing, setRefreshing] = useState<Run<R> | null>(null);
  // Records shown while loading; the screen's url is part of the key so a new address starts empty.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- url is a key here: a new address starts from fresh records
  const empty = useMemo(() => scraper.empty(), [scraper, url]);

  useEffect(() => {
    let live = true;
    let current = run.current;
    if (current === null || current.scraper !== scraper || current.url !== url) {
      const outcome = runOnce(scraper, url, { get, log, pages, now });
      current = { scraper, url, outcome };
      run.current = current;
    }
    void current.outcome.then((outcome) => {
      if (!live) return;
      // The effect runs again whenever the screen passes new functions; an outcome already shown stays as
      // it is, so those runs cause no further update.
      setLanded((shown) =>
        shown !== null && shown.outcome === outcome && shown.scraper === scraper && shown.url === url
          ? shown
          : landing(scraper, url, outcome),
      );
    });
    return () => {
      live = false;
    };
  }, [scraper, url, get, log, pages, now]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isShown = landed !== null && landed.scraper === scraper && landed.url === url;
  const isRefreshing = refreshing !== null && refreshing.scraper === scraper && refreshing.url === url;
  const refresh = useCallback(() => {
    if (isRefreshing) return;
    const outcome = runOnce(scraper, url, { get, log, pages, now });
    const current = { scraper, url, outcome };
    setRefreshing(current);
    void outcome.then((result) => {
      if (!mounted.current) return;
      setLanded((shown) =>
        shown !== null && shown.scraper === scraper && shown.url === url ? refreshed(shown, result) : shown,
      );
      setRefreshing((pending) => (pending === current ? null : pending));
    });
  }, [isRefreshing, scraper, url, get, log, pages, now]);

  return useMemo(() => {
    if (isShown) {
      const { view, records, pageUrl } = landed.outcome;
      const state: ScrapeState<R> = {
        isLoading: false,
        noData: view === 'noData',
        records,
        pageUrl,
        refresh,
      };
      if (landed.savedAt !== undefined) state.savedAt = landed.savedAt;
      if (landed.outcome.cutShort === true) state.cutShort = true;
      if (isRefreshing) state.refreshing = true;
      return state;
    }
    return { isLoading: true, noData: false, records: empty, pageUrl: url };
  }, [isShown, landed, isRefreshing, refresh, empty, url]);
}
