/**
 * The all-government-jobs page: `main` → first `table` → its `tbody` → every `tr`, five cells a row
 * (title, organisation, qualification, last date, and a link in the fifth).
 */
import { found } from '../../html/lookups';
import type { Scraper } from '../frame';
import type { GetListEntry } from '../records';

export const GetList: Scraper<GetListEntry[]> = {
  addressLine: 'afterResponse',
  failurePrefix: 'all exam list error:::',
  readsWithin: { tag: 'main' },
  noData: false,
  empty: () => [],
  extract(page, into) {
    const main = found(page.document.querySelector('main'), 'main element');
    page.log(`title::::${main.textContent}`);
    const table = found(main.querySelector('table'), 'table in main');
    const body = found(table.querySelector('tbody'), 'tbody in the jobs table');
    for (const row of body.getElementsByTagName('tr')) {
      // Cells by position; a row shorter than five cells leaves the missing values absent.
      const cells = row.firstByTagName('td', 5);
      const text = (i: number) => (cells[i] === undefined ? undefined : page.text(cells[i]));
      const link = cells.length > 4 ? page.link(cells[4], 'the fifth cell') : undefined;
      into.push(page.emit({ title: text(0), link, extraO: text(1), extraQ: text(2), date: text(3) }));
    }
  },
};
