/**
 * An ordinary post too long for the node cap: a 9,000-row vacancy table as the block editor writes it.
 * The job post screen reads what was built up to the cap, with the failure line and a line saying the
 * post is shown in part, instead of losing the whole post.
 */
import { settings } from '../../config/settings';
import { runScrape } from './frame';
import type { JobDetailsRecords } from './records';
import { scrapers } from './scrapers';
import { vacancyTablePost } from './scrapers/fixtures/scrape';

const URL = 'https://listing-site.example/railway-recruitment-2025/';

async function scrape(rows: number) {
  const lines: string[] = [];
  const outcome = await runScrape(scrapers.JobDetails, URL, {
    get: async () => vacancyTablePost(rows),
    log: (line) => lines.push(line),
  });
  return { lines, outcome };
}

/** The row numbers in the table a fragment draws, first and last. */
function rowNumbers(records: JobDetailsRecords): number[] {
  const cells = [...(records.firstTable?.outerHTML ?? '').matchAll(/<tr><td>(\d+)<\/td>/g)];
  return cells.map((match) => Number(match[1]));
}

describe('a post past the node cap', () => {
  it('at 6,000 rows is read whole, as any post', async () => {
    const { lines, outcome } = await scrape(6000);
    expect(outcome).toMatchObject({ view: 'content', extracted: true });
    expect(outcome.cutShort).toBeUndefined();
    expect(rowNumbers(outcome.records)).toHaveLength(6000);
    expect(lines).toEqual([`title::::${URL}`]);
  });

  it('at 9,000 rows shows its rows up to the cap, says so, and drops nothing before it', async () => {
    expect(settings.maxDocumentNodes).toBe(200000);
    const { lines, outcome } = await scrape(9000);
    expect(outcome).toMatchObject({ view: 'content', extracted: true, cutShort: true });
    // Rows 1 to 8,332 built whole (24 nodes each), in order; row 8,333 is where the cap fell.
    const numbers = rowNumbers(outcome.records);
    expect(numbers.length).toBeGreaterThanOrEqual(8332);
    expect(numbers.every((n, i) => n === i + 1)).toBe(true);
    expect(numbers.length).toBeLessThan(8334);
    // The lead paragraph and the table's block are there; the closing paragraph lay past the cap.
    const blocks = outcome.records.contentBlocks.map((block) => block.plainText.slice(0, 30));
    expect(blocks[0]).toBe('Vacancy details for every post');
    expect(blocks).toHaveLength(2);
    expect(lines).toEqual([
      `title::::${URL}`,
      'error::::DocumentTooLargeError: the page builds more than 200000 nodes (maxDocumentNodes); parsing stopped',
      'the page is too long to show in full: shown as far as its first 200000 nodes, the rest is left out ' +
        '(open it in the browser to read it all)',
    ]);
  });
});
