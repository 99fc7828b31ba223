import { getPage } from '../fetch/http';
import { first, must } from '../html/lookups';
import { failureText, runScrape, type AddressLine, type PageReader, type Scraper } from './frame';

const URL_A = 'https://site.example/sarkari-exam';
const PREFIX = 'all exam list error:::';

const PAGE = `<main><table>
  <tr><td>SSC CGL</td><td><a href="/ssc-cgl/">open</a></td></tr>
  <tr><td>RRB NTPC</td><td><a href="/rrb/">open</a></td></tr>
  <tr><td>Broken row</td><td>no link</td></tr>
  <tr><td>After the break</td><td><a href="/after/">open</a></td></tr>
</table></main>`;

/** Reads each row's title and link; the third row has no link and ends the walk with a null failure. */
function readRows(page: PageReader, into: string[]): void {
  const main = first(page.document.getElementsByTagName('main'), 'main');
  page.log(`rows:${main.getElementsByTagName('tr').length}`);
  for (const row of main.getElementsByTagName('tr')) {
    const [title, cell] = row.querySelectorAll('td');
    const link = must(cell.querySelector('a'), 'a in the link cell').getAttribute('href');
    into.push(`${title.textContent} ${link}`);
  }
}

function scraper(
  addressLine: AddressLine,
  noData: boolean,
  extract: Scraper<string[]>['extract'] = readRows,
): Scraper<string[]> {
  return { addressLine, failurePrefix: PREFIX, noData, empty: () => [], extract };
}

/** A get that answers with `body` and a log, both writing to one list of lines, so their order shows. */
function recorder(body: string | (() => Promise<string>) = PAGE) {
  const lines: string[] = [];
  const log = jest.fn((line: string) => {
    lines.push(line);
  });
  const get = jest.fn((url: string) => {
    lines.push(`GET ${url}`);
    return typeof body === 'string' ? Promise.resolve(body) : body();
  });
  return { lines, log, get };
}

const nullFailure = `${PREFIX}NullError: null: no a in the link cell`;

