/**
 * Small pages that make unbounded work: each is a few kilobytes that a scrape without bounds turns into
 * output growing with the square or the cube of their size, millions of parsed elements, or a body of
 * gigabytes. `n` sets the size.
 */
import type { ScrapingScreen } from '../../../src/site/scrape/scrapers';

export interface HostilePage {
  /** What the page is, for the printed table. */
  readonly name: string;
  readonly screen: ScrapingScreen;
  /** The sizes the suite runs it at, each twice the one before. */
  readonly sizes: readonly number[];
  readonly page: (n: number) => string;
  /** The last console line, where the page can be read whole; by default the screen's failure line. */
  readonly lastLine?: RegExp;
}

export const HOSTILE_PAGES: readonly HostilePage[] = [
  {
    // A table nested in a cell stays in that cell: the outer table has one row and no data rows, so the
    // post reads whole, in work that grows with the page (once every cell's rows were the table's).
    name: 'nested tables in a job post',
    screen: 'JobDetails',
    sizes: [100, 200, 400],
    lastLine: /^title::::/,
    page: (n) =>
      '<div class="entry-content"><table>' +
      '<tr><td>h</td><td>i</td><td>j<table>'.repeat(n) +
      '</table></td></tr>'.repeat(n),
  },
  {
    // A first row of one cell makes a narrow table block, whose rows are each counted.
    name: 'nested narrow tables',
    screen: 'JobDetails',
    sizes: [2000, 4000, 8000],
    lastLine: /^tab data length:::1second length::::1$/,
    page: (n) =>
      '<div class="entry-content"><table><tr><td>a</td></tr>' +
      '<tr><td>x<table>'.repeat(n) +
      '</table></td></tr>'.repeat(n) +
      '</table><p>A paragraph after the table.</p></div>',
  },
  {
    name: 'nested news blocks',
    screen: 'NewsList',
    sizes: [600, 1200, 2400],
    page: (n) =>
      '<main>' +
      (
        '<article class="dt-archive-posts"><h2 class="entry-title">T</h2>' +
        '<div class="entry-footer"><a href="/n">more</a></div>' +
        '<div class="dt-archive-post-content">x</div><span class="posteddate">d</span>'
      ).repeat(n),
  },
  {
    // Each fact table's value holds every table nested in it, read as its text: the output grows with the
    // square of the nesting until the budget stops it (the nested rows are no fact lines of their own).
    name: 'nested fact tables',
    screen: 'ExamDetails',
    sizes: [1200, 2400, 4800],
    page: (n) => '<div class="post-table">' + '<table class="meta_table"><tr><td>a</td><td>b'.repeat(n),
  },
  {
    name: 'nested post blocks',
    screen: 'AllJobsList',
    sizes: [600, 1200, 2400],
    page: (n) =>
      '<main>' +
      '<div class="trdiv"><h2><a href="/j">J</a></h2><ul><li>x</li></ul><div><span>d</span>'.repeat(n),
  },
  {
    name: 'rebuilt formatting elements',
    screen: 'JobDetails',
    sizes: [1000, 2000, 4000],
    // Past the node cap the post is read as far as it was built: that part holds no table.
    lastLine: /^error::::RangeError: no table in the post body found/,
    page: (n) => {
      let open = '';
      for (let i = 0; i < n; i++) open += `<b class=c${i}>`;
      return `<div class="entry-content"><p>${open}</p>${'<p>x'.repeat(n)}</div>`;
    },
  },
];
