import type { AllJobsListEntry } from '../records';
import { AllJobsList } from './allJobsList';
import { page, scrapePage } from './fixtures/scrape';

const BLOCK_LINE = 'all job list error:::';

/** A complete post block, written as the serialiser writes it back. */
function block(i: number): string {
  return (
    `<div class="trdiv"><h2><a href="/job-${i}">Job ${i}</a></h2>` +
    `<ul><li>Posts: ${i}</li></ul><div><strong>0${i % 10}/05/2025</strong></div></div>`
  );
}

/** What the tests compare of an entry: the list element by its markup. */
function plain(entry: AllJobsListEntry) {
  const { extra, ...rest } = entry;
  return { ...rest, extra: extra?.outerHTML };
}

describe('AllJobsList', () => {
  it('reads ten complete blocks in page order with one debugging line per block', async () => {
    const blocks = Array.from({ length: 10 }, (_, i) => block(i + 1));
    const { lines, view, records, requested } = await scrapePage(
      AllJobsList,
      page(`<main><p>Latest</p>${blocks.join('')}</main>`),
    );
    expect(requested).toHaveLength(1);
    expect(lines[0]).toMatch(/^title::::Latest/);
    expect(lines.slice(1)).toEqual(blocks.map((b) => BLOCK_LINE + b));
    expect(view).toBe('content');
    expect(records).toHaveLength(10);
    expect(Object.keys(records[0])).toEqual(['title', 'link', 'extra', 'date']);
    expect(plain(records[2])).toStrictEqual({
      title: 'Job 3',
      link: '/job-3',
      extra: '<ul><li>Posts: 3</li></ul>',
      date: '03/05/2025',
    });
  });

  it.each([
    [
      'a strong before a span gives the strong',
      '<div><span>span</span><strong>strong</strong></div>',
      'strong',
    ],
    ['a span only gives the span', '<div><span>span</span></div>', 'span'],
    [
      'only the first div is looked at',
      '<div><span>first</span></div><div><strong>later</strong></div>',
      'first',
    ],
    ['the date is not trimmed', '<div><strong>\n  12/05/2025 </strong></div>', '\n  12/05/2025 '],
  ])('date: %s', async (_, dateMarkup, date) => {
    const html = page(`<main><div class="trdiv"><h2><a href="/j">J</a></h2>${dateMarkup}</div></main>`);
    const { records } = await scrapePage(AllJobsList, html);
    expect(records.map((r) => r.date)).toEqual([date]);
  });

  it('keeps only the first of two lists, and a block without a list has no extra', async () => {
    const html = page(
      '<main><div class="trdiv"><h2><a href="/a">A</a></h2><ul><li>one</li></ul><ul><li>two</li></ul>' +
        '<div><span>d1</span></div></div>' +
        '<div class="trdiv"><h2><a>B</a></h2><div><span>d2</span></div></div></main>',
    );
    const { records, view } = await scrapePage(AllJobsList, html);
    expect(view).toBe('content');
    expect(records.map(plain)).toStrictEqual([
      { title: 'A', link: '/a', extra: '<ul><li>one</li></ul>', date: 'd1' },
      { title: 'B', link: undefined, extra: undefined, date: 'd2' },
    ]);
  });

  it.each([
    ['no div', '<div class="trdiv"><h2><a href="/x">X</a></h2><ul><li>x</li></ul></div>'],
    [
      'a first div with neither strong nor span',
      '<div class="trdiv"><h2><a href="/x">X</a></h2><div><b>x</b></div></div>',
    ],
    ['an h2 without link', '<div class="trdiv"><h2>X</h2><div><span>x</span></div></div>'],
    ['no h2', '<div class="trdiv"><h3><a href="/x">X</a></h3><div><span>x</span></div></div>'],
  ])('a block with %s ends the list there, after its own debugging line', async (_, bad) => {
    const { lines, view, records } = await scrapePage(
      AllJobsList,
      page(`<main>${block(1)}${bad}${block(3)}</main>`),
    );
    expect(lines.slice(1)).toEqual([
      BLOCK_LINE + block(1),
      BLOCK_LINE + bad,
      expect.stringMatching(/^all job list error:::(NullError|RangeError): /),
    ]);
    expect(view).toBe('content');
    expect(records.map((r) => r.title)).toEqual(['Job 1']);
  });

  it('a page without main prints only the failure line and shows an empty list', async () => {
    const { lines, view, records } = await scrapePage(AllJobsList, page(block(1)));
    expect(lines).toEqual([expect.stringMatching(/^all job list error:::RangeError: .*main/)]);
    expect(view).toBe('content');
    expect(records).toEqual([]);
  });

  it('a main without blocks prints only its title line', async () => {
    const { lines, records } = await scrapePage(AllJobsList, page('<main>No posts</main>'));
    expect(lines).toEqual(['title::::No posts']);
    expect(records).toEqual([]);
  });
});
