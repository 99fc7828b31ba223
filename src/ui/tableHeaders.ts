/**
 * Which header cells of a table a data cell belongs under, for screen readers: the texts of the header
 * cells above it in its columns (in the header rows: rows of `th` only) and of the row's own leading
 * `th`. A browser works this out itself from the table roles; a phone's screen reader does not, so a
 * data cell there is named with its headings.
 */
import type { TableGrid } from './tableLayout';

export type HeaderKind = 'columnheader' | 'rowheader';

export interface TableHeadings<C> {
  /** How each header cell heads: its column(s) in a header row, else its row. */
  readonly kinds: ReadonlyMap<C, HeaderKind>;
  /** The heading texts of each data cell (and of a row header under column headings), outermost first. */
  readonly headings: ReadonlyMap<C, readonly string[]>;
}

export function tableHeadings<C>(
  grid: TableGrid<C>,
  isHeader: (cell: C) => boolean,
  textOf: (cell: C) => string,
): TableHeadings<C> {
  const kinds = new Map<C, HeaderKind>();
  const headings = new Map<C, string[]>();
  const headerRows = grid.rows.map((slots) => {
    const cells = slots.flatMap((slot) => (slot.kind === 'cell' ? [slot.cell] : []));
    return cells.length > 0 && cells.every(isHeader);
  });
  // The column headings over each column, top to bottom.
  const overColumn: string[][] = Array.from({ length: grid.columns }, () => []);
  grid.rows.forEach((slots, r) => {
    let rowHeading: string | undefined;
    for (const slot of slots) {
      if (slot.kind !== 'cell') continue;
      const text = textOf(slot.cell).replace(/\s+/g, ' ').trim();
      const columns = Array.from({ length: slot.span }, (_, i) => slot.column + i).filter(
        (column) => column < grid.columns,
      );
      if (headerRows[r]) {
        kinds.set(slot.cell, 'columnheader');
        if (text !== '') for (const column of columns) overColumn[column].push(text);
        continue;
      }
      const above = [...new Set(columns.flatMap((column) => overColumn[column]))];
      if (isHeader(slot.cell)) {
        kinds.set(slot.cell, 'rowheader');
        rowHeading = text === '' ? undefined : text;
        if (above.length > 0) headings.set(slot.cell, above);
        continue;
      }
      const own = [...above, ...(rowHeading !== undefined ? [rowHeading] : [])];
      if (own.length > 0) headings.set(slot.cell, own);
    }
  });
  return { kinds, headings };
}
