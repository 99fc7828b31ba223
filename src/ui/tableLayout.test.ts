import { colSpanOf, layoutTable, rowSpanOf, type GridCell } from './tableLayout';

/** Rows of named cells: "A" plain, "A:2" colspan 2, "A:1x3" colspan 1 rowspan 3; one group per list. */
function grid(...groups: string[][][]) {
  return layoutTable(
    groups.map((rows) =>
      rows.map((row) =>
        row.map((spec): GridCell<string> => {
          const [name, spans = '1'] = spec.split(':');
          const [col, row2 = '1'] = spans.split('x');
          return { cell: name, colSpan: Number(col), rowSpan: Number(row2) };
        }),
      ),
    ),
  );
}

function describeRows(rows: ReturnType<typeof grid>['rows']) {
  return rows.map((slots) =>
    slots.map((s) =>
      s.kind === 'cell'
        ? `${s.cell}@${s.column}+${s.span}`
        : `${s.kind}${s.kind === 'covered' && s.last ? '!' : ''}@${s.column}+${s.span}`,
    ),
  );
}

describe('layoutTable', () => {
  it('counts columns by the widest row and fills short rows with a gap', () => {
    const { columns, rows } = grid([['Important Dates:3'], ['Start', 'Date']]);
    expect(columns).toBe(3);
    expect(describeRows(rows)).toEqual([['Important Dates@0+3'], ['Start@0+1', 'Date@1+1', 'gap@2+1']]);
  });

  it('shifts the cells of later rows past a rowspan and marks the covered slots', () => {
    const { columns, rows } = grid([['Fee:1x3', 'Gen', 'OBC'], ['100', '100'], ['SC', '0'], ['Note:3']]);
    expect(columns).toBe(3);
    expect(describeRows(rows)).toEqual([
      ['Fee@0+1', 'Gen@1+1', 'OBC@2+1'],
      ['covered@0+1', '100@1+1', '100@2+1'],
      ['covered!@0+1', 'SC@1+1', '0@2+1'],
      ['Note@0+3'],
    ]);
  });

  it('clips a rowspan at the end of the table; 0 spans to the end', () => {
    const clipped = grid([['A:1x5', 'B'], ['C']]);
    expect(clipped.rows[0][0]).toMatchObject({ kind: 'cell', rows: 2 });
    expect(describeRows(clipped.rows)[1]).toEqual(['covered!@0+1', 'C@1+1']);
    const toEnd = grid([['A:1x0', 'B'], ['C'], ['D']]);
    expect(toEnd.rows[0][0]).toMatchObject({ kind: 'cell', rows: 3 });
  });

  it('handles a rowspan in a middle column and an empty table', () => {
    expect(
      describeRows(
        grid([
          ['A', 'B:1x2', 'C'],
          ['D', 'E'],
        ]).rows,
      )[1],
    ).toEqual(['D@0+1', 'covered!@1+1', 'E@2+1']);
    expect(grid()).toEqual({ columns: 0, rows: [] });
  });

  it('ends a row span with its row group; 0 spans to the end of the group', () => {
    const { rows } = grid([['Post:1x0', 'Gen'], ['OBC']], [['Total', 'Fee:1x3']], [['Note']]);
    expect(rows[0][0]).toMatchObject({ kind: 'cell', rows: 2 });
    expect(describeRows(rows)).toEqual([
      ['Post@0+1', 'Gen@1+1'],
      ['covered!@0+1', 'OBC@1+1'],
      ['Total@0+1', 'Fee@1+1'],
      ['Note@0+1', 'gap@1+1'],
    ]);
    expect(rows[2][1]).toMatchObject({ rows: 1 });
  });

  it('lays out overlapping spans of a malformed table with the first one winning', () => {
    expect(describeRows(grid([['X', 'Y:1x2'], ['Z:2']]).rows)).toEqual([['X@0+1', 'Y@1+1'], ['Z@0+2']]);
  });

  it('lays a table of rows that each span to its end out without the spans, one slot per cell', () => {
    // Every row's cell would start one column further right: a grid of n² slots.
    const n = 3000;
    const staircase = Array.from({ length: n }, (_, i) => [`R${i}:1x0`]);
    const { columns, rows } = grid(staircase);
    expect(rows).toHaveLength(n);
    expect(rows.reduce((sum, slots) => sum + slots.length, 0)).toBe(n);
    expect(columns).toBe(1);
    expect(rows[n - 1][0]).toMatchObject({ kind: 'cell', cell: `R${n - 1}`, column: 0, rows: 1 });

    // A long table whose first column is one cell keeps that span.
    const long = grid([['Post:1x0', 'A', 'B'], ...Array.from({ length: n - 1 }, () => ['A', 'B'])]);
    expect(long.columns).toBe(3);
    expect(describeRows(long.rows)[n - 1]).toEqual(['covered!@0+1', 'A@1+1', 'B@2+1']);
  });
});

describe('span attributes', () => {
  it.each([
    [undefined, 1, 1],
    ['3', 3, 3],
    [' 2 ', 2, 2],
    ['2px', 2, 2],
    ['0', 1, 0],
    ['-1', 1, 1],
    ['wide', 1, 1],
    ['5000', 1000, 5000],
  ])('%p reads as colspan %p, rowspan %p', (value, col, row) => {
    expect(colSpanOf(value)).toBe(col);
    expect(rowSpanOf(value)).toBe(row);
  });
});
