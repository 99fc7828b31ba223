import type { NewsListEntry } from '../records';
import { page, scrapePage } from './fixtures/scrape';
import { NewsList } from './newsList';

const BLOCK_LINE = 'all job list error:::';

function post(i: number, parts: { date?: string; footer?: string } = {}): string {
  const date = parts.date ?? `<span class="posteddate">Jan ${i}, 2025</span>`;
  const footer = parts.footer ?? `<div class="entry-footer"><a href="/news-${i}">Read more</a></div>`;
  return (
    `<article class="post dt-archive-posts"><h3 class="entry-title">News ${i}</h3>` +
    `<div class="dt-archive-post-content"><p>Excerpt <b>${i}</b></p></div>${date}${footer}</article>`
  );
}

function plain(entry: NewsListEntry) {
  const { extra, ...rest } = entry;
  return { ...rest, extra: extra.outerHTML };
}

describe('NewsList', () => {
  it('reads every post block in page order, printing each block before reading it', async () => {
    const { lines, view, records } = await scrapePage(NewsList, page(`<main>${post(1)}${post(2)}</main>`));
    expect(lines).toEqual([
      'title::::News 1Excerpt 1Jan 1, 2025Read moreNews 2Excerpt 2Jan 2, 2025Read more',
      BLOCK_LINE + post(1),
      BLOCK_LINE + post(2),
    ]);
    expect(view).toBe('content');
    expect(Object.keys(records[0])).toEqual(['title', 'link', 'extra', 'date']);
    expect(records.map(plain)).toStrictEqual([
      {
        title: 'News 1',
        link: '/news-1',
        extra: '<div class="dt-archive-post-content"><p>Excerpt <b>1</b></p></div>',
        date: 'Jan 1, 2025',
      },
      {
        title: 'News 2',
        link: '/news-2',
        extra: '<div class="dt-archive-post-content"><p>Excerpt <b>2</b></p></div>',
        date: 'Jan 2, 2025',
      },
    ]);
  });

  it('a footer link without href gives an entry without link', async () => {
    const footer = '<div class="entry-footer"><a>Read more</a></div>';
    const { records, view } = await scrapePage(NewsList, page(`<main>${post(1, { footer })}</main>`));
    expect(view).toBe('content');
    expect(records.map((r) => r.link)).toEqual([undefined]);
  });

  it.each([
    ['no posteddate', post(2, { date: '' })],
    ['no link in the footer', post(2, { footer: '<div class="entry-footer">Read more</div>' })],
    ['no footer', post(2, { footer: '' })],
  ])('a block with %s ends in the no-data view after the lines up to that block', async (_, bad) => {
    const { lines, view, records } = await scrapePage(
      NewsList,
      page(`<main>${post(1)}${bad}${post(3)}</main>`),
    );
    expect(lines.slice(1)).toEqual([
      BLOCK_LINE + post(1),
      BLOCK_LINE + bad,
      expect.stringMatching(/^all job list error:::(RangeError|NullError): /),
    ]);
    expect(view).toBe('noData');
    expect(records.map((r) => r.title)).toEqual(['News 1']);
  });

  it('a page without main ends in the no-data view', async () => {
    const { lines, view } = await scrapePage(NewsList, page(post(1)));
    expect(lines).toEqual([expect.stringMatching(/^all job list error:::RangeError: .*main/)]);
    expect(view).toBe('noData');
  });

  it('a main without post blocks gives an empty list', async () => {
    const { lines, view, records } = await scrapePage(NewsList, page('<main>Nothing yet</main>'));
    expect(lines).toEqual(['title::::Nothing yet']);
    expect(view).toBe('content');
    expect(records).toEqual([]);
  });
});
