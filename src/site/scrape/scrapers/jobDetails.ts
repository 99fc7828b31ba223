/**
 * A job post: every "entry-content" body with content → its first `table`, and its child elements as
 * blocks. A child that is or holds a `table` element written without attributes (what puts a bare
 * "<table>" start tag in its markup) is a table block: a wide one (three or more header cells in its first
 * row) is also split into rows of header/cell pairs, a narrow one is kept only when every row has as many
 * cells as the first. Text of a script, comment, `noscript` or template that merely spells "<table>" makes
 * no table block.
 *
 * A table nested in a cell stays inside that cell: its rows are not rows of the block's table and its
 * cells not cells of the row, and a heading cell holding one reads with spaces and " / " between its
 * cells and rows.
 */
import type { DomElement } from '../../html/dom';
import { first, found } from '../../html/lookups';
import { OutputBudgetError } from '../budget';
import type { PageReader, Scraper } from '../frame';
import type { CellPair, JobDetailsRecords } from '../records';

/** A block is shown only when its text is longer than this many UTF-16 code units. */
const MIN_BLOCK_TEXT = 5;

/** Reads one table block; returns whether the block may be shown. Throws when the block has no row. */
function readTableBlock(child: DomElement, into: JobDetailsRecords, page: PageReader): boolean {
  // The block's own rows and cells: a table nested in a cell keeps its rows inside that cell.
  const rows = child.ownRows();
  const headers = first(rows, 'row (tr) in the table block').ownCells();
  if (headers.length < 3) {
    let keep = true;
    for (const cells of rows.map((row) => row.ownCells().length)) {
      // A fixed console line (README: "Names and texts that must not change").
      page.log(`tab data length:::${headers.length}second length::::${cells}`);
      if (cells !== headers.length) keep = false;
    }
    return keep;
  }
  // Header texts are read when a row first needs them, and counted again for every pair that shows one.
  const headerTexts: string[] = [];
  const headerText = (i: number) => (headerTexts[i] ??= page.cellText(headers[i]));
  for (let r = 1; r < rows.length; r++) {
    const cells = rows[r].ownCells(headers.length);
    const pairs: CellPair[] = [];
    for (let i = 0; i < cells.length; i++) {
      const th = page.again(headerText(i));
      pairs.push({ th, td: page.fragment(cells[i]) });
    }
    into.tableRows.push(page.emit(pairs));
  }
  return true;
}

export const JobDetails: Scraper<JobDetailsRecords> = {
  addressLine: 'beforeRequest',
  failurePrefix: 'error::::',
  readsTitle: true,
  noData: true,
  empty: () => ({ tableRows: [], contentBlocks: [], firstTable: undefined }),
  extract(page, into) {
    for (const body of page.document.getElementsByClassName('entry-content')) {
      if (!body.hasContent()) continue;
      into.firstTable = page.fragment(found(body.querySelector('table'), 'table in the post body'));
      try {
        for (const child of body.children) {
          const keep = child.holdsBareElement('table') ? readTableBlock(child, into, page) : true;
          if (keep && child.textLongerThan(MIN_BLOCK_TEXT)) into.contentBlocks.push(page.fragment(child));
        }
      } catch (error) {
        // A block the walk cannot read ends this body quietly; what it gathered so far stays. A post too
        // big to show ends the extraction like any failure.
        if (error instanceof OutputBudgetError) throw error;
      }
    }
  },
};
