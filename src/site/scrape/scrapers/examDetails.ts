/**
 * An exam post: the first "post-table" → every "meta_table" element in it (any tag) → its caption and
 * every `tr`. A row of two or more cells gives a label and a value; any other row must hold a link.
 */
import type { DomElement } from '../../html/dom';
import { found } from '../../html/lookups';
import type { PageReader, Scraper } from '../frame';
import type { MetaRow, MetaTable } from '../records';

function metaRow(row: DomElement, page: PageReader): MetaRow {
  const cells = row.firstByTagName('td', 2);
  if (cells.length >= 2) return page.emit({ title: page.text(cells[0]), value: page.text(cells[1]) });
  const value = page.link(row, 'a row of fewer than two cells');
  return page.emit({ title: '', value });
}

export const ExamDetails: Scraper<MetaTable[]> = {
  addressLine: 'afterResponse',
  failurePrefix: 'error::::',
  readsWithin: { className: 'post-table' },
  noData: true,
  empty: () => [],
  extract(page, into) {
    const post = found(page.document.firstByClassName('post-table'), 'element of class "post-table"');
    for (const table of post.getElementsByClassName('meta_table')) {
      const captionElement = table.querySelector('caption');
      const caption = captionElement === null ? undefined : page.text(captionElement);
      const row: MetaRow[] = [];
      for (const tr of table.querySelectorAll('tr')) row.push(metaRow(tr, page));
      into.push(page.emit({ row, caption }));
    }
  },
};
