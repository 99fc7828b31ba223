import { ExamDetails } from './examDetails';
import { PAGE_URL, page, scrapePage } from './fixtures/scrape';

const ADDRESS = `title::::${PAGE_URL}`;

function postTable(inner: string): string {
  return page(`<div class="post-table">${inner}</div>`);
}

describe('ExamDetails', () => {
  it('reads two fact tables in page order, each with its caption and rows', async () => {
    const html = postTable(
      '<table class="meta_table"><caption>Dates</caption><tr><td>Start</td><td> 01/05 </td></tr>' +
        '<tr><td>End</td><td>\n31/05\n</td></tr></table>' +
        '<table class="meta_table"><caption>Fees</caption><tr><td>General</td><td>100</td></tr></table>',
    );
    const { lines, view, records } = await scrapePage(ExamDetails, html);
    expect(lines).toEqual([ADDRESS]);
    expect(view).toBe('content');
    expect(records).toStrictEqual([
      {
        row: [
          { title: 'Start', value: ' 01/05 ' },
          { title: 'End', value: '\n31/05\n' },
        ],
        caption: 'Dates',
      },
      { row: [{ title: 'General', value: '100' }], caption: 'Fees' },
    ]);
    expect(Object.keys(records[0])).toEqual(['row', 'caption']);
  });

  it.each([
    [
      'a three-cell row gives its first two cells',
      '<tr><td>A</td><td>B</td><td>C</td></tr>',
      [{ title: 'A', value: 'B' }],
    ],
    [
      'a single cell with a link gives a link row, href as written',
      '<tr><td><a href="../job/clerk">More</a></td></tr>',
      [{ title: '', value: '../job/clerk' }],
    ],
    [
      'a link without href gives a link row without value',
      '<tr><td><a>More</a></td></tr>',
      [{ title: '', value: undefined }],
    ],
    [
      'an empty first cell gives a row titled ""',
      '<tr><td></td><td>https://x.example/p</td></tr>',
      [{ title: '', value: 'https://x.example/p' }],
    ],
    [
      'a table nested in a value cell reads with spaces and " / ", its rows no fact lines of their own',
      '<tr><td>Age</td><td><table class="inner"><tr><td>Minimum</td><td>18 Years</td></tr>' +
        '<tr><td>Maximum</td><td>32\n Years</td></tr></table></td></tr><tr><td>Fee</td><td>100</td></tr>',
      [
        { title: 'Age', value: 'Minimum 18 Years / Maximum 32 Years' },
        { title: 'Fee', value: '100' },
      ],
    ],
    [
      'text around a nested table is kept, set off by a space; a nested caption leads its rows',
      '<tr><td>Age <b>limit</b></td><td>As on 01/08:<table><caption>Years</caption>' +
        '<tr><th>Min</th><td>18</td></tr></table>(relaxation)</td></tr>',
      [{ title: 'Age limit', value: 'As on 01/08: Years / Min 18 (relaxation)' }],
    ],
    [
      'a table nested two deep reads the same way inside its cell',
      '<tr><td>Posts</td><td><table><tr><td>UR</td><td><table><tr><td>A</td><td>1</td></tr>' +
        '<tr><td>B</td><td>2</td></tr></table></td></tr></table></td></tr>',
      [{ title: 'Posts', value: 'UR A 1 / B 2' }],
    ],
  ])('%s', async (_, rows, expected) => {
    const { view, records } = await scrapePage(
      ExamDetails,
      postTable(`<table class="meta_table">${rows}</table>`),
    );
    expect(view).toBe('content');
    expect(records).toStrictEqual([{ row: expected, caption: undefined }]);
  });

  it('reads meta_table elements of any tag inside the first post-table only', async () => {
    const html = page(
      '<table class="meta_table"><caption>Outside</caption><tr><td>x</td><td>y</td></tr></table>' +
        '<div class="post-table"><div class="meta_table"><table><caption>Inside</caption>' +
        '<tr><td>k</td><td>v</td></tr></table></div></div>' +
        '<div class="post-table"><table class="meta_table"><tr><td>second</td><td>post-table</td></tr></table></div>',
    );
    const { records } = await scrapePage(ExamDetails, html);
    expect(records).toStrictEqual([{ row: [{ title: 'k', value: 'v' }], caption: 'Inside' }]);
  });

  it('a post-table without fact tables gives an empty content view', async () => {
    const { lines, view, records } = await scrapePage(ExamDetails, postTable('<p>soon</p>'));
    expect(lines).toEqual([ADDRESS]);
    expect(view).toBe('content');
    expect(records).toEqual([]);
  });

  it.each([
    {
      name: 'a th header row without link',
      html: postTable(
        '<table class="meta_table"><tr><td>a</td><td>b</td></tr></table>' +
          '<table class="meta_table"><tr><th>Post</th><th>Seats</th></tr><tr><td>c</td><td>d</td></tr></table>',
      ),
      kept: 1,
      error: /^error::::NullError: /,
    },
    {
      name: 'no post-table element',
      html: page('<table class="meta_table"><tr><td>a</td><td>b</td></tr></table>'),
      kept: 0,
      error: /^error::::RangeError: .*post-table/,
    },
  ])('$name ends in the no-data view', async ({ html, kept, error }) => {
    const { lines, view, records } = await scrapePage(ExamDetails, html);
    expect(lines).toEqual([ADDRESS, expect.stringMatching(error)]);
    expect(view).toBe('noData');
    expect(records).toHaveLength(kept);
  });
});
