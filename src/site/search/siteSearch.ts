/**
 * A search on the site, page by page: the REST search first, and once it says it is off (for the rest of
 * the run: the site does not turn it on between two pages) the site's results pages, read by their
 * extractor through the scraping frame with saved copies, as every page the app reads.
 *
 * Console lines: "search: REST search off, reading the results pages (<why>)" once per run when it is
 * found off; the results pages print the frame's lines under "search error:::".
 */
import { runScrapeWithCopies, type CopyDeps } from '../copies/savedCopy';
import type { FetchedPage } from '../fetch/http';
import { resolveLink } from '../links/links';
import { failureText } from '../scrape/frame';
import { restSearch, RestSearchOffError } from './restSearch';
import { SearchResults } from './resultsPage';
import { resultsPageUrl } from './searchAddress';
import type { SearchPage } from './searchRecords';

export interface SiteSearchDeps extends CopyDeps {
  /** The site's scheme and host. */
  readonly base: string;
  /** The GET of the REST search, which hands on the headers it reads (`REST_HEADERS`). */
  readonly getJson: (url: string) => Promise<string | FetchedPage>;
}

/** How a page of a search ended: its results, or why there are none. */
export type SiteSearchOutcome =
  | ({ readonly ok: true } & SearchPage)
  | { readonly ok: false; readonly offline: boolean; readonly failure: string };

export class SiteSearch {
  private restOff = false;

  constructor(private readonly deps: SiteSearchDeps) {}

  /** Page `page` (from 1) of the results for `query`; never rejects. */
  async page(query: string, page: number): Promise<SiteSearchOutcome> {
    const { deps } = this;
    if (!this.restOff) {
      try {
        return { ok: true, ...(await restSearch(deps.base, query, page, deps.getJson)) };
      } catch (error) {
        if (!(error instanceof RestSearchOffError)) {
          deps.log(`search error:::${failureText(error)}`);
          return { ok: false, offline: isNetwork(error), failure: failureText(error) };
        }
        this.restOff = true;
        deps.log(`search: REST search off, reading the results pages (${error.why})`);
      }
    }
    const outcome = await runScrapeWithCopies(SearchResults, resultsPageUrl(deps.base, query, page), deps);
    if (outcome.view === 'noData') {
      return { ok: false, offline: outcome.failure !== undefined, failure: outcome.failure ?? 'page' };
    }
    // Past the last page the site answers 404 with its error page: that is the end of the results.
    if (outcome.status === 404 && page > 1) return { ok: true, entries: [], hasMore: false, source: 'pages' };
    // A result's link as written resolves against the page it is on, as a list's do.
    const entries = outcome.records.entries.map((entry) => ({
      ...entry,
      link: resolveLink(entry.link, outcome.pageUrl),
    }));
    return { ok: true, entries, hasMore: outcome.records.hasNext, source: 'pages' };
  }
}

function isNetwork(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name !== 'RestSearchAnswerError';
}
