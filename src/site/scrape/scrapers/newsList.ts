/**
 * The news archive: `main` → every block of class "dt-archive-posts", each with an "entry-title", an
 * "entry-footer" holding the post's link, a "dt-archive-post-content" excerpt and a "posteddate".
 */
import type { DomElement } from '../../html/dom';
import { found } from '../../html/lookups';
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
  extract(page, into) {
    const main = found(page.document.querySelector('main'), 'main element');
    page.log(`title::::${main.textContent}`);
    for (const block of main.getElementsByClassName('dt-archive-posts')) {
      // A line per block, under the failure prefix (README: "Names and texts that must not change").
      page.markupLine('all job list error:::', block);
      const title = page.text(firstOfClass(block, 'entry-title'));
      const link = page.link(firstOfClass(block, 'entry-footer'), 'the entry footer');
      const extra = page.fragment(firstOfClass(block, 'dt-archive-post-content'));
      const date = page.text(firstOfClass(block, 'posteddate'));
      into.push(page.emit({ title, link, extra, date }));
    }
  },
};
