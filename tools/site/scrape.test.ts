import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { keyOf, PageStore } from '../../src/site/pageStore';
import { fileBackend } from './fileStore';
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

describe('a scrape with a store in a folder', () => {
  const url = 'https://site.test/sarkari-exam';
  const exams =
    '<div class="entry-content"><table><tr><td>SSC CGL</td><td>Tier I</td><td>24/07/2025</td>' +
    '<td><a href="/ssc/">View</a></td></tr></table></div>';
  const offline = async (): Promise<string> => {
    throw new TypeError('fetch failed');
  };
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'saved-pages-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  // Each run of the tool opens the folder afresh.
  const run = (get: (url: string) => Promise<string>) =>
    scrapeOnce('ExamList', url, get, new PageStore(fileBackend(dir)));

  it('keeps the page read and shows it in a later run whose request fails', async () => {
    const online = await run(async () => exams);
    expect(online.report).toMatchObject({ view: 'content', source: 'network' });
    expect(readdirSync(dir).sort()).toEqual(['index', keyOf(url)].sort());

    const later = await run(offline);
    expect(later.report).toMatchObject({ view: 'content', source: 'copy', records: online.report.records });
    expect(later.report.console).toEqual([
      'all exam list error:::TypeError: fetch failed',
      expect.stringMatching(
        /^showing saved copy of https:\/\/site\.test\/sarkari-exam from \d{4}-\d\d-\d\dT/,
      ),
      online.report.console[1],
    ]);
    expect(later.failureLine).toBeUndefined();
  });

  it('deletes a copy changed on disk, says so, and ends in the no-data view', async () => {
    await run(async () => exams);
    const file = join(dir, keyOf(url));
    writeFileSync(file, readFileSync(file, 'utf8').replace('SSC CGL', 'SSC CHSL'));
    const later = await run(offline);
    expect(later.report).toMatchObject({ view: 'noData', source: 'none' });
    expect(later.failureLine).toBe('all exam list error:::TypeError: fetch failed');
    expect(later.report.console[1]).toMatch(
      /^saved copy of https:\/\/site\.test\/sarkari-exam not read: DamagedCopyError: .*checksum/,
    );
    expect(readdirSync(dir)).toEqual(['index']);
  });
});
