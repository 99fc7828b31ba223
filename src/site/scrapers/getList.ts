/**
 * The all-government-jobs page: `main` → first `table` → its `tbody` → every `tr`, five cells a row
 * (title, organisation, qualification, last date, and a link in the fifth).
 */
import { first, must } from '../dom';
import type { Scraper } from '../frame';
import type { ListingEntry } from '../records';

export const GetList: Scraper<ListingEntry[]> = {
  addressLine: 'afterResponse',
  failurePrefix: 'all exam list error:::',
  noData: false,
  empty: () => [],
  extract(doc, into, log) {
    const main = first(doc.getElementsByTagName('main'), 'main element');
    log(`title::::${main.textContent}`);
    const table = first(main.getElementsByTagName('table'), 'table in main');
    const body = first(table.getElementsByTagName('tbody'), 'tbody in the jobs table');
    for (const row of body.getElementsByTagName('tr')) {
      let title: string | undefined;
      let link: string | undefined;
      let extraO: string | undefined;
      let extraQ: string | undefined;
      let date: string | undefined;
      const cells = row.querySelectorAll('td');
      for (let i = 0; i < cells.length && i < 5; i++) {
        const cell = cells[i];
        if (i === 0) title = cell.textContent;
        else if (i === 1) extraO = cell.textContent;
        else if (i === 2) extraQ = cell.textContent;
        else if (i === 3) date = cell.textContent;
        else link = must(cell.querySelector('a'), 'link (a) in the fifth cell').getAttribute('href');
      }
      into.push({ title, link, extraO, extraQ, date });
    }
  },
};
