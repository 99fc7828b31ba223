/**
 * @jest-environment node
 *
 * The list screens' read with snapshots, on the sample site's own list pages: the snapshot shown without
 * a request to the site, each reason to fall back ending in the page's usual scrape with its lines, and
 * the records coming back from a list file as the extractors made them.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MemoryBackend, PageStore } from '../copies/pageStore';
import { runScrapeWithCopies } from '../copies/savedCopy';
import { HtmlFragment } from '../html/htmlFragment';
import { scrapers } from '../scrape/scrapers';
import { listFileOf, recordsOfListFile, type ListRecords } from './listFile';
import { listKey, MANIFEST_KEY, type ListScreen } from './manifest';
import { runScrapeWithSnapshot, type SnapshotDeps } from './snapshotRun';
import { forgetSnapshots, MANIFEST_STALE_MS, MANIFEST_TTL_MS } from './storeRead';

const SITE = 'https://listing-site.example';
const STORE = 'https://store.test/snapshots';
const NOW = Date.parse('2025-07-01T10:00:00.000Z');
const READ_AT = '2025-07-01T09:50:00.000Z';

const LISTS: [ListScreen, string][] = [
  ['GetList', '/all-government-jobs'],
  ['AllJobsList', '/all-government-jobs/central-government-jobs'],
  ['AllJobsList', '/jobs-by-state/bihar'],
  ['ExamList', '/sarkari-exam'],
  ['NewsList', '/news-updates'],
];

const samplePage = (path: string) =>
  readFileSync(join(__dirname, '../../../sample-site/pages', path, 'index.html'), 'utf8');

async function scraped(screen: ListScreen, path: string) {
  const lines: string[] = [];
  const outcome = await runScrapeWithCopies(scrapers[screen] as never, SITE + path, {
    get: async () => samplePage(path),
    log: (line) => lines.push(line),
  });
  return { records: outcome.records as ListRecords[typeof screen], lines };
}

/** A record's fields as a view uses them: texts as they are, fragments by their draw-ready markup and text. */
const drawn = (records: readonly object[]) =>
  records.map((record) =>
    Object.fromEntries(
      Object.entries(record).map(([name, value]) => [
        name,
        value instanceof HtmlFragment ? { drawReady: value.drawReady, text: value.plainText } : value,
      ]),
    ),
  );

/** A store the test writes: the manifest and list files by key, or a status, or a failure of the network. */
function store() {
  const objects = new Map<string, string | number>();
  const asked: string[] = [];
  let down: Error | 'hang' | undefined;
  const fetchImpl = (async (input: string | URL | Request) => {
    const url = String(input);
    asked.push(url.slice(STORE.length + 1));
    if (down === 'hang') return new Promise<never>(() => undefined);
    if (down !== undefined) throw down;
    const object = objects.get(url.slice(STORE.length + 1));
    if (object === undefined) return new Response('<Error><Code>NoSuchKey</Code></Error>', { status: 404 });
    if (typeof object === 'number') return new Response('', { status: object });
    return new Response(object, { status: 200, headers: { 'content-type': 'application/json' } });
  }) as typeof fetch;
  return {
    objects,
    asked,
    setDown(how: Error | 'hang' | undefined) {
      down = how;
    },
    deps: (extra: Partial<SnapshotDeps> = {}): SnapshotDeps => ({
      base: STORE,
      site: SITE,
      fetch: fetchImpl,
      now: () => NOW,
      ...extra,
    }),
    /** Publishes the lists as the watcher does: one file per list, the manifest naming them. */
    async publish(change: (manifest: Record<string, unknown>) => void = () => undefined) {
      const lists: Record<string, unknown> = {};
      for (const [screen, path] of LISTS) {
        const { records } = await scraped(screen, path);
        const body = JSON.stringify(listFileOf(screen, SITE + path, records));
        const file = `v1/lists/${createHash('sha256').update(body).digest('hex')}.json`;
        objects.set(file, body);
        lists[path] = { screen, file, count: records.length, readAt: READ_AT };
      }
      const manifest = { version: 1, site: SITE, intervalMinutes: 15, publishedAt: READ_AT, lists };
      change(manifest);
      objects.set(MANIFEST_KEY, JSON.stringify(manifest));
      return manifest;
    },
  };
}

