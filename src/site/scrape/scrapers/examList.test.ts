import { ExamList } from './examList';
import { PAGE_URL, page, scrapePage } from './fixtures/scrape';

const ADDRESS = `title::::${PAGE_URL}`;

function examRow(i: number, link = `<a href="/exam-${i}">Apply</a>`): string {
  return `<tr><td>Exam ${i}</td><td>Board ${i}</td><td>Date ${i}</td><td>${link}</td></tr>`;
}

describe('ExamList', () => {
  it('reads the rows of four cells, a th header row included as an entry without values', async () => {
    const html = page(
      `<div class="entry-content"><p>Intro</p><table><tr><th>Exam</th><th>Board</th></tr>` +
        `${examRow(1)}<tr><td>Exam 2</td><td>Board 2</td><td>Date 2</td><td><a href="/exam-2">x</a></td><td>fifth</td></tr>` +
        `</table></div>`,
    );
    const { lines, view, records } = await scrapePage(ExamList, html);
    expect(lines).toEqual([
      ADDRESS,
      'title::::IntroExamBoardExam 1Board 1Date 1ApplyExam 2Board 2Date 2xfifth',
    ]);
    expect(view).toBe('content');
    expect(records).toStrictEqual([
      { title: undefined, link: undefined, extra: undefined, date: undefined },
      { title: 'Exam 1', link: '/exam-1', extra: 'Board 1', date: 'Date 1' },
      { title: 'Exam 2', link: '/exam-2', extra: 'Board 2', date: 'Date 2' },
    ]);
    expect(Object.keys(records[1])).toEqual(['title', 'link', 'extra', 'date']);
  });

  it('reads only the first table of the first entry-content, and no thead rows', async () => {
    const html = page(
      `<div class="entry-content"><table><thead><tr><td>H1</td><td>H2</td><td>H3</td><td>H4</td></tr></thead>` +
        `<tbody>${examRow(1)}</tbody></table><table>${examRow(2)}</table></div>` +
        `<div class="entry-content"><table>${examRow(3)}</table></div>`,
    );
    const { records } = await scrapePage(ExamList, html);
    expect(records.map((r) => r.title)).toEqual(['Exam 1']);
  });

  it('a row of two cells leaves date and link absent; an a without href gives no link', async () => {
    const html = page(
      `<div class="entry-content"><table><tr><td>Only</td><td>two</td></tr>${examRow(2, '<a>x</a>')}</table></div>`,
    );
    const { view, records } = await scrapePage(ExamList, html);
    expect(view).toBe('content');
    expect(records).toStrictEqual([
      { title: 'Only', link: undefined, extra: 'two', date: undefined },
      { title: 'Exam 2', link: undefined, extra: 'Board 2', date: 'Date 2' },
    ]);
  });

  it.each([
    {
      name: 'a fourth cell without link',
      body: `<div class="entry-content"><table>${examRow(1)}${examRow(2, 'closed')}${examRow(3)}</table></div>`,
      kept: ['Exam 1'],
      error: /^all exam list error:::NullError: /,
    },
    {
      name: 'no entry-content element',
      body: `<div class="content"><table>${examRow(1)}</table></div>`,
      kept: [],
      error: /^all exam list error:::RangeError: .*entry-content/,
    },
    {
      name: 'no table in the post',
      body: '<div class="entry-content"><p>No table</p></div>',
      kept: [],
      error: /^all exam list error:::RangeError: .*table/,
    },
  ])('$name shows the no-data view, keeping what was read', async ({ body, kept, error }) => {
    const { lines, view, records } = await scrapePage(ExamList, page(body));
    expect(lines[0]).toBe(ADDRESS);
    expect(lines[lines.length - 1]).toMatch(error);
    expect(view).toBe('noData');
    expect(records.map((r) => r.title)).toEqual(kept);
  });

  it('a table with an empty body gives an empty list, not the no-data view', async () => {
    const html = page('<div class="entry-content"><table><tbody></tbody></table></div>');
    const { lines, view, records } = await scrapePage(ExamList, html);
    expect(lines).toEqual([ADDRESS, 'title::::']);
    expect(view).toBe('content');
    expect(records).toEqual([]);
  });
});
