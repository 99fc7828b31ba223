import { runScrape } from '../frame';
import type { JobDetailsRecords } from '../records';
import { PAGE_URL, page, scrapePage } from './fixtures/scrape';
import { JobDetails } from './jobDetails';

const ADDRESS = `title::::${PAGE_URL}`;

function post(...bodies: string[]): string {
  return page(bodies.map((b) => `<div class="entry-content">${b}</div>`).join(''));
}

/** The records as markup and texts, so that cases compare plain values. */
function plain(records: JobDetailsRecords) {
  return {
    tableRows: records.tableRows.map((row) => row.map((pair) => [pair.th, pair.td.outerHTML])),
    contentBlocks: records.contentBlocks.map((el) => el.outerHTML),
    firstTable: records.firstTable?.outerHTML,
  };
}

const WIDE =
  '<table><tbody><tr><td>Post</td><td>Seats</td><td>Age</td></tr>' +
  '<tr><td>Clerk</td><td>10</td><td>18-27</td></tr><tr><td>Peon</td><td>5</td><td>18-25</td></tr></tbody></table>';
const TWO_COLUMNS =
  '<table><tbody><tr><td>Fee</td><td>100</td></tr><tr><td>Age</td><td>18</td></tr></tbody></table>';
const MERGED =
  '<table><tbody><tr><td>Start</td><td>01/05</td></tr><tr><td colspan="2">Apply online</td></tr></tbody></table>';

