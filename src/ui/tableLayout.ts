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
  readonly start: number;
  readonly span: number;
  /** The last row the cell covers. */
  readonly until: number;
}

type RowSlots<C> = Slot<C>[];

/**
 * Work allowed per cell and row before a table is taken to be built to defeat the layout: rows of cells
 * that each span to the end of the table shift every row one column further right, so that slot count
 * (and drawing every covered slot) grows with the square of the rows. Such a table is laid out without
 * its row spans, in time and views proportional to its cells.
 */
const WORK_PER_CELL = 16;
const WORK_ALLOWANCE = 1024;

/**
 * Lays out a table's row groups (head, bodies, foot, in drawing order) by the HTML table model: each
 * cell takes the first column its row has free; a row span never reaches past its row group, and `0`
 * spans to the group's end.
 */
export function layoutTable<C>(groups: readonly (readonly (readonly GridCell<C>[])[])[]): TableGrid<C> {
  let cells = 0;
  let rowCount = 0;
  for (const group of groups) {
    rowCount += group.length;
    for (const row of group) cells += row.length;
  }
  const budget = WORK_PER_CELL * (cells + rowCount) + WORK_ALLOWANCE;
  return withRowSpans(groups, budget) ?? withoutRowSpans(groups);
}

function withRowSpans<C>(
  groups: readonly (readonly (readonly GridCell<C>[])[])[],
  budget: number,
): TableGrid<C> | undefined {
  let work = 0;
  let columns = 0;
  const rows: RowSlots<C>[] = [];
  for (const group of groups) {
    const groupStart = rows.length;
    const groupEnd = groupStart + group.length - 1;
    // Covers of cells started in earlier rows of the group, sorted by their first column.
    let covers: Cover[] = [];
    for (let g = 0; g < group.length; g++) {
      const r = groupStart + g;
      covers = covers.filter((c) => c.until >= r);
      work += covers.length + group[g].length;
      if (work > budget) return undefined;

      const placed: Slot<C>[] = [];
      const started: Cover[] = [];
      let column = 0;
      let i = 0;
      for (const { cell, colSpan, rowSpan } of group[g]) {
        for (;;) {
          while (i < covers.length && covers[i].start + covers[i].span <= column) i++;
          if (i < covers.length && covers[i].start <= column) {
            column = covers[i].start + covers[i].span;
            i++;
          } else break;
        }
        const until = rowSpan === 0 ? groupEnd : Math.min(r + rowSpan - 1, groupEnd);
        placed.push({ kind: 'cell', cell, column, span: colSpan, rows: until - r + 1 });
        if (until > r) started.push({ start: column, span: colSpan, until });
        column += colSpan;
      }

      // This row's slots: its cells and the covers reaching it, by column; the first one wins where
      // spans overlap (a malformed table).
      const slots: RowSlots<C> = [];
      let end = 0;
      const add = (slot: Slot<C>) => {
        if (slot.column < end) return;
        if (slot.column > end) slots.push({ kind: 'gap', column: end, span: slot.column - end });
        slots.push(slot);
        end = slot.column + slot.span;
      };
      let p = 0;
      for (const c of covers) {
        while (p < placed.length && placed[p].column < c.start) add(placed[p++]);
        add({ kind: 'covered', column: c.start, span: c.span, last: c.until === r });
      }
      while (p < placed.length) add(placed[p++]);
      rows.push(slots);
      columns = Math.max(columns, end);
      for (const c of covers) columns = Math.max(columns, c.start + c.span);

      if (started.length > 0) covers = mergeByStart(covers, started);
      work += covers.length;
    }
  }
  return { columns, rows: rows.map((slots) => withTrailingGap(slots, columns)) };
}

function mergeByStart(a: readonly Cover[], b: readonly Cover[]): Cover[] {
  const out: Cover[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i].start <= b[j].start)) out.push(a[i++]);
    else out.push(b[j++]);
  }
  return out;
}

function withoutRowSpans<C>(groups: readonly (readonly (readonly GridCell<C>[])[])[]): TableGrid<C> {
  let columns = 0;
  const rows: RowSlots<C>[] = [];
  for (const group of groups) {
    for (const row of group) {
      const slots: RowSlots<C> = [];
      let column = 0;
      for (const { cell, colSpan } of row) {
        slots.push({ kind: 'cell', cell, column, span: colSpan, rows: 1 });
        column += colSpan;
      }
      rows.push(slots);
      columns = Math.max(columns, column);
    }
  }
  return { columns, rows: rows.map((slots) => withTrailingGap(slots, columns)) };
}

function withTrailingGap<C>(slots: RowSlots<C>, columns: number): RowSlots<C> {
  const last = slots[slots.length - 1];
  const end = last === undefined ? 0 : last.column + last.span;
  if (end < columns) slots.push({ kind: 'gap', column: end, span: columns - end });
  return slots;
}
