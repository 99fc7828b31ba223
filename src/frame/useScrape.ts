/**
 * The React side of the scraping frame: a screen's scrape, run once per mount, as display state.
 *
 * The state starts as loading with empty records and changes once, when the scrape ends, in one update.
 * A scrape still running when its screen goes away carries on, but its outcome is dropped: nothing is set
 * on an unmounted screen. StrictMode's mount, unmount, mount again reuses the scrape the first mount
 * started, so a screen never sends two requests.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { runScrape, type Log, type ScrapeDeps, type ScrapeOutcome, type Scraper } from '../site/frame';
import { getPage, type FetchedPage } from '../site/http';
import { pageFetch } from '../platform/pageFetch';

export interface ScrapeState<R> {
  isLoading: boolean;
  noData: boolean;
  records: R;
  /**
   * The address the page came from after any redirects, which the page's relative links resolve against;
   * the screen's own address while loading or when the answer did not say.
   */
  pageUrl: string | undefined;
}

const defaultGet = (url: string): Promise<FetchedPage> => getPage(url, { fetchImpl: pageFetch });
// Looked up at each call, so a console replaced after start-up (tests, dev tools) still gets the lines.
const defaultLog: Log = (line) => console.log(line);

interface Run<R> {
  readonly scraper: Scraper<R>;
  readonly url: string | undefined;
  readonly outcome: Promise<ScrapeOutcome<R>>;
}

interface Landed<R> {
  readonly scraper: Scraper<R>;
  readonly url: string | undefined;
  readonly outcome: ScrapeOutcome<R>;
}

export function useScrape<R>(
  scraper: Scraper<R>,
  url: string | undefined,
  deps?: Partial<ScrapeDeps>,
): ScrapeState<R> {
  const get = deps?.get ?? defaultGet;
  const log = deps?.log ?? defaultLog;
  const run = useRef<Run<R> | null>(null);
  const [landed, setLanded] = useState<Landed<R> | null>(null);
  // Records shown while loading; the screen's url is part of the key so a new address starts empty.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- url is a key here: a new address starts from fresh records
  const empty = useMemo(() => scraper.empty(), [scraper, url]);

  useEffect(() => {
    let live = true;
    let current = run.current;
    if (current === null || current.scraper !== scraper || current.url !== url) {
      const outcome = runScrape(scraper, url, { get, log }).catch(
        // runScrape does not reject; should a screen's own log or records factory throw, show no data.
        (): ScrapeOutcome<R> => ({ view: 'noData', records: scraper.empty(), pageUrl: url }),
      );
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
          : { scraper, url, outcome },
      );
    });
    return () => {
      live = false;
    };
  }, [scraper, url, get, log]);

  return useMemo(() => {
    if (landed !== null && landed.scraper === scraper && landed.url === url) {
      const { view, records, pageUrl } = landed.outcome;
      return { isLoading: false, noData: view === 'noData', records, pageUrl };
    }
    return { isLoading: true, noData: false, records: empty, pageUrl: url };
  }, [landed, scraper, url, empty]);
}
