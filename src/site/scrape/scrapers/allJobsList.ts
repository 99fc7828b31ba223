/**
 * A category page: `main` → every block of class "trdiv", each with a linked `h2`, an optional `ul` of
 * key facts and a date in its first `div` (a `strong`, else a `span`).
 */
import type { DomElement } from '../../html/dom';
import { HtmlFragment } from '../../html/htmlFragment';
import { found, hrefOfLinkIn, must } from '../../html/lookups';
import type { OutputBudget } from '../budget';
import type { Scraper } from '../frame';
import type { AllJobsListEntry } from '../records';

/** The date: the first div's `strong`, else its `span` (most blocks carry a span, so no failure is raised). */
function blockDate(block: DomElement, budget: OutputBudget): string {
  const div = must(block.querySelector('div'), 'div in the post block');
  const strong = div.querySelector('strong');
  if (strong !== null) return budget.text(strong);
  return budget.text(must(div.querySelector('span'), 'strong or span in the first div'));
}

export const AllJobsList: Scraper<AllJobsListEntry[]> = {
  addressLine: 'none',
  failurePrefix: 'all job list error:::',
  readsWithin: { tag: 'main' },
  noData: false,
  empty: () => [],
  extract(doc, into, log, budget) {
    const main = found(doc.querySelector('main'), 'main element');
    log(`title::::${main.textContent}`);
    for (const block of main.getElementsByClassName('trdiv')) {
      // A line per block, under the failure prefix (README: "Names and texts that must not change").
      log(budget.markupLine('all job list error:::', block));
      const heading = must(block.querySelector('h2'), 'h2 in the post block');
      const title = budget.text(heading);
      const link = hrefOfLinkIn(heading, 'the h2');
      const list = block.querySelector('ul');
      const extra = list === null ? undefined : HtmlFragment.of(budget.keep(list));
      const date = blockDate(block, budget);
      budget.record(link?.length);
      into.push({ title, link, extra, date });
    }
  },
};
