/**
 * An exam post: the first "post-table" → every "meta_table" element in it (any tag) → its caption and
 * every `tr`. A row of two or more cells gives a label and a value; any other row must hold a link.
 */
import { found, hrefOfLinkIn, type DomElement } from '../dom';
import type { Scraper } from '../frame';
import type { MetaRow, MetaTable } from '../records';

function metaRow(row: DomElement): MetaRow {
  if (row.getElementsByTagName('td').length >= 2) {
    const cells = row.querySelectorAll('td');
    return { title: cells[0].textContent, value: cells[1].textContent };
  }
  return { title: '', value: hrefOfLinkIn(row, 'a row of fewer than two cells') };
}

export const ExamDetails: Scraper<MetaTable[]> = {
  addressLine: 'afterResponse',
  failurePrefix: 'error::::',
  readsWithin: { className: 'post-table' },
  noData: true,
  empty: () => [],
  extract(doc, into) {
    const post = found(doc.firstByClassName('post-table'), 'element of class "post-table"');
    for (const table of post.getElementsByClassName('meta_table')) {
      const caption = table.querySelector('caption')?.textContent;
      const row: MetaRow[] = [];
      for (const tr of table.querySelectorAll('tr')) row.push(metaRow(tr));
      into.push({ row, caption });
    }
  },
};
