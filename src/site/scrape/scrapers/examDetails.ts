/**
 * An exam post: the first "post-table" → every "meta_table" element in it (any tag) → its caption and
 * every `tr` of its own. A row of two or more cells gives a label and a value; any other row must hold a
 * link. A table nested in a cell stays in that cell: its rows are no fact lines, its text reads with
 * spaces between its cells and " / " between its rows.
 */
import type { DomElement } from '../../html/dom';
import { found } from '../../html/lookups';
import type { PageReader, Scraper } from '../frame';
import type { MetaRow, MetaTable } from '../records';

function metaRow(row: DomElement, page: PageReader): MetaRow {
  // The row's own cells: a table nested in a cell stays inside it, read as its text.
  const cells = row.ownCells(2);
  if (cells.length >= 2) return page.emit({ title: page.cellText(cells[0]), value: page.cellText(cells[1]) });
  const value = page.link(row, 'a row of fewer than two cells');
  return page.emit({ title: '', value });
}

export const ExamDetails: Scraper<MetaTable[]> = {
  addressLine: 'afterResponse',
  failurePrefix: 'error::::',
  readsTitle: true,
  readsWithin: { className: 'post-table' },
  noData: true,
  empty: () => [],
  extract(page, into) {
    const post = found(page.document.firstByClassName('post-table'), 'element of class "post-table"');
    for (const table of post.getElementsByClassName('meta_table')) {
      // The fact table's own caption: one of a table nested in a cell is part of that cell's text.
      const captionElement = table.firstOwn('caption');
      const caption = captionElement === null ? undefined : page.text(captionElement);
      const row: MetaRow[] = [];
      // Rows of a table nested in a cell are part of that cell, not fact lines of their own.
      for (const tr of table.ownRows()) row.push(metaRow(tr, page));
      into.push(page.emit({ row, caption }));
    }
  },
};
