/**
 * The exam page: first "entry-content" → first `table` → its `tbody` → every `tr`, four cells a row
 * (title, second line, last date, and a link in the fourth).
 */
import { found } from '../../html/lookups';
import type { Scraper } from '../frame';
import type { ExamListEntry } from '../records';

export const ExamList: Scraper<ExamListEntry[]> = {
  addressLine: 'afterResponse',
  failurePrefix: 'all exam list error:::',
  readsWithin: { className: 'entry-content' },
  noData: true,
  empty: () => [],
  extract(page, into) {
    const post = found(page.document.firstByClassName('entry-content'), 'element of class "entry-content"');
    page.log(`title::::${post.textContent}`);
    const table = found(post.querySelector('table'), 'table in the post');
    const body = found(table.querySelector('tbody'), 'tbody in the exam table');
    for (const row of body.getElementsByTagName('tr')) {
      // Cells by position; a row shorter than four cells leaves the missing values absent.
      const cells = row.firstByTagName('td', 4);
      const text = (i: number) => (cells[i] === undefined ? undefined : page.text(cells[i]));
      const link = cells.length > 3 ? page.link(cells[3], 'the fourth cell') : undefined;
      into.push(page.emit({ title: text(0), link, extra: text(1), date: text(2) }));
    }
  },
};
