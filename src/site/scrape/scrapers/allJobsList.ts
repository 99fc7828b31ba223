/**
 * A category page: `main` → every block of class "trdiv", each with a linked `h2`, an optional `ul` of
 * key facts and a date in its first `div` (a `strong`, else a `span`).
 */
import type { DomElement } from '../../html/dom';
import { found, must } from '../../html/lookups';
import type { PageReader, Scraper } from '../frame';
import type { AllJobsListEntry } from '../records';

/** The date: the first div's `strong`, else its `span` (most blocks carry a span, so no failure is raised). */
function blockDate(block: DomElement, page: PageReader): string {
  const div = must(block.querySelector('div'), 'div in the post block');
  const strong = div.querySelector('strong');
  if (strong !== null) return page.text(strong);
  return page.text(must(div.querySelector('span'), 'strong or span in the first div'));
}

export const AllJobsList: Scraper<AllJobsListEntry[]> = {
  addressLine: 'none',
  failurePrefix: 'all job list error:::',
  readsWithin: { tag: 'main' },
  noData: false,
  empty: () => [],
  extract(page, into) {
    const main = found(page.document.querySelector('main'), 'main element');
    page.log(`title::::${main.textContent}`);
    for (const block of main.getElementsByClassName('trdiv')) {
      // A line per block, under the failure prefix (README: "Names and texts that must not change").
      page.markupLine('all job list error:::', block);
      const heading = must(block.querySelector('h2'), 'h2 in the post block');
      const title = page.text(heading);
      const link = page.link(heading, 'the h2');
      const list = block.querySelector('ul');
      const extra = list === null ? undefined : page.fragment(list);
      const date = blockDate(block, page);
      into.push(page.emit({ title, link, extra, date }));
    }
  },
};
