/**
 * The site's own results page (`/?s=…`, `/page/N/?s=…`), in the theme's archive markup: `main` → every
 * block of class "dt-archive-posts", each with an "entry-title" holding the post's link, and where it
 * has them a "dt-archive-post-content" excerpt and a "posteddate"; a further page is linked by an `a` of
 * classes "next" and "page-numbers". A page with no blocks (the theme's "no-results" section) is an
 * empty result, not a failure.
 */
import type { DomElement } from '../html/dom';
import { found } from '../html/lookups';
import type { Scraper } from '../scrape/frame';
import type { SearchEntry } from './searchRecords';

export interface ResultsPageRecords {
  entries: SearchEntry[];
  hasNext: boolean;
}

/** The most characters of an excerpt kept: what a card shows in three lines. */
export const EXCERPT_LIMIT = 300;

const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

export const SearchResults: Scraper<ResultsPageRecords> = {
  addressLine: 'none',
  // A fixed text, as the other screens' prefixes (README: "Names and texts that must not change").
  failurePrefix: 'search error:::',
  readsWithin: { tag: 'main' },
  noData: true,
  empty: () => ({ entries: [], hasNext: false }),
  extract(page, into) {
    const main = found(page.document.querySelector('main'), 'main element');
    for (const block of main.getElementsByClassName('dt-archive-posts')) {
      const heading = found(
        block.firstByClassName('entry-title'),
        'element of class "entry-title" in the result',
      );
      const title = squeeze(page.text(heading));
      const link = page.link(heading, 'the result title');
      const excerpt = optionalText(block, 'dt-archive-post-content', (el) => page.text(el));
      const date = optionalText(block, 'posteddate', (el) => page.text(el));
      into.entries.push(
        page.emit({
          title,
          link,
          date,
          ...(excerpt !== undefined && excerpt !== '' ? { excerpt: excerpt.slice(0, EXCERPT_LIMIT) } : {}),
        }),
      );
    }
    into.hasNext = main.querySelector('a.next.page-numbers') !== null;
  },
};

function optionalText(
  block: DomElement,
  name: string,
  read: (element: DomElement) => string,
): string | undefined {
  const element = block.firstByClassName(name);
  return element === null ? undefined : squeeze(read(element));
}
