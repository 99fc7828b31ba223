import { countRecords, scrapeOnce } from './scrape';

const page = (blocks: string) => `<!DOCTYPE html><html><body><main>${blocks}</main></body></html>`;
const block = (link: string) =>
  `<div class="trdiv"><h2>${link}</h2><ul><li>Posts: 120</li></ul><div><strong>04/07/2025</strong></div></div>`;

describe('one scrape as the tool runs it', () => {
  it('tells the per-block lines of a list from its failure line, though both carry the same prefix', async () => {
    const good = page(block('<a href="/a">A</a>') + block('<a href="/b">B</a>'));
    const ok = await scrapeOnce('AllJobsList', 'https://site.test/x', async () => good);
    expect(ok.report.console.filter((line) => line.startsWith('all job list error:::'))).toHaveLength(2);
    expect(ok.failureLine).toBeUndefined();
    expect(ok.report.records).toEqual([
      expect.objectContaining({ title: 'A', link: '/a', extra: '<ul><li>Posts: 120</li></ul>' }),
      expect.objectContaining({ title: 'B', link: '/b' }),
    ]);

    const broken = page(block('<a href="/a">A</a>') + block('B without a link'));
    const failed = await scrapeOnce('AllJobsList', 'https://site.test/x', async () => broken);
    expect(failed.report.view).toBe('content');
    expect(failed.failureLine).toMatch(/^all job list error:::NullError/);
    expect(failed.failureLine).toBe(failed.report.console[failed.report.console.length - 1]);
    expect(countRecords(failed.records)).toBe(1);
  });

  it('reports a failed request as a failure of the page', async () => {
    const result = await scrapeOnce('ExamList', 'https://site.test/sarkari-exam', async () => {
      throw new Error('connect ECONNREFUSED');
    });
    expect(result.report.view).toBe('noData');
    expect(result.failureLine).toBe('all exam list error:::Error: connect ECONNREFUSED');
  });
});