/** The read of one list screen, with its site requests and console lines. */
async function openList(screen: ListScreen, path: string, deps: SnapshotDeps, pages?: PageStore) {
  const lines: string[] = [];
  const requested: string[] = [];
  const outcome = await runScrapeWithSnapshot(scrapers[screen] as never, SITE + path, {
    get: async (url) => {
      requested.push(url);
      return samplePage(path);
    },
    log: (line) => lines.push(line),
    snapshots: deps,
    ...(pages !== undefined ? { pages } : {}),
  });
  return { outcome, lines, requested };
}

beforeEach(() => forgetSnapshots());

describe('a list file', () => {
  it.each(LISTS)('of %s %s gives back the records its extractor made', async (screen, path) => {
    const { records } = await scraped(screen, path);
    expect(records.length).toBeGreaterThan(0);
    const file = JSON.parse(JSON.stringify(listFileOf(screen, SITE + path, records)));
    const back = recordsOfListFile(file, screen, records.length);
    expect(back.pageUrl).toBe(SITE + path);
    expect(drawn(back.records)).toEqual(drawn(records));
  });

  it('holds only what a view may draw, and is held to the same rules when read back', () => {
    const file = {
      version: 1,
      screen: 'NewsList',
      pageUrl: `${SITE}/news-updates`,
      records: [{ title: 'T', date: 'D', extra: { html: '<p>Hi<script>alert(1)</script></p>' } }],
    };
    const [entry] = recordsOfListFile(file, 'NewsList', 1).records;
    expect(entry.extra.plainText).toBe('Hi');
    expect(entry.extra.drawReady).not.toMatch(/script|alert/);
  });

  it.each([
    ['another version', { version: 2 }, /version 2/],
    ['another screen', { screen: 'ExamList' }, /is of ExamList/],
    ['no page address', { pageUrl: 'javascript:x' }, /no page address/],
    [
      'a text that is a number',
      { records: [{ title: 5, date: 'd', extra: { html: '' } }] },
      /records\[0\]\.title is not text/,
    ],
    [
      'a fragment that is text',
      { records: [{ title: 't', date: 'd', extra: '<p>' }] },
      /records\[0\]\.extra is not a fragment/,
    ],
    ['a missing field', { records: [{ title: 't', extra: { html: '' } }] }, /records\[0\]\.date is missing/],
    [
      'a field of another screen',
      { records: [{ title: 't', date: 'd', extra: { html: '' }, extraO: 'x' }] },
      /extraO is not a field/,
    ],
    ['fewer records than the manifest says', { records: [] }, /0 records, the manifest 1/],
  ])('is refused with %s', (_, change, reason) => {
    const file = {
      version: 1,
      screen: 'NewsList',
      pageUrl: `${SITE}/news-updates`,
      records: [{ title: 't', date: 'd', extra: { html: '<p>x</p>' } }],
      ...change,
    };
    expect(() => recordsOfListFile(file, 'NewsList', 1)).toThrow(reason);
  });
});

