/**
 * Long posts against the node cap, a memory guard: an ordinary long post (a 9,000-row vacancy table as
 * the block editor writes it) is read whole; one past the cap is read up to it, with the failure line and
 * a line saying the post is shown in part, instead of losing the whole post.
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
  it('at 9,000 rows is read whole, as any post', async () => {
    const { lines, outcome } = await scrape(9000);
    expect(outcome).toMatchObject({ view: 'content', extracted: true });
    expect(outcome.cutShort).toBeUndefined();
    expect(rowNumbers(outcome.records)).toHaveLength(9000);
    expect(lines).toEqual([`title::::${URL}`]);
  });

  it('past the cap shows its rows up to it, says so, and drops nothing before it', async () => {
    // 64 MB of tree at 120 bytes a node.
    expect(settings.maxDocumentNodes).toBe(559240);
    const { lines, outcome } = await scrape(24000);
    expect(outcome).toMatchObject({ view: 'content', extracted: true, cutShort: true });
    // Rows 1 to 23,300 built whole (24 nodes each), in order; row 23,301 is where the cap fell.
    const numbers = rowNumbers(outcome.records);
    expect(numbers.length).toBeGreaterThanOrEqual(23300);
    expect(numbers.every((n, i) => n === i + 1)).toBe(true);
    expect(numbers.length).toBeLessThan(23302);
    // The lead paragraph and the table's block are there; the closing paragraph lay past the cap.
    const blocks = outcome.records.contentBlocks.map((block) => block.plainText.slice(0, 30));
    expect(blocks[0]).toBe('Vacancy details for every post');
    expect(blocks).toHaveLength(2);
    expect(lines).toEqual([
      `title::::${URL}`,
      'error::::DocumentTooLargeError: the page builds more than 559240 nodes (maxDocumentNodes); parsing stopped',
      'the page is too long to show in full: shown as far as its first 559240 nodes, the rest is left out ' +
        '(open it in the browser to read it all)',
    ]);
  });
});