describe('JobDetails', () => {
  it('splits a wide table into row cards and keeps paragraph, table and paragraph as blocks', async () => {
    const { lines, view, records } = await scrapePage(
      JobDetails,
      post(`<p>First paragraph</p>${WIDE}<p>Second paragraph</p>`),
    );
    expect(lines).toEqual([ADDRESS]);
    expect(view).toBe('content');
    expect(plain(records)).toStrictEqual({
      tableRows: [
        [
          ['Post', '<td>Clerk</td>'],
          ['Seats', '<td>10</td>'],
          ['Age', '<td>18-27</td>'],
        ],
        [
          ['Post', '<td>Peon</td>'],
          ['Seats', '<td>5</td>'],
          ['Age', '<td>18-25</td>'],
        ],
      ],
      contentBlocks: ['<p>First paragraph</p>', WIDE, '<p>Second paragraph</p>'],
      firstTable: WIDE,
    });
    expect(Object.keys(records.tableRows[0][0])).toEqual(['th', 'td']);
  });

  it.each([
    {
      name: 'a two-column table is kept as a block and not split',
      body: `<p>Important dates</p>${TWO_COLUMNS}`,
      tabLines: ['tab data length:::2second length::::2', 'tab data length:::2second length::::2'],
      blocks: ['<p>Important dates</p>', TWO_COLUMNS],
      firstTable: TWO_COLUMNS,
    },
    {
      name: 'a narrow table with a merged row is left out of the blocks',
      body: `${MERGED}<p>How to apply</p>`,
      tabLines: ['tab data length:::2second length::::2', 'tab data length:::2second length::::1'],
      blocks: ['<p>How to apply</p>'],
      firstTable: MERGED,
    },
    {
      name: 'a th first row makes the table narrow with no header cells, so it is not shown',
      body: '<table><tr><th>Post</th><th>Seats</th></tr><tr><td>Clerk</td><td>10</td></tr></table>',
      tabLines: ['tab data length:::0second length::::0', 'tab data length:::0second length::::2'],
      blocks: [],
      firstTable:
        '<table><tbody><tr><th>Post</th><th>Seats</th></tr><tr><td>Clerk</td><td>10</td></tr></tbody></table>',
    },
    {
      name: 'a table found inside a wrapper element is a table block too',
      body: `<div class="wrap">${TWO_COLUMNS}</div>`,
      tabLines: ['tab data length:::2second length::::2', 'tab data length:::2second length::::2'],
      blocks: [`<div class="wrap">${TWO_COLUMNS}</div>`],
      firstTable: TWO_COLUMNS,
    },
  ])('$name', async ({ body, tabLines, blocks, firstTable }) => {
    const { lines, view, records } = await scrapePage(JobDetails, post(body));
    expect(lines).toEqual([ADDRESS, ...tabLines]);
    expect(view).toBe('content');
    expect(plain(records)).toStrictEqual({ tableRows: [], contentBlocks: blocks, firstTable });
  });

  it('never splits a table whose start tag has attributes', async () => {
    const table = WIDE.replace('<table>', '<table class="notice" border="1">');
    const { lines, records } = await scrapePage(JobDetails, post(table));
    expect(lines).toEqual([ADDRESS]);
    expect(plain(records)).toStrictEqual({ tableRows: [], contentBlocks: [table], firstTable: table });
  });

  it('pairs a wide row with the header up to the shorter of the two', async () => {
    const table =
      '<table><tbody><tr><td>A</td><td>B</td><td>C</td></tr><tr><td>1</td><td>2</td><td>3</td><td>4</td></tr>' +
      '<tr><td>5</td><td>6</td></tr><tr><th>only th</th></tr></tbody></table>';
    const { records } = await scrapePage(JobDetails, post(table));
    expect(plain(records).tableRows).toStrictEqual([
      [
        ['A', '<td>1</td>'],
        ['B', '<td>2</td>'],
        ['C', '<td>3</td>'],
      ],
      [
        ['A', '<td>5</td>'],
        ['B', '<td>6</td>'],
      ],
      [],
    ]);
  });

  describe('a table nested in a cell stays inside that cell', () => {
    const CATEGORIES = '<table><tr><td>UR</td><td>OBC</td></tr><tr><td>10</td><td>4</td></tr></table>';
    const AGE =
      '<table><tr><td>Minimum</td><td>18 Years</td></tr><tr><td>Maximum</td><td>32 Years</td></tr></table>';

    it('its rows are no row cards under the outer headings, and a heading holding one reads with spaces and " / "', async () => {
      const wide =
        `<table><tr><td>Post</td><td>Seats ${CATEGORIES}</td><td>Age ${AGE}</td></tr>` +
        `<tr><td>Clerk</td><td>${CATEGORIES}</td><td>${AGE}</td></tr></table>`;
      const { lines, records } = await scrapePage(JobDetails, post(wide));
      expect(lines).toEqual([ADDRESS]);
      const rows = plain(records).tableRows;
      expect(rows.map((row) => row.map(([th]) => th))).toEqual([
        ['Post', 'Seats UR OBC / 10 4', 'Age Minimum 18 Years / Maximum 32 Years'],
      ]);
      // The nested tables are drawn inside their cells.
      expect(rows[0][1][1]).toBe(
        `<td>${CATEGORIES.replace('<tr>', '<tbody><tr>').replace('</table>', '</tbody></table>')}</td>`,
      );
    });

    it('a narrow table counts only its own rows and cells', async () => {
      const narrow = `<table><tr><td>Age</td><td>${AGE}</td></tr><tr><td>Fee</td><td>100</td></tr></table>`;
      const { lines, records } = await scrapePage(JobDetails, post(narrow));
      expect(lines).toEqual([
        ADDRESS,
        'tab data length:::2second length::::2',
        'tab data length:::2second length::::2',
      ]);
      expect(plain(records).contentBlocks).toHaveLength(1);
    });
  });

  it('drops blocks of 5 UTF-16 code units or fewer', async () => {
    const body =
      '<p>12345</p><p>123456</p><p></p><p><img src="/a.png"></p><p>\u{1F600}\u{1F600}</p>' +
      '<p>\u{1F600}\u{1F600}\u{1F600}</p><table border="1"><tr><td>x</td></tr></table>';
    const { records } = await scrapePage(JobDetails, post(body));
    expect(plain(records).contentBlocks).toEqual(['<p>123456</p>', '<p>\u{1F600}\u{1F600}\u{1F600}</p>']);
  });

  it('a table block without rows ends the walk of its body quietly; the next body is still read', async () => {
    const { lines, view, records } = await scrapePage(
      JobDetails,
      post(
        '<p>Before the table</p><div><table></table></div><p>After the table</p>',
        '<p>Second body text</p><table border="1"><tr><td>Notice</td></tr></table>',
      ),
    );
    expect(lines).toEqual([ADDRESS]);
    expect(view).toBe('content');
    expect(plain(records)).toStrictEqual({
      tableRows: [],
      contentBlocks: [
        '<p>Before the table</p>',
        '<p>Second body text</p>',
        '<table border="1"><tbody><tr><td>Notice</td></tr></tbody></table>',
      ],
      firstTable: '<table border="1"><tbody><tr><td>Notice</td></tr></tbody></table>',
    });
  });

  it.each([
    ['a script', '<div><script>document.write("<table>")</script>Script block text</div>'],
    ['a comment', '<div><!-- old <table> layout -->Comment block text</div>'],
    ['noscript text', '<div><noscript><table><tr><td>x</td></tr></table></noscript>Noscript text</div>'],
    ['a template', '<div><template><table><tr><td>x</td></tr></table></template>Template text</div>'],
  ])(
    'a block that spells "<table>" only in %s is an ordinary block, and the walk goes on',
    async (_, block) => {
      const { lines, view, records } = await scrapePage(
        JobDetails,
        post(`<p>Before the block</p>${block}<p>First after</p><p>Second after</p>${TWO_COLUMNS}`),
      );
      // The table at the end of the post is still read.
      const narrow = 'tab data length:::2second length::::2';
      expect(lines).toEqual([ADDRESS, narrow, narrow]);
      expect(view).toBe('content');
      const blocks = plain(records).contentBlocks;
      expect(blocks.slice(0, 4)).toEqual([
        '<p>Before the block</p>',
        expect.stringContaining('<table>'),
        '<p>First after</p>',
        '<p>Second after</p>',
      ]);
    },
  );

  it('skips empty bodies, and a page without bodies gives an empty content view', async () => {
    const withEmpty = await scrapePage(JobDetails, post('', `<p>Paragraph</p>${TWO_COLUMNS}`));
    expect(withEmpty.view).toBe('content');
    expect(plain(withEmpty.records).firstTable).toBe(TWO_COLUMNS);

    const none = await scrapePage(JobDetails, page('<p>Not a post</p>'));
    expect(none.lines).toEqual([ADDRESS]);
    expect(none.view).toBe('content');
    expect(plain(none.records)).toStrictEqual({ tableRows: [], contentBlocks: [], firstTable: undefined });
  });

  it.each([
    ['a body without table', post('<p>Only a paragraph</p>')],
    ['a body of whitespace only', post(' ')],
    [
      'a later body without table, after one that was read',
      post(`<p>Paragraph</p>${WIDE}`, '<p>No table here</p>'),
    ],
  ])('%s ends in the no-data view', async (_, html) => {
    const { lines, view } = await scrapePage(JobDetails, html);
    expect(lines).toEqual([ADDRESS, expect.stringMatching(/^error::::RangeError: .*table/)]);
    expect(view).toBe('noData');
  });

  it('prints the address line before the request is sent', async () => {
    const lines: string[] = [];
    await runScrape(JobDetails, PAGE_URL, {
      get: async () => {
        lines.push('GET');
        return post(TWO_COLUMNS);
      },
      log: (line) => lines.push(line),
    });
    expect(lines.slice(0, 2)).toEqual([ADDRESS, 'GET']);
  });
});
