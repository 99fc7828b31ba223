import type { FetchedPage } from '../fetch/http';
import type { Scraper } from '../scrape/frame';
import { scrapers } from '../scrape/scrapers';
import { page } from '../scrape/scrapers/fixtures/scrape';
import { MemoryBackend, PageStore } from './pageStore';
import { runScrapeWithCopies, type CopyDeps } from './savedCopy';

const URL = 'https://site.test/page/';
const FETCHED = Date.UTC(2025, 6, 1, 9, 30);
const ISO = '2025-07-01T09:30:00.000Z';

const pages = {
  getList: page(
    '<main>All jobs<table><tr><td>SSC CGL</td><td>SSC</td><td>Graduate</td><td>24/07/2025</td>' +
      '<td><a href="/ssc-cgl/">Apply</a></td></tr></table></main>',
  ),
  examList: page(
    '<div class="entry-content">Exams<table><tr><td>RRB NTPC</td><td>CBT 1</td><td>30/08/2025</td>' +
      '<td><a href="/rrb/">View</a></td></tr></table></div>',
  ),
  jobDetails: page(
    '<div class="entry-content"><table><tr><td>Posts</td><td>120</td></tr></table>' +
      "<p>How to apply: online at the board's site.</p></div>",
  ),
  // A page that no screen can read: no main, no entry-content.
  broken: page('<p>Maintenance</p>'),
};