describe('the console lines of each variant', () => {
  it.each<[AddressLine, string[]]>([
    ['beforeRequest', [`title::::${URL_A}`, `GET ${URL_A}`, 'rows:4', nullFailure]],
    ['afterResponse', [`GET ${URL_A}`, `title::::${URL_A}`, 'rows:4', nullFailure]],
    ['none', [`GET ${URL_A}`, 'rows:4', nullFailure]],
  ])('address line %s', async (addressLine, expected) => {
    const { lines, log, get } = recorder();
    await runScrape(scraper(addressLine, false), URL_A, { get, log });
    expect(lines).toEqual(expected);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('a failing extraction', () => {
  it.each([
    [false, 'content'],
    [true, 'noData'],
  ])('keeps what was read before the failure (noData %s ends in %s)', async (noData, view) => {
    const { lines, log, get } = recorder();
    const outcome = await runScrape(scraper('none', noData), URL_A, { get, log });
    expect(outcome).toEqual({
      view,
      records: ['SSC CGL /ssc-cgl/', 'RRB NTPC /rrb/'],
      extracted: false,
      pageUrl: URL_A,
    });
    expect(lines.filter((line) => line.startsWith(PREFIX))).toEqual([nullFailure]);
  });

  it('prints a range failure for a page without the element, such as a 404 page', async () => {
    const { lines, log, get } = recorder('<h1>Page not found</h1>');
    const outcome = await runScrape(scraper('afterResponse', false), URL_A, { get, log });
    expect(outcome).toEqual({ view: 'content', records: [], extracted: false, pageUrl: URL_A });
    expect(lines).toEqual([
      `GET ${URL_A}`,
      `title::::${URL_A}`,
      `${PREFIX}RangeError: no main found (index 0 of an empty list)`,
    ]);
  });
});

describe('a failed request ends in the no-data view on every screen', () => {
  const never = () => new Promise<Response>(() => undefined);

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    [
      'a transport failure',
      () => Promise.reject(new TypeError('Network request failed')),
      'TypeError: Network request failed',
    ],
    [
      'a get that throws at once',
      () => {
        throw new TypeError('Invalid URL');
      },
      'TypeError: Invalid URL',
    ],
  ])('%s', async (_, body, text) => {
    for (const noData of [false, true]) {
      const { lines, log, get } = recorder(body);
      const extract = jest.fn();
      const outcome = await runScrape(scraper('afterResponse', noData, extract), URL_A, { get, log });
      expect(outcome).toEqual({ view: 'noData', records: [], extracted: false, pageUrl: URL_A });
      expect(lines).toEqual([`GET ${URL_A}`, `${PREFIX}${text}`]);
      expect(extract).not.toHaveBeenCalled();
    }
  });

  it('a timeout', async () => {
    jest.useFakeTimers();
    const { lines, log } = recorder();
    const get = (url: string) => getPage(url, { fetchImpl: never, timeoutMs: 5000 });
    const pending = runScrape(scraper('beforeRequest', false), URL_A, { get, log });
    jest.advanceTimersByTime(5000);
    await expect(pending).resolves.toEqual({
      view: 'noData',
      records: [],
      extracted: false,
      pageUrl: URL_A,
    });
    expect(lines).toEqual([
      `title::::${URL_A}`,
      `${PREFIX}TimeoutError: no complete answer from ${URL_A} within 5 seconds`,
    ]);
  });

  it.each([undefined, ''])('no address (%j): no request and no address line', async (url) => {
    const { lines, log, get } = recorder();
    const outcome = await runScrape(scraper('beforeRequest', false), url, { get, log });
    expect(outcome).toEqual({ view: 'noData', records: [], extracted: false, pageUrl: url });
    expect(get).not.toHaveBeenCalled();
    expect(lines).toEqual([`${PREFIX}MissingAddressError: the screen was opened without an address`]);
  });
});

describe('a page with nothing to extract', () => {
  it('ends in the content view with empty records, never the no-data view', async () => {
    const { lines, log, get } = recorder('<main><table></table></main>');
    const outcome = await runScrape(scraper('none', true), URL_A, { get, log });
    expect(outcome).toEqual({ view: 'content', records: [], extracted: true, pageUrl: URL_A });
    expect(lines).toEqual([`GET ${URL_A}`, 'rows:0']);
  });

  it('gives each scrape its own fresh records', async () => {
    const { log, get } = recorder(
      '<main><table><tr><td>A</td><td><a href="/a/">a</a></td></tr></table></main>',
    );
    const s = scraper('none', false);
    const one = await runScrape(s, URL_A, { get, log });
    const two = await runScrape(s, URL_A, { get, log });
    expect(one.records).toEqual(['A /a/']);
    expect(two.records).toEqual(['A /a/']);
    expect(one.records).not.toBe(two.records);
  });
});

describe('the final address and the bounds of a scrape', () => {
  it.each([
    ['a redirect', 'https://site.example/sarkari-exam/', 'https://site.example/sarkari-exam/'],
    ['an answer that names no address', '', URL_A],
  ])('after %s, links resolve against the page it came from', async (_, landed, pageUrl) => {
    const { lines, log } = recorder();
    const get = async () => ({ body: PAGE, url: landed });
    const outcome = await runScrape(scraper('beforeRequest', false), URL_A, { get, log });
    expect(outcome.pageUrl).toBe(pageUrl);
    expect(lines[0]).toBe(`title::::${URL_A}`);
  });

  it('a page past the node cap is read as far as it was built, with the failure line and a line saying so', async () => {
    // Six nodes before the rows (html, head, body, main, table, tbody) and six a row (tr, td, text, td, a,
    // text): a cap of 66 is passed by the 11th row's tr.
    const row = (n: number) => `<tr><td>Row ${n}</td><td><a href="/${n}/">open</a></td></tr>`;
    const body = `<main><table>${Array.from({ length: 40 }, (_, n) => row(n)).join('')}</table></main>`;
    for (const noData of [false, true]) {
      const { lines, log, get } = recorder(body);
      const outcome = await runScrape(scraper('none', noData), URL_A, {
        get,
        log,
        limits: { maxDocumentNodes: 66 },
      });
      expect(outcome).toMatchObject({ view: 'content', extracted: true, cutShort: true });
      expect(outcome.records).toEqual(Array.from({ length: 10 }, (_, n) => `Row ${n} /${n}/`));
      expect(lines.slice(1, 3)).toEqual([
        `${PREFIX}DocumentTooLargeError: the page builds more than 66 nodes (maxDocumentNodes); parsing stopped`,
        'the page is too long to show in full: shown as far as its first 66 nodes, the rest is left out ' +
          '(open it in the browser to read it all)',
      ]);
    }
  });

  it('past the node cap, an extraction that fails on the part built fails as on any page', async () => {
    const { lines, log, get } = recorder(`${'<p>x</p>'.repeat(40)}<main></main>`);
    const outcome = await runScrape(scraper('none', true), URL_A, {
      get,
      log,
      limits: { maxDocumentNodes: 50 },
    });
    expect(outcome).toMatchObject({ view: 'noData', extracted: false, cutShort: true });
    expect(lines[lines.length - 1]).toBe(`${PREFIX}RangeError: no main found (index 0 of an empty list)`);
  });

  it('an extraction that would pass the output budget stops as a failed extraction does', async () => {
    // Each block's markup holds every block below it: n blocks print about n²/2 characters.
    const nested = `<main>${'<div class="b">x'.repeat(200)}</main>`;
    const printBlocks: Scraper<string[]>['extract'] = (page, into) => {
      for (const block of page.document.getElementsByClassName('b')) {
        page.markupLine('block:', block);
        into.push(page.text(block));
      }
    };
    for (const noData of [false, true]) {
      const { lines, log, get } = recorder(nested);
      const outcome = await runScrape(scraper('none', noData, printBlocks), URL_A, {
        get,
        log,
        limits: { output: { perPageUnit: 4, base: 0 } },
      });
      expect(outcome.view).toBe(noData ? 'noData' : 'content');
      const printed = lines.slice(1).join('').length;
      expect(printed).toBeLessThan(4 * nested.length + 200);
      expect(lines[lines.length - 1]).toMatch(
        new RegExp(
          `^${PREFIX}OutputBudgetError: the page's records and console lines would pass \\d+ characters`,
        ),
      );
      expect(outcome.records.length).toBeGreaterThan(0);
      expect(outcome.records.length).toBeLessThan(200);
    }
  });
});

describe('failureText', () => {
  it.each([
    ['an error', new RangeError('index 2 out of range'), 'RangeError: index 2 out of range'],
    ['an error-like object', { name: 'AbortError', message: 'Aborted' }, 'AbortError: Aborted'],
    ['a thrown text', 'boom', 'boom'],
    ['nothing', undefined, 'undefined'],
  ])('prints %s', (_, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
