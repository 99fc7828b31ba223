/**
 * The news archive: `main` → every block of class "dt-archive-posts", each with an "entry-title", an
 * "entry-footer" holding the post's link, a "dt-archive-post-content" excerpt and a "posteddate".
 */
import { found, hrefOfLinkIn, type DomElement } from '../dom';
import type { Scraper } from '../frame';
import type { ListingEntry } from '../records';

function firstOfClass(block: DomElement, name: string): DomElement {
  return found(block.firstByClassName(name), `element of class "${name}" in the post block`);
}

export const NewsList: Scraper<ListingEntry[]> = {
  addressLine: 'none',
  failurePrefix: 'all job list error:::',
  noData: true,
  empty: () => [],
  extract(doc, into, log) {
    const main = found(doc.querySelector('main'), 'main element');
    log(`title::::${main.textContent}`);
    for (const block of main.getElementsByClassName('dt-archive-posts')) {
      // A line per block, under the failure prefix (README: "Names and texts that must not change").
      log(`all job list error:::${block.outerHTML}`);
      const title = firstOfClass(block, 'entry-title').textContent;
      const footer = firstOfClass(block, 'entry-footer');
      const link = hrefOfLinkIn(footer, 'the entry footer');
      const extra = firstOfClass(block, 'dt-archive-post-content');
      const date = firstOfClass(block, 'posteddate').textContent;
      into.push({ title, link, extra, date });
    }
  },
};
