import { HtmlFragment } from '../../src/site/html/htmlFragment';
import { parseHtml } from '../../src/site/html/parse';
import { toJson } from './json';

describe('records as JSON', () => {
  const doc = parseHtml('<main><ul class="facts"><li>Posts: <b>120</b></li></ul></main>');
  const ul = HtmlFragment.of(doc.getElementsByTagName('ul')[0]);

  it('writes pieces of the page as their outer HTML and absent values as null, keeping key order', () => {
    const entries = [{ title: 'SSC CGL', link: undefined, extra: ul, date: ' 04/07/2025\n' }];
    const text = JSON.stringify(toJson(entries));
    expect(text).toBe(
      '[{"title":"SSC CGL","link":null,"extra":"<ul class=\\"facts\\"><li>Posts: <b>120</b></li></ul>","date":" 04/07/2025\\n"}]',
    );
  });

  it('walks nested records: rows of cell pairs, element lists, an absent element', () => {
    const records = { tableRows: [[{ th: 'Post', td: ul }]], contentBlocks: [ul], firstTable: undefined };
    expect(toJson(records)).toEqual({
      tableRows: [[{ th: 'Post', td: ul.outerHTML }]],
      contentBlocks: [ul.outerHTML],
      firstTable: null,
    });
    expect(Object.keys(toJson({ row: [], caption: undefined }) as object)).toEqual(['row', 'caption']);
  });
});