/** A store and a network the test controls, with every console line in one list. */
function device() {
  const backend = new MemoryBackend();
  const lines: string[] = [];
  let answer: string | FetchedPage | Error = new TypeError('Network request failed');
  const deps = (): CopyDeps => ({
    get: (url) => {
      lines.push(`GET ${url}`);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    log: (line) => lines.push(line),
    pages: new PageStore(backend),
    now: () => FETCHED,
  });
  return {
    backend,
    lines,
    deps,
    online(body: string | FetchedPage) {
      answer = body;
    },
    offline(error: Error = new TypeError('Network request failed')) {
      answer = error;
    },
  };
}

/** Lets the store's unawaited save finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const FAILED = 'TypeError: Network request failed';
const SHOWING = `showing saved copy of ${URL} from ${ISO}`;

describe('a scrape with saved copies', () => {
  it.each([
    [
      'a list screen, address line after the answer',
      'GetList' as const,
      pages.getList,
      [
        `GET ${URL}`,
        `all exam list error:::${FAILED}`,
        SHOWING,
        'title::::All jobsSSC CGLSSCGraduate24/07/2025Apply',
      ],
    ],
    [
      'a no-data list screen',
      'ExamList' as const,
      pages.examList,
      [`GET ${URL}`, `all exam list error:::${FAILED}`, SHOWING, 'title::::ExamsRRB NTPCCBT 130/08/2025View'],
    ],
    [
      'a detail screen, address line before the request',
      'JobDetails' as const,
      pages.jobDetails,
      [
        `title::::${URL}`,
        `GET ${URL}`,
        `error::::${FAILED}`,
        SHOWING,
        'tab data length:::2second length::::2',
      ],
    ],
  ])('on %s, a failed request shows the saved copy', async (_, screen, body, offlineLines) => {
    const phone = device();
    phone.online(body);
    const scraper = scrapers[screen] as Scraper<unknown>;
    const fresh = await runScrapeWithCopies(scraper, URL, phone.deps());
    expect(fresh).toMatchObject({ view: 'content', source: 'network', fetchedAt: FETCHED });
    await settle();

    phone.lines.length = 0;
    phone.offline();
    // deps() builds a new store over the same backend: the app started again.
    const offline = await runScrapeWithCopies(scraper, URL, phone.deps());
    expect(phone.lines).toEqual(offlineLines);
    expect(offline).toEqual({ ...fresh, source: 'copy', failure: 'offline' });
  });

  it('gives the copy the address that answered, so its links resolve as the page did', async () => {
    const backend = new MemoryBackend();
    const moved = 'https://site.test/moved/page/';
    const online: CopyDeps = {
      get: async () => ({ body: pages.examList, url: moved }),
      log: () => undefined,
      pages: new PageStore(backend),
    };
    expect((await runScrapeWithCopies(scrapers.ExamList, URL, online)).pageUrl).toBe(moved);
    await settle();
    const offline: CopyDeps = {
      ...online,
      get: () => Promise.reject(new TypeError('offline')),
      pages: new PageStore(backend),
    };
    expect(await runScrapeWithCopies(scrapers.ExamList, URL, offline)).toMatchObject({
      source: 'copy',
      pageUrl: moved,
    });
  });

  it('behaves as the plain frame when the network answers, and keeps no page whose extraction failed', async () => {
    const phone = device();
    phone.online(pages.broken);
    expect(await runScrapeWithCopies(scrapers.ExamList, URL, phone.deps())).toMatchObject({
      view: 'noData',
      extracted: false,
      source: 'network',
    });
    expect(phone.lines).toEqual([
      `GET ${URL}`,
      `title::::${URL}`,
      expect.stringMatching(/^all exam list error:::/),
    ]);

    // A screen without the no-data view shows its partial content, as the frame does, but keeps nothing.
    phone.online(pages.broken);
    expect(await runScrapeWithCopies(scrapers.GetList, URL, phone.deps())).toMatchObject({
      view: 'content',
      extracted: false,
    });
    await settle();
    expect(phone.backend.values.size).toBe(0);
  });

  // Each answers at the address of a good copy; none of them may take its place.
  const allJobs = page(
    '<main><div class="trdiv"><h2><a href="/ssc-cgl/">SSC CGL 2025</a></h2><ul><li>Posts: 17727</li></ul>' +
      '<div><strong>24/07/2025</strong></div></div></main>',
  );
  // [screen, what answers, its body, its status, whether the screen's extraction runs to its end on it]
  it.each([
    ['GetList', 'a captive-portal login page', page('<form><input name="otp"></form>'), 200, false],
    // The error page of a theme that still has the part the screen reads: only its status tells.
    [
      'GetList',
      'a 503 maintenance page',
      page('<main><table><tr><td>Back soon</td></tr></table></main>'),
      503,
      true,
    ],
    ['GetList', 'a redesign of the page', page('<div class="jobs-grid">SSC CGL</div>'), 200, false],
    ['AllJobsList', 'a captive-portal login page', '<title>Sign in to Wi-Fi</title>', 200, false],
    ['AllJobsList', 'a 503 maintenance page', page('<main><h1>Back soon</h1></main>'), 503, true],
    [
      'AllJobsList',
      'a redesign of the page',
      page('<div class="site-main"><article>x</article></div>'),
      200,
      false,
    ],
  ] as const)(
    'on %s, a good copy survives %s, is shown in its place, and offline afterwards',
    async (...row) => {
      const [screen, , body, status] = row;
      const phone = device();
      const scraper = scrapers[screen] as Scraper<unknown>;
      phone.online({ body: screen === 'GetList' ? pages.getList : allJobs, url: URL, status: 200 });
      const good = await runScrapeWithCopies(scraper, URL, phone.deps());
      expect(good).toMatchObject({ view: 'content', extracted: true, status: 200 });
      expect(good.records).toHaveLength(1);
      await settle();

      phone.online({ body, url: URL, status });
      const shown = await runScrapeWithCopies(scraper, URL, { ...phone.deps(), now: () => FETCHED + 60_000 });
      // The answer is no good one: the copy stands (with no network failure to name).
      expect(shown).toMatchObject({ view: 'content', source: 'copy', fetchedAt: FETCHED });
      expect(shown).not.toHaveProperty('failure');
      expect(shown.records).toEqual(good.records);
      await settle();

      phone.offline();
      const offline = await runScrapeWithCopies(scraper, URL, phone.deps());
      expect(offline).toMatchObject({ view: 'content', source: 'copy', fetchedAt: FETCHED });
      expect(offline.records).toEqual(good.records);
    },
  );

  it('ends in the no-data view as before when there is no copy, or no address', async () => {
    const phone = device();
    phone.offline(new Error('no complete answer within 30 seconds'));
    expect(await runScrapeWithCopies(scrapers.NewsList, URL, phone.deps())).toEqual({
      view: 'noData',
      records: [],
      extracted: false,
      pageUrl: URL,
      source: 'none',
      failure: 'offline',
    });
    expect(phone.lines).toEqual([
      `GET ${URL}`,
      'all job list error:::Error: no complete answer within 30 seconds',
    ]);

    phone.lines.length = 0;
    const noAddress = await runScrapeWithCopies(scrapers.NewsDetails, undefined, phone.deps());
    expect(noAddress).toMatchObject({ view: 'noData', source: 'none' });
    expect(phone.lines).toEqual([expect.stringMatching(/^error::::MissingAddressError/)]);
  });

  it('follows the screen failure rules when the saved copy cannot be read either', async () => {
    // Copies that no longer satisfy the extractor (kept by an older build that read them differently).
    const backend = new MemoryBackend();
    for (const url of [`${URL}a`, `${URL}b`])
      await new PageStore(backend).save({ url, body: pages.broken, fetchedAt: FETCHED });
    const lines: string[] = [];
    const deps: CopyDeps = {
      get: () => Promise.reject(new TypeError('Network request failed')),
      log: (line) => lines.push(line),
      pages: new PageStore(backend),
    };
    const onNoDataScreen = await runScrapeWithCopies(scrapers.ExamList, `${URL}a`, deps);
    expect(onNoDataScreen).toMatchObject({ view: 'noData', source: 'copy' });
    const elsewhere = await runScrapeWithCopies(scrapers.GetList, `${URL}b`, deps);
    expect(elsewhere).toMatchObject({ view: 'content', source: 'copy', records: [] });
    expect(lines).toEqual([
      `all exam list error:::${FAILED}`,
      `showing saved copy of ${URL}a from ${ISO}`,
      expect.stringMatching(/^all exam list error:::.*class "entry-content"/),
      `all exam list error:::${FAILED}`,
      `showing saved copy of ${URL}b from ${ISO}`,
      expect.stringMatching(/^all exam list error:::.*main/),
    ]);
  });

  it('carries on without copies when the store fails, with a line saying so', async () => {
    const broken = {
      save: () => Promise.reject(new Error('disk full')),
      read: () => Promise.reject(new Error('disk unreadable')),
    };
    const lines: string[] = [];
    const log = (line: string) => lines.push(line);
    const shown = await runScrapeWithCopies(scrapers.ExamList, URL, {
      get: async () => pages.examList,
      log,
      pages: broken,
    });
    expect(shown.view).toBe('content');
    await settle();
    const failed = await runScrapeWithCopies(scrapers.ExamList, URL, {
      get: () => Promise.reject(new TypeError('Network request failed')),
      log,
      pages: broken,
    });
    expect(failed).toMatchObject({ view: 'noData', source: 'none' });
    expect(lines.slice(-3)).toEqual([
      `saved copy of ${URL} not kept: Error: disk full`,
      `all exam list error:::${FAILED}`,
      `saved copy of ${URL} not read: Error: disk unreadable`,
    ]);
  });

  it('does not wait for a store that never answers', async () => {
    jest.useFakeTimers();
    try {
      const lines: string[] = [];
      const hung = { save: () => new Promise<void>(() => {}), read: () => new Promise<undefined>(() => {}) };
      const outcome = runScrapeWithCopies(scrapers.ExamList, URL, {
        get: () => Promise.reject(new TypeError('Network request failed')),
        log: (line) => lines.push(line),
        pages: hung,
      });
      await jest.advanceTimersByTimeAsync(5000);
      await expect(outcome).resolves.toMatchObject({ view: 'noData', source: 'none' });
      expect(lines[1]).toBe(
        `saved copy of ${URL} not read: Error: no answer from the store within 5 seconds`,
      );
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the saved copy first', () => {
  /** A device with a good copy of the exam list kept, and a network whose one answer the test releases. */
  async function withCopy() {
    const phone = device();
    phone.online(pages.examList);
    await runScrapeWithCopies(scrapers.ExamList, URL, phone.deps());
    await settle();
    phone.lines.length = 0;
    let release: (answer: string | Error) => void = () => undefined;
    const deps: CopyDeps = {
      ...phone.deps(),
      get: (url) => {
        phone.lines.push(`GET ${url}`);
        return new Promise((resolve, reject) => {
          release = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
        });
      },
    };
    const shownFirst: unknown[] = [];
    const outcome = runScrapeWithCopies(scrapers.ExamList, URL, deps, (copy) => shownFirst.push(copy));
    await settle();
    return { phone, shownFirst, outcome, release: (answer: string | Error) => release(answer) };
  }
  const COPY_LINES = [SHOWING, 'title::::ExamsRRB NTPCCBT 130/08/2025View'];

  it('hands over the copy while the request runs; a good answer then ends the scrape', async () => {
    const { phone, shownFirst, outcome, release } = await withCopy();
    expect(shownFirst).toEqual([
      expect.objectContaining({ view: 'content', source: 'copy', fetchedAt: FETCHED }),
    ]);
    expect(phone.lines).toEqual([`GET ${URL}`, ...COPY_LINES]);

    release(pages.examList.replace('RRB NTPC', 'RRB Group D'));
    const fresh = await outcome;
    expect(fresh).toMatchObject({ source: 'network', view: 'content' });
    expect(phone.lines.slice(3)).toEqual([`title::::${URL}`, 'title::::ExamsRRB Group DCBT 130/08/2025View']);
  });

  it('ends with the copy it showed when the request fails, extracted once', async () => {
    const { phone, shownFirst, outcome, release } = await withCopy();
    release(new TypeError('Network request failed'));
    await expect(outcome).resolves.toMatchObject({ source: 'copy', failure: 'offline', view: 'content' });
    expect(shownFirst).toHaveLength(1);
    expect(phone.lines).toEqual([`GET ${URL}`, ...COPY_LINES, `all exam list error:::${FAILED}`]);
  });

  it('shows nothing first when the network ends before the copy is read', async () => {
    const phone = device();
    phone.online(pages.examList);
    await runScrapeWithCopies(scrapers.ExamList, URL, phone.deps());
    await settle();
    const shownFirst: unknown[] = [];
    await runScrapeWithCopies(scrapers.ExamList, URL, phone.deps(), (copy) => shownFirst.push(copy));
    await settle();
    expect(shownFirst).toEqual([]);
    expect(phone.lines.filter((line) => line.startsWith('showing saved copy'))).toEqual([]);
  });

  it.each([
    [
      'no answer in time',
      Object.assign(new Error('no complete answer'), { name: 'TimeoutError' }),
      'noAnswer',
    ],
    ['a cancel', Object.assign(new Error('cancelled'), { name: 'AbortError' }), 'noAnswer'],
    ['no connection', new TypeError('Network request failed'), 'offline'],
    [
      'a page past the byte cap',
      Object.assign(new Error('too large'), { name: 'PageTooLargeError' }),
      undefined,
    ],
  ])('names %s as the way the request failed', async (_, error, failure) => {
    const phone = device();
    phone.offline(error);
    const outcome = await runScrapeWithCopies(scrapers.ExamList, URL, phone.deps());
    expect(outcome.failure).toBe(failure);
  });
});
