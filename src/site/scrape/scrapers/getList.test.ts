import { PAGE_URL, page, scrapePage } from './fixtures/scrape';
import { GetList } from './getList';

const ADDRESS = `title::::${PAGE_URL}`;
const FAIL = /^all exam list error:::/;

function row(i: number): string {
  return `<tr><td>Post ${i}</td><td>Org ${i}</td><td>Qual ${i}</td><td>Date ${i}</td><td><a href="/post-${i}">Get details</a></td></tr>`;
}

describe('GetList', () => {
  it('reads 30 rows of five cells in page order, with the address and main lines once each', async () => {
    const rows = Array.from({ length: 30 }, (_, i) => row(i + 1)).join('');
    const { lines, view, records, requested } = await scrapePage(
      GetList,
      page(`<header>Menu</header><main><table><tbody>${rows}</tbody></table></main>`),
    );
    const mainText = Array.from(
      { length: 30 },
      (_, i) => `Post ${i + 1}Org ${i + 1}Qual ${i + 1}Date ${i + 1}Get details`,
    ).join('');
    expect(requested).toEqual([PAGE_URL]);
    expect(lines).toEqual([ADDRESS, `title::::${mainText}`]);
    expect(view).toBe('content');
    expect(records).toHaveLength(30);
    expect(records[29]).toEqual({
      title: 'Post 30',
      link: '/post-30',
      extraO: 'Org 30',
      extraQ: 'Qual 30',
      date: 'Date 30',
    });
    expect(Object.keys(records[0])).toEqual(['title', 'link', 'extraO', 'extraQ', 'date']);
  });

  it.each([
    {
      name: 'a row whose fifth cell has no link ends the table there',
      table: `${row(1)}<tr><td>T</td><td>O</td><td>Q</td><td>D</td><td>no link</td></tr>${row(3)}`,
      failed: true,
      records: [{ title: 'Post 1', link: '/post-1', extraO: 'Org 1', extraQ: 'Qual 1', date: 'Date 1' }],
    },
    {
      name: 'a link without href gives an entry without link',
      table: '<tr><td>T</td><td>O</td><td>Q</td><td>D</td><td><a name="x">More</a></td></tr>',
      failed: false,
      records: [{ title: 'T', link: undefined, extraO: 'O', extraQ: 'Q', date: 'D' }],
    },
    {
      name: 'cells after the fifth are ignored',
      table: '<tr><td>T</td><td>O</td><td>Q</td><td>D</td><td><a href="/p">x</a></td><td>6th</td></tr>',
      failed: false,
      records: [{ title: 'T', link: '/p', extraO: 'O', extraQ: 'Q', date: 'D' }],
    },
    {
      name: 'a row of three cells leaves date and link absent',
      table: '<tr><td>T</td><td>O</td><td>Q</td></tr>',
      failed: false,
      records: [{ title: 'T', link: undefined, extraO: 'O', extraQ: 'Q', date: undefined }],
    },
    {
      name: 'a header row of th cells gives an entry with no values',
      table: '<tr><th>Title</th><th>Org</th></tr>',
      failed: false,
      records: [{ title: undefined, link: undefined, extraO: undefined, extraQ: undefined, date: undefined }],
    },
    {
      name: 'cell texts keep their whitespace and line breaks',
      table: '<tr><td>\n  T  \n</td><td> O</td><td>Q </td><td>\tD</td><td><a href=" /p ">x</a></td></tr>',
      failed: false,
      records: [{ title: '\n  T  \n', link: ' /p ', extraO: ' O', extraQ: 'Q ', date: '\tD' }],
    },
  ])('$name', async ({ table, failed, records: expected }) => {
    const { lines, view, records } = await scrapePage(GetList, page(`<main><table>${table}</table></main>`));
    expect(lines.slice(0, 2)).toEqual([ADDRESS, expect.stringMatching(/^title::::/)]);
    expect(lines.slice(2)).toEqual(failed ? [expect.stringMatching(FAIL)] : []);
    expect(view).toBe('content');
    expect(records).toStrictEqual(expected);
  });

  it('reads only the first table of main, rows of a table nested in a cell included', async () => {
    const html = page(
      '<main><table><tr><td>A<table><tr><td>n1</td></tr></table></td><td>B</td></tr></table>' +
        '<table><tr><td>second table</td></tr></table></main>',
    );
    const { records } = await scrapePage(GetList, html);
    expect(records.map((r) => [r.title, r.extraO])).toEqual([
      ['An1', 'n1'],
      ['n1', undefined],
    ]);
  });

  it.each([
    ['no main element', '<div><table><tr><td>x</td></tr></table></div>', 'main'],
    ['no table in main', '<main><p>nothing</p></main>', 'table'],
  ])('%s: the failure line follows the address line and the list stays empty', async (_, body, what) => {
    const { lines, view, records } = await scrapePage(GetList, page(body));
    expect(lines[0]).toBe(ADDRESS);
    expect(lines[lines.length - 1]).toMatch(new RegExp(`^all exam list error:::RangeError: .*${what}`));
    expect(view).toBe('content');
    expect(records).toEqual([]);
  });
});
