import { execFile, execFileSync } from 'node:child_process';
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { keyOf, PageStore } from '../../src/site/copies/pageStore';
import { fileBackend, readRegularFile } from './fileStore';
import { countRecords, scrapeOnce } from './scrape';

const execFileAsync = promisify(execFile);

/** A port nothing listens on: one the system handed out and was given back. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null ? resolve(address.port) : reject(),
      );
    });
  });
}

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
    expect(readdirSync(dir).sort()).toEqual(['index.vkp', `${keyOf(url)}.vkp`].sort());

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
    const file = join(dir, `${keyOf(url)}.vkp`);
    writeFileSync(file, readFileSync(file, 'utf8').replace('SSC CGL', 'SSC CHSL'));
    const later = await run(offline);
    expect(later.report).toMatchObject({ view: 'noData', source: 'none' });
    expect(later.failureLine).toBe('all exam list error:::TypeError: fetch failed');
    expect(later.report.console[1]).toMatch(
      /^saved copy of https:\/\/site\.test\/sarkari-exam not read: DamagedCopyError: .*checksum/,
    );
    expect(readdirSync(dir)).toEqual(['index.vkp']);
  });

  // Pipes and device links need a POSIX system.
  const posix = process.platform === 'win32' ? describe.skip : describe;
  posix('with what the store never wrote in its folder', () => {
    const fifo = (path: string) => execFileSync('mkfifo', [path]);
    const hostile: [string, (path: string) => void][] = [
      ['a pipe', fifo],
      ['a link to /dev/zero', (path) => symlinkSync('/dev/zero', path)],
      ['a link to /dev/urandom', (path) => symlinkSync('/dev/urandom', path)],
      ['a folder', (path) => mkdirSync(path)],
    ];

    it.each(hostile)('answers with %s in place of the copy and the index', async (name, make) => {
      make(join(dir, `${keyOf(url)}.vkp`));
      make(join(dir, 'index.vkp'));
      expect((await run(offline)).report).toMatchObject({ view: 'noData', source: 'none' });
      const online = await run(async () => exams);
      expect(online.report).toMatchObject({ view: 'content', source: 'network' });
      if (name === 'a folder') {
        // A folder is never replaced: that one copy is not kept, and the tool says so.
        expect(online.report.console).toContainEqual(expect.stringMatching(/^saved copy of .* not kept: /));
      } else {
        // Anything else at the store's own names is renamed over by the copy.
        expect((await run(offline)).report).toMatchObject({ view: 'content', source: 'copy' });
      }
    });

    it('the tool itself answers with a pipe and a device link in its folder', async () => {
      fifo(join(dir, `${keyOf(url)}.vkp`));
      symlinkSync('/dev/zero', join(dir, 'index.vkp'));
      writeFileSync(join(dir, 'notes'), 'my notes');
      const closed = await freePort();
      const { stdout } = await execFileAsync(
        join('node_modules', '.bin', 'tsx'),
        ['tools/site.ts', 'scrape', '--store', dir, 'ExamList', `http://127.0.0.1:${closed}/sarkari-exam`],
        { timeout: 60000 },
      );
      expect(JSON.parse(stdout)).toMatchObject({ view: 'noData', source: 'none' });
      expect(readFileSync(join(dir, 'notes'), 'utf8')).toBe('my notes');
    });

    it("saves and reads beside a subfolder, a note, a pipe and a link of the user's, and leaves them be", async () => {
      mkdirSync(join(dir, 'old'));
      writeFileSync(join(dir, 'old', 'index'), 'older copies');
      writeFileSync(join(dir, 'notes'), 'my notes');
      const draft = join(dir, 'draft.tmp');
      writeFileSync(draft, 'half a letter');
      utimesSync(draft, new Date(0), new Date(0));
      fifo(join(dir, 'queue'));
      symlinkSync('/dev/zero', join(dir, 'zero'));
      const before = readdirSync(dir).sort();

      expect((await run(async () => exams)).report).toMatchObject({ view: 'content', source: 'network' });
      const later = await run(offline);
      expect(later.report).toMatchObject({ view: 'content', source: 'copy' });
      expect(later.report.console.join('\n')).not.toMatch(/not kept|not read/);

      expect(readdirSync(dir).sort()).toEqual([...before, 'index.vkp', `${keyOf(url)}.vkp`].sort());
      expect(readFileSync(join(dir, 'notes'), 'utf8')).toBe('my notes');
      expect(readFileSync(draft, 'utf8')).toBe('half a letter');
      expect(readFileSync(join(dir, 'old', 'index'), 'utf8')).toBe('older copies');
      expect(lstatSync(join(dir, 'queue')).isFIFO()).toBe(true);
      expect(readlinkSync(join(dir, 'zero'))).toBe('/dev/zero');
    });
  });
});

describe('reading a file of the store', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'store-file-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a file within the bound', 'सर', 'सर'],
    ['a file just at the bound', 'x'.repeat(18), 'x'.repeat(18)],
    ['a file past the bound', 'x'.repeat(19), undefined],
    ['an empty file', '', ''],
  ])('gives the text of %s', async (_, text, expected) => {
    writeFileSync(join(dir, 'f'), text);
    await expect(readRegularFile(join(dir, 'f'), 18)).resolves.toBe(expected);
  });

  it('gives nothing for a missing file or a link, even to a small regular file', async () => {
    writeFileSync(join(dir, 'f'), 'text');
    symlinkSync(join(dir, 'f'), join(dir, 'link'));
    await expect(readRegularFile(join(dir, 'none'), 18)).resolves.toBeUndefined();
    await expect(readRegularFile(join(dir, 'link'), 18)).resolves.toBeUndefined();
  });
});
