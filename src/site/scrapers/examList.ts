/**
 * The exam page: first "entry-content" → first `table` → its `tbody` → every `tr`, four cells a row
 * (title, second line, last date, and a link in the fourth).
 */
import { first, must } from '../dom';
import type { Scraper } from '../frame';
import type { ListingEntry } from '../records';

export const ExamList: Scraper<ListingEntry[]> = {
  addressLine: 'afterResponse',
  failurePrefix: 'all exam list error:::',
  noData: true,
  empty: () => [],
  extract(doc, into, log) {
    const post = first(doc.getElementsByClassName('entry-content'), 'element of class "entry-content"');
    log(`title::::${post.textContent}`);
    const table = first(post.getElementsByTagName('table'), 'table in the post');
    const body = first(table.getElementsByTagName('tbody'), 'tbody in the exam table');
    for (const row of body.getElementsByTagName('tr')) {
      let title: string | undefined;
      let link: string | undefined;
      let extra: string | undefined;
      let date: string | undefined;
      const cells = row.querySelectorAll('td');
      for (let i = 0; i < cells.length && i < 4; i++) {
        const cell = cells[i];
        if (i === 0) title = cell.textContent;
        else if (i === 1) extra = cell.textContent;
        else if (i === 2) date = cell.textContent;
        else link = must(cell.querySelector('a'), 'link (a) in the fourth cell').getAttribute('href');
      }
      into.push({ title, link, extra, date });
    }
  },
};
