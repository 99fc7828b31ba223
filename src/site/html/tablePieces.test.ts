import { HtmlFragment } from './htmlFragment';

const rows = (from: number, to: number, cell = (n: number) => `<td>r${n}</td>`) =>
  Array.from({ length: to - from + 1 }, (_, i) => `<tr>${cell(from + i)}</tr>`).join('');

/** The draw-ready markup of each piece, with the renderer's tag noise kept as is. */
const drawn = (markup: string, rowsPerPiece = 2) =>
  HtmlFragment.fromMarkup(markup)
    .pieces(rowsPerPiece, rowsPerPiece)
    .map((piece) => piece.drawReady);

describe('a long table cut into pieces', () => {
  it('draws a table of few rows, and a fragment without one, as the fragment itself', () => {
    for (const markup of [`<table>${rows(1, 2)}</table>`, '<p>No table here</p>']) {
      const fragment = HtmlFragment.fromMarkup(markup);
      expect(fragment.pieces(2, 2)).toEqual([fragment]);
    }
  });

  it('cuts between rows, repeats the headings in every piece, and cuts the holder around it', () => {
    const markup =
      '<div class="post"><p>Intro</p><figure class="wp-block-table"><table class="fixed">' +
      `<caption>Posts</caption><thead><tr><th>Post</th></tr></thead><tbody>${rows(1, 5)}</tbody>` +
      '<tfoot><tr><td>Total</td></tr></tfoot></table></figure><p>After</p></div>';
    const head = '<thead><tr><th>Post</th></tr></thead>';
    const table = (inner: string) =>
      `<div class="post"><figure class="wp-block-table"><table class="fixed">${inner}</table></figure></div>`;
    expect(drawn(markup)).toEqual([
      '<div class="post"><p>Intro</p></div>',
      table(`<caption>Posts</caption>${head}<tbody>${rows(1, 2)}</tbody>`),
      table(`${head}<tbody>${rows(3, 4)}</tbody>`),
      table(`${head}<tbody>${rows(5, 5)}</tbody><tfoot><tr><td>Total</td></tr></tfoot>`),
      '<div class="post"><p>After</p></div>',
    ]);
  });

  it('never cuts inside a rowspan, nor a table nested in a cell', () => {
    const spanned = `<table><tbody><tr><td rowspan="3">A</td><td>r1</td></tr>${rows(2, 5)}</tbody></table>`;
    expect(drawn(spanned).map((m) => (m.match(/<tr>/g) ?? []).length)).toEqual([3, 2]);
    const nested = `<table><tbody><tr><td><table><tbody>${rows(1, 9)}</tbody></table></td></tr></tbody></table>`;
    expect(drawn(nested)).toHaveLength(1);
  });

  it('keeps what the post links to findable in its piece', () => {
    const markup = `<table><tbody>${rows(1, 6, (n) => `<td id="row-${n}">r${n}</td>`)}</tbody></table>`;
    const whole = HtmlFragment.fromMarkup(markup);
    const pieces = whole.pieces(2, 2);
    expect(pieces.map((piece) => piece.holdsId('row-5'))).toEqual([false, false, true]);
    const text = (t: string) => t.replace(/\s/g, '');
    expect(text(pieces.map((piece) => piece.plainText).join(''))).toBe(text(whole.plainText));
  });
});
