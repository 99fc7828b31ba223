/**
 * The news archive: `main` → every block of class "dt-archive-posts", each with an "entry-title", an
 * "entry-footer" holding the post's link, a "dt-archive-post-content" excerpt and a "posteddate".
 */
import type { DomElement } from '../../html/dom';
import { HtmlFragment } from '../../html/htmlFragment';
import { found, hrefOfLinkIn } from '../../html/lookups';
import type { Scraper } from '../frame';
import type { NewsListEntry } from '../records';

function firstOfClass(block: DomElement, name: string): DomElement {
  return found(block.firstByClassName(name), `element of class "${name}" in the post block`);
}

export const NewsList: Scraper<NewsListEntry[]> = {
  addressLine: 'none',
  failurePrefix: 'all job list error:::',
  readsWithin: { tag: 'main' },
  noData: true,
  empty: () => [],
  extract(doc, into, log, budget) {
    const main = found(doc.querySelector('main'), 'main element');
    log(`title::::${main.textContent}`);
    for (const block of main.getElementsByClassName('dt-archive-posts')) {
      // A line per block, under the failure prefix (README: "Names and texts that must not change").
      log(budget.markupLine('all job list error:::', block));
      const title = budget.text(firstOfClass(block, 'entry-title'));
      const footer = firstOfClass(block, 'entry-footer');
      const link = hrefOfLinkIn(footer, 'the entry footer');
      const extra = HtmlFragment.of(budget.keep(firstOfClass(block, 'dt-archive-post-content')));
      const date = budget.text(firstOfClass(block, 'posteddate'));
      budget.record(link?.length);
      into.push({ title, link, extra, date });
    }
  },
};
