/**
 * An exam post: the first "post-table" → every "meta_table" element in it (any tag) → its caption and
 * every `tr`. A row of two or more cells gives a label and a value; any other row must hold a link.
 */
import type { DomElement } from '../../html/dom';
import { found, hrefOfLinkIn } from '../../html/lookups';
import type { OutputBudget } from '../budget';
import type { Scraper } from '../frame';
import type { MetaRow, MetaTable } from '../records';

function metaRow(row: DomElement, budget: OutputBudget): MetaRow {
  const cells = row.firstByTagName('td', 2);
  if (cells.length >= 2) {
    budget.record();
    return { title: budget.text(cells[0]), value: budget.text(cells[1]) };
  }
  const value = hrefOfLinkIn(row, 'a row of fewer than two cells');
  budget.record(value?.length);
  return { title: '', value };
}

export const ExamDetails: Scraper<MetaTable[]> = {
  addressLine: 'afterResponse',
  failurePrefix: 'error::::',
  readsWithin: { className: 'post-table' },
  noData: true,
  empty: () => [],
  extract(doc, into, _log, budget) {
    const post = found(doc.firstByClassName('post-table'), 'element of class "post-table"');
    for (const table of post.getElementsByClassName('meta_table')) {
      const captionElement = table.querySelector('caption');
      const caption = captionElement === null ? undefined : budget.text(captionElement);
      const row: MetaRow[] = [];
      for (const tr of table.querySelectorAll('tr')) row.push(metaRow(tr, budget));
      budget.record();
      into.push({ row, caption });
    }
  },
};
