/**
 * A job post: every "entry-content" body with content → its first `table`, and its child elements as
 * blocks. A child whose markup holds a bare "<table>" start tag is a table block: a wide one (three or
 * more header cells in its first row) is also split into rows of header/cell pairs, a narrow one is kept
 * only when every row has as many cells as the first.
 */
import { first, found, type DomElement } from '../dom';
import type { Log, Scraper } from '../frame';
import type { CellPair, JobDetailsRecords } from '../records';

/** A block is shown only when its text is longer than this many UTF-16 code units. */
const MIN_BLOCK_TEXT = 5;

/** Reads one table block; returns whether the block may be shown. Throws when the block has no row. */
function readTableBlock(child: DomElement, into: JobDetailsRecords, log: Log): boolean {
  const rows = child.getElementsByTagName('tr');
  const headers = first(rows, 'row (tr) in the table block').getElementsByTagName('td');
  if (headers.length < 3) {
    let keep = true;
    for (const row of rows) {
      const cells = row.getElementsByTagName('td').length;
      // A fixed console line (README: "Names and texts that must not change").
      log(`tab data length:::${headers.length}second length::::${cells}`);
      if (cells !== headers.length) keep = false;
    }
    return keep;
  }
  const headerTexts = headers.map((header) => header.textContent);
  for (const row of rows.slice(1)) {
    const cells = row.querySelectorAll('td');
    const pairs: CellPair[] = [];
    for (let i = 0; i < cells.length && i < headers.length; i++) {
      pairs.push({ th: headerTexts[i], td: cells[i] });
    }
    into.tableRows.push(pairs);
  }
  return true;
}

export const JobDetails: Scraper<JobDetailsRecords> = {
  addressLine: 'beforeRequest',
  failurePrefix: 'error::::',
  noData: true,
  empty: () => ({ tableRows: [], contentBlocks: [], firstTable: undefined }),
  extract(doc, into, log) {
    for (const body of doc.getElementsByClassName('entry-content')) {
      if (!body.hasContent()) continue;
      into.firstTable = found(body.querySelector('table'), 'table in the post body');
      try {
        for (const child of body.children) {
          const keep = child.markupHasBareStartTag('table') ? readTableBlock(child, into, log) : true;
          if (keep && child.textLongerThan(MIN_BLOCK_TEXT)) into.contentBlocks.push(child);
        }
      } catch {
        // A block the walk cannot read ends this body quietly; what it gathered so far stays.
      }
    }
  },
};