describe('a list screen with snapshots', () => {
  it('shows the snapshot without a request to the site, with its own line', async () => {
    const s = store();
    await s.publish();
    for (const [screen, path] of LISTS) {
      const { outcome, lines, requested } = await openList(screen, path, s.deps());
      expect(requested).toEqual([]);
      expect(lines).toEqual([`showing snapshot of ${SITE + path} read ${READ_AT}`]);
      expect(outcome).toMatchObject({
        view: 'content',
        source: 'snapshot',
        extracted: true,
        pageUrl: SITE + path,
      });
      expect(outcome.fetchedAt).toBe(Date.parse(READ_AT));
      expect(drawn(outcome.records as object[])).toEqual(drawn((await scraped(screen, path)).records));
    }
    // One manifest for all five lists, one file each.
    expect(s.asked.filter((key) => key === MANIFEST_KEY)).toHaveLength(1);
    expect(s.asked).toHaveLength(1 + LISTS.length);
  });

  const GET_LIST = LISTS[0];
  const stale = new Date(NOW - 3 * 15 * 60_000 - 1000).toISOString();
  const cases: [string, (s: ReturnType<typeof store>) => Promise<unknown>, RegExp][] = [
    ['no manifest', async () => undefined, /manifest\.json is missing \(HTTP 404\)/],
    [
      'a store that refuses the read',
      async (s) => void s.objects.set(MANIFEST_KEY, 403),
      /missing \(HTTP 403\)/,
    ],
    ['a store error', async (s) => void s.objects.set(MANIFEST_KEY, 503), /answered HTTP 503/],
    ['a manifest that is not JSON', async (s) => void s.objects.set(MANIFEST_KEY, '<html>'), /is not JSON/],
    ['an unknown version', (s) => s.publish((m) => void (m.version = 2)), /manifest version 2 is not 1/],
    ['another site', (s) => s.publish((m) => void (m.site = 'https://other.example')), /another site/],
    [
      'a list older than three intervals',
      (s) =>
        s.publish((m) => void ((m.lists as Record<string, { readAt: string }>)[GET_LIST[1]].readAt = stale)),
      /more than 3 intervals \(45 min\) ago/,
    ],
    [
      'a list the watcher found failed',
      (s) =>
        s.publish((m) => {
          (m.lists as Record<string, unknown>)[GET_LIST[1]] = {
            screen: 'GetList',
            failure: 'all exam list error:::RangeError: no table',
            readAt: READ_AT,
          };
        }),
      /found the list failed: all exam list error:::RangeError: no table/,
    ],
    [
      'an entry for the list that does not check',
      (s) =>
        s.publish((m) => {
          (m.lists as Record<string, unknown>)[GET_LIST[1]] = {
            screen: 'SomeNewList',
            file: 'x',
            readAt: READ_AT,
          };
        }),
      /lists\["\/all-government-jobs"\]\.screen is unknown/,
    ],
    [
      'a list not in the manifest',
      (s) => s.publish((m) => void (m.lists = {})),
      /has no list \/all-government-jobs/,
    ],
    [
      'a list file that is gone',
      async (s) => {
        const m = await s.publish();
        s.objects.delete((m.lists[GET_LIST[1]] as { file: string }).file);
      },
      /\.json is missing \(HTTP 404\)/,
    ],
    [
      'a list file of another shape',
      async (s) => {
        const m = await s.publish();
        s.objects.set(
          (m.lists[GET_LIST[1]] as { file: string }).file,
          JSON.stringify({ version: 1, screen: 'GetList', pageUrl: SITE, records: 'x' }),
        );
      },
      /has no records/,
    ],
    [
      'a list file whose page is on another site',
      async (s) => {
        const m = await s.publish();
        const file = (m.lists[GET_LIST[1]] as { file: string }).file;
        const body = JSON.parse(s.objects.get(file) as string);
        s.objects.set(
          file,
          JSON.stringify({ ...body, pageUrl: 'https://elsewhere.example/all-government-jobs' }),
        );
      },
      /page address https:\/\/elsewhere\.example\/all-government-jobs is not on the site/,
    ],
    [
      'a count that does not match',
      (s) => s.publish((m) => void ((m.lists as Record<string, { count: number }>)[GET_LIST[1]].count = 3)),
      /records, the manifest 3/,
    ],
    [
      'a store that is down',
      async (s) => s.setDown(new TypeError('Failed to fetch')),
      /could not be reached \(TypeError: Failed to fetch\)/,
    ],
    ['a store that does not answer', async (s) => s.setDown('hang'), /did not answer within 3 seconds/],
  ];

  it.each(cases)(
    'with %s scrapes the page as always, after the line that says why',
    async (_, arrange, reason) => {
      const s = store();
      await arrange(s);
      const [screen, path] = GET_LIST;
      const plain = await scraped(screen, path);
      const { outcome, lines, requested } = await openList(screen, path, s.deps());
      expect(requested).toEqual([SITE + path]);
      expect(lines[0]).toMatch(new RegExp(`^snapshot of ${SITE + path} not used: `));
      expect(lines[0]).toMatch(reason);
      expect(lines.slice(1)).toEqual(plain.lines);
      expect(outcome).toMatchObject({ view: 'content', source: 'network' });
      expect(drawn(outcome.records as object[])).toEqual(drawn(plain.records));
    },
  );

  it('keeps the other lists when one entry of the manifest does not check', async () => {
    const s = store();
    await s.publish((m) => {
      (m.lists as Record<string, unknown>)[GET_LIST[1]] = { screen: 'SomeNewList' };
    });
    const { lines, requested } = await openList('ExamList', '/sarkari-exam', s.deps());
    expect(requested).toEqual([]);
    expect(lines).toEqual([`showing snapshot of ${SITE}/sarkari-exam read ${READ_AT}`]);
  });

  it('falls back to the saved copy as today when the store and the site are both out of reach', async () => {
    const s = store();
    s.setDown(new TypeError('Failed to fetch'));
    const pages = new PageStore(new MemoryBackend());
    const [screen, path] = GET_LIST;
    await pages.save({ url: SITE + path, body: samplePage(path), fetchedAt: NOW - 60_000 });
    const lines: string[] = [];
    const outcome = await runScrapeWithSnapshot(scrapers[screen] as never, SITE + path, {
      get: () => Promise.reject(new TypeError('Network request failed')),
      log: (line) => lines.push(line),
      pages,
      snapshots: s.deps(),
    });
    expect(outcome.source).toBe('copy');
    expect(lines[0]).toMatch(/^snapshot of .* not used: the store could not be reached/);
    expect(lines).toContain(
      `showing saved copy of ${SITE + path} from ${new Date(NOW - 60_000).toISOString()}`,
    );
  });

  it('reads the manifest once a minute, and afresh on a refresh; a store found down is not waited for again', async () => {
    const s = store();
    await s.publish();
    let now = NOW;
    const deps = s.deps({ now: () => now });
    const [screen, path] = GET_LIST;
    await openList(screen, path, deps);
    now += MANIFEST_TTL_MS - 1000;
    await openList(screen, path, deps);
    expect(s.asked.filter((key) => key === MANIFEST_KEY)).toHaveLength(1);
    // A list file is immutable: read once.
    expect(s.asked).toHaveLength(2);
    now += 2000;
    await openList(screen, path, deps);
    await openList(screen, path, { ...deps, fresh: true });
    expect(s.asked.filter((key) => key === MANIFEST_KEY)).toHaveLength(3);

    forgetSnapshots();
    s.setDown(new TypeError('Failed to fetch'));
    await openList(screen, path, deps);
    const asked = s.asked.length;
    const again = await openList('ExamList', '/sarkari-exam', deps);
    expect(s.asked).toHaveLength(asked);
    expect(again.lines[0]).toMatch(/not used: the store could not be reached/);
  });

  it('uses a manifest a little past its minute while a fresh one is read, and not one long past it', async () => {
    const s = store();
    await s.publish();
    let now = NOW;
    const deps = s.deps({ now: () => now });
    const [screen, path] = GET_LIST;
    const later = '2025-07-01T10:05:00.000Z';
    await openList(screen, path, deps);
    await s.publish((m) => {
      for (const entry of Object.values(m.lists as Record<string, { readAt: string }>)) entry.readAt = later;
    });
    now += MANIFEST_TTL_MS + 5000;
    expect((await openList(screen, path, deps)).lines).toEqual([
      `showing snapshot of ${SITE + path} read ${READ_AT}`,
    ]);
    // The fresh read lands before the next visit.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await openList(screen, path, deps)).lines).toEqual([
      `showing snapshot of ${SITE + path} read ${later}`,
    ]);

    now += MANIFEST_TTL_MS + MANIFEST_STALE_MS + 1000;
    s.setDown(new TypeError('Failed to fetch'));
    expect((await openList(screen, path, deps)).lines[0]).toMatch(/not used: the store could not be reached/);
  });

  it('leaves posts and any other screen to the site', async () => {
    const s = store();
    await s.publish();
    const lines: string[] = [];
    const requested: string[] = [];
    await runScrapeWithSnapshot(scrapers.ExamDetails, `${SITE}/ssc-cgl-2025-exam`, {
      get: async (url) => {
        requested.push(url);
        return samplePage('/ssc-cgl-2025-exam');
      },
      log: (line) => lines.push(line),
      snapshots: s.deps(),
    });
    expect(requested).toEqual([`${SITE}/ssc-cgl-2025-exam`]);
    expect(s.asked).toEqual([]);
    expect(lines.some((line) => line.includes('snapshot'))).toBe(false);
  });
});

describe('a list key', () => {
  it.each([
    ['https://listing-site.example/sarkari-exam', '/sarkari-exam'],
    ['https://listing-site.example/sarkari-exam/', '/sarkari-exam'],
    ['HTTPS://Listing-Site.example/jobs-by-state/bihar/', '/jobs-by-state/bihar'],
    ['https://listing-site.example/a/?page=2#top', '/a?page=2'],
    ['https://listing-site.example', '/'],
    ['https://listing-site.example.evil.test/sarkari-exam', undefined],
    ['https://other.example/sarkari-exam', undefined],
  ])('of %s is %s', (url, key) => {
    expect(listKey(url, SITE)).toBe(key);
  });
});
