/**
 * The grid of an HTML table, for drawing it as rows of cells: every cell gets its column, how many
 * columns it spans and how many rows; the slots a cell covers in the rows below it (its `rowspan`) and
 * the gaps at the end of short rows are filled so that every row spans the same columns.
 *
 * Rows are drawn one by one as flex rows, so a cell cannot really grow across rows: a cell with a
 * `rowspan` is drawn in its first row, and each slot it covers further down is drawn as an empty
 * continuation of the same width, joined to it without a border, so the merged area reads as one cell
 * with its content at the top.
 */

/** HTML's limits for `colspan` and `rowspan`. */
const MAX_COLSPAN = 1000;
const MAX_ROWSPAN = 65534;

export interface GridCell<C> {
  readonly cell: C;
  readonly colSpan: number;
  /** `0` means "to the end of the table", as in HTML. */
  readonly rowSpan: number;
}

export type Slot<C> =
  | {
      readonly kind: 'cell';
      readonly cell: C;
      readonly column: number;
      readonly span: number;
      /** Rows the cell covers, this one included (at least 1, clipped at the table's end). */
      readonly rows: number;
    }
  | {
      /** A slot covered by a cell of a row above; `last` for the bottom row the cell covers. */
      readonly kind: 'covered';
      readonly column: number;
      readonly span: number;
      readonly last: boolean;
    }
  | { readonly kind: 'gap'; readonly column: number; readonly span: number };

export interface TableGrid<C> {
  readonly columns: number;
  readonly rows: readonly (readonly Slot<C>[])[];
}

/** A `colspan`/`rowspan` attribute as HTML reads it: a non-negative integer, else the default. */
export function parseSpan(value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined) return fallback;
  const match = /^\s*\+?(\d+)/.exec(value);
  if (!match) return fallback;
  const n = Number(match[1]);
  if (n < min) return fallback;
  return Math.min(n, max);
}

export function colSpanOf(value: string | undefined): number {
  return parseSpan(value, 1, 1, MAX_COLSPAN);
}

export function rowSpanOf(value: string | undefined): number {
  return parseSpan(value, 1, 0, MAX_ROWSPAN);
}

interface Cover {
  readonly until: number; // last row index covered
  readonly span: number;
}

export function layoutTable<C>(rows: readonly (readonly GridCell<C>[])[]): TableGrid<C> {
  const rowCount = rows.length;
  // covers[column] = the cell started above that occupies this column, by its first column only.
  const covers = new Map<number, Cover>();
  const placed: { cell: C; column: number; span: number; rows: number; row: number }[][] = [];
  let columns = 0;

  for (let r = 0; r < rowCount; r++) {
    const here: { cell: C; column: number; span: number; rows: number; row: number }[] = [];
    let column = 0;
    const skipCovered = () => {
      for (;;) {
        let moved = false;
        for (const [start, cover] of covers) {
          if (cover.until >= r && column >= start && column < start + cover.span) {
            column = start + cover.span;
            moved = true;
          }
        }
        if (!moved) return;
      }
    };
    for (const { cell, colSpan, rowSpan } of rows[r]) {
      skipCovered();
      const span = rowSpan === 0 ? rowCount - r : Math.min(rowSpan, rowCount - r);
      here.push({ cell, column, span: colSpan, rows: span, row: r });
      if (span > 1) covers.set(column, { until: r + span - 1, span: colSpan });
      column += colSpan;
    }
    skipCovered();
    columns = Math.max(columns, column);
    for (const [start, cover] of covers) {
      if (cover.until >= r) columns = Math.max(columns, start + cover.span);
    }
    placed.push(here);
  }

  // Second pass: lay every row out across all columns.
  const activeCovers: { start: number; span: number; from: number; until: number }[] = [];
  for (const here of placed) {
    for (const p of here) {
      if (p.rows > 1)
        activeCovers.push({ start: p.column, span: p.span, from: p.row + 1, until: p.row + p.rows - 1 });
    }
  }
  const grid: Slot<C>[][] = placed.map((here, r) => {
    const slots: Slot<C>[] = [];
    for (const p of here)
      slots.push({ kind: 'cell', cell: p.cell, column: p.column, span: p.span, rows: p.rows });
    for (const c of activeCovers) {
      if (r >= c.from && r <= c.until)
        slots.push({ kind: 'covered', column: c.start, span: c.span, last: r === c.until });
    }
    slots.sort((a, b) => a.column - b.column);
    const filled: Slot<C>[] = [];
    let column = 0;
    for (const slot of slots) {
      if (slot.column < column) continue; // overlapping spans (malformed table): first one wins
      if (slot.column > column) filled.push({ kind: 'gap', column, span: slot.column - column });
      filled.push(slot);
      column = slot.column + slot.span;
    }
    if (column < columns) filled.push({ kind: 'gap', column, span: columns - column });
    return filled;
  });
  return { columns, rows: grid };
}
