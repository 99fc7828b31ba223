/**
 * A category page: `main` → every block of class "trdiv", each with a linked `h2`, an optional `ul` of
 * key facts and a date in its first `div` (a `strong`, else a `span`).
 */
import { found, hrefOfLinkIn, must, type DomElement } from '../dom';
import type { Scraper } from '../frame';
import type { ListingEntry } from '../records';

/** The date: the first div's `strong`, else its `span` (most blocks carry a span, so no failure is raised). */
function blockDate(block: DomElement): string {
  const div = must(block.querySelector('div'), 'div in the post block');
  const strong = div.querySelector('strong');
  if (strong !== null) return strong.textContent;
  return must(div.querySelector('span'), 'strong or span in the first div').textContent;
}

export const AllJobsList: Scraper<ListingEntry[]> = {
  addressLine: 'none',
  failurePrefix: 'all job list error:::',
  noData: false,
  empty: () => [],
  extract(doc, into, log) {
    const main = found(doc.querySelector('main'), 'main element');
    log(`title::::${main.textContent}`);
    for (const block of main.getElementsByClassName('trdiv')) {
      // A line per block, under the failure prefix (README: "Names and texts that must not change").
      log(`all job list error:::${block.outerHTML}`);
      const heading = must(block.querySelector('h2'), 'h2 in the post block');
      const title = heading.textContent;
      const link = hrefOfLinkIn(heading, 'the h2');
      const extra = block.querySelector('ul') ?? undefined;
      const date = blockDate(block);
      into.push({ title, link, extra, date });
    }
  },
};
