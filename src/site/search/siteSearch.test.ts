import { MemoryBackend, PageStore } from '../copies/pageStore';
import type { FetchedPage } from '../fetch/http';
import { scrapeBody } from '../scrape/scrapeBody';
import { postText } from './postText';
import { restSearch, RestSearchOffError, titleText } from './restSearch';
import { SearchResults } from './resultsPage';
import { cleanQuery, restSearchUrl, resultsPageUrl } from './searchAddress';
import { SiteSearch } from './siteSearch';

const BASE = 'https://site.example';

const json = (body: unknown, status = 200, totalPages?: number): FetchedPage => ({
  body: JSON.stringify(body),
  url: '',
  status,
  headers: {
    'content-type': 'application/json; charset=UTF-8',
    ...(totalPages !== undefined ? { 'x-wp-totalpages': String(totalPages) } : {}),
  },
});

const html = (body: string, status = 200): FetchedPage => ({
  body,
  url: '',
  status,
  headers: { 'content-type': 'text/html; charset=UTF-8' },
});

const block = (n: number, more = '', href = `${BASE}/post-${n}/`) => `<article class="dt-archive-posts">
<h2 class="entry-title"><a href="${href}">Post &amp; notice ${n}</a></h2>
${more}</article>`;

const resultsHtml = (blocks: string, next: boolean) =>
  `<html><body><main>${blocks}<nav class="navigation pagination"><div class="nav-links">` +
  `<span class="page-numbers current">1</span>${next ? `<a class="next page-numbers" href="${BASE}/page/2/?s=x">Next</a>` : ''}` +
  `</div></nav></main><aside><a class="next page-numbers" href="#">not the results'</a></aside></body></html>`;

describe('the search addresses', () => {
  it('percent-encodes the words, so a query never changes the path', () => {
    expect(restSearchUrl(`${BASE}/`, 'up police & /x?', 2)).toBe(
      `${BASE}/wp-json/wp/v2/search?search=up%20police%20%26%20%2Fx%3F&per_page=20&page=2`,
    );
    expect(resultsPageUrl(BASE, 'ssc cgl')).toBe(`${BASE}/?s=ssc%20cgl`);
    expect(resultsPageUrl(BASE, 'ssc', 3)).toBe(`${BASE}/page/3/?s=ssc`);
    expect(cleanQuery('  a \n  b  ')).toBe('a b');
    expect(cleanQuery('x'.repeat(500))).toHaveLength(200);
  });
});

describe('the REST search', () => {
  const ask = (answer: FetchedPage | string, page = 1) =>
    restSearch(BASE, 'police', page, async () => answer);

  it('reads titles and addresses, and pages by the total-pages header', async () => {
    const answer = json(
      [
        { id: 1, title: 'UP Police &#8211; Bharti &amp; Exam', url: `${BASE}/up-police/` },
        { id: 2, title: '', url: `${BASE}/untitled/` },
        { id: 3, title: 'no address' },
        'junk',
      ],
      200,
      3,
    );
    await expect(ask(answer, 2)).resolves.toEqual({
      entries: [
        { title: 'UP Police – Bharti & Exam', link: `${BASE}/up-police/`, date: undefined },
        { title: `${BASE}/untitled/`, link: `${BASE}/untitled/`, date: undefined },
      ],
      hasMore: true,
      source: 'rest',
    });
    await expect(ask(json([], 200, 3), 3)).resolves.toMatchObject({ hasMore: false });
  });

  it.each([
    ['401', json({ code: 'rest_not_logged_in' }, 401)],
    ['403', json({ code: 'rest_disabled' }, 403)],
    ['404', html('<html>Page not found</html>', 404)],
    ['an HTML page with 200', html('<!DOCTYPE html><html>Security check</html>')],
    ['HTML given as JSON', { body: '  <html></html>', url: '', status: 200 }],
  ])('is off after %s', async (_, answer) => {
    await expect(ask(answer)).rejects.toBeInstanceOf(RestSearchOffError);
  });

  it.each([
    ['a server error', json({}, 500), /status 500/],
    ['no JSON', { body: '{', url: '', status: 200 }, /no JSON/],
    ['no list', json({ a: 1 }), /no list/],
  ])('fails on %s, without taking the REST search for off', async (_, answer, message) => {
    await expect(ask(answer)).rejects.toThrow(message);
    await expect(ask(answer)).rejects.not.toBeInstanceOf(RestSearchOffError);
  });

  it.each([
    ['&#x263a; &#128512;', '☺ 😀'],
    ['&#0; &#xd800; &bogus;', '&#0; &#xd800; &bogus;'],
    ['<b>bold</b>  words', 'bold words'],
  ])('reads the rendered title %s', (rendered, text) => {
    expect(titleText(rendered)).toBe(text);
  });
});

describe('the results page', () => {
  const scrape = (page: string) => scrapeBody(SearchResults, page, `${BASE}/?s=x`);

  it('gives one entry per result, its excerpt and date where shown, and whether a next page follows', () => {
    const excerpt = `<div class="dt-archive-post-content"><p>Apply   online\nnow</p></div><span class="posteddate"> 12/08/2025 </span>`;
    const outcome = scrape(resultsHtml(block(1, excerpt) + block(2), true));
    expect(outcome.view).toBe('content');
    expect(outcome.records).toEqual({
      entries: [
        {
          title: 'Post & notice 1',
          link: `${BASE}/post-1/`,
          date: '12/08/2025',
          excerpt: 'Apply online now',
        },
        { title: 'Post & notice 2', link: `${BASE}/post-2/`, date: undefined },
      ],
      hasNext: true,
    });
    expect(scrape(resultsHtml(block(1), false)).records.hasNext).toBe(false);
  });

  it('reads a page without results as empty, and one without main or with a broken result as no data', () => {
    const none = scrape(
      '<main><section class="no-results"><h1 class="page-title">Nothing Found</h1></section></main>',
    );
    expect(none).toMatchObject({ view: 'content', records: { entries: [], hasNext: false } });
    const noMain = scrape('<p>no main</p>');
    expect(noMain.view).toBe('noData');
    expect(noMain.lines[0]).toMatch(/^search error:::/);
    const broken = scrape(
      resultsHtml(block(1) + '<article class="dt-archive-posts"><p>x</p></article>', true),
    );
    expect(broken).toMatchObject({ view: 'noData', records: { entries: [{ title: 'Post & notice 1' }] } });
  });
});

describe('a search of the site', () => {
  function site(rest: (url: string) => FetchedPage | Error, pages: Record<string, FetchedPage | Error>) {
    const asked: string[] = [];
    const lines: string[] = [];
    const answer = async (value: FetchedPage | Error | undefined, url: string) => {
      if (value === undefined) throw new Error(`unexpected ${url}`);
      if (value instanceof Error) throw value;
      return value;
    };
    const search = new SiteSearch({
      base: BASE,
      getJson: async (url) => {
        asked.push(url);
        return answer(rest(url), url);
      },
      get: async (url) => {
        asked.push(url);
        return answer(pages[url], url);
      },
      log: (line) => lines.push(line),
      pages: new PageStore(new MemoryBackend()),
    });
    return { search, asked, lines };
  }

  it('asks the REST search', async () => {
    const { search, asked } = site(() => json([{ title: 'A', url: `${BASE}/a/` }], 200, 1), {});
    await expect(search.page('a', 1)).resolves.toMatchObject({ ok: true, source: 'rest', hasMore: false });
    expect(asked).toEqual([restSearchUrl(BASE, 'a')]);
  });

  it('reads the results pages once the REST search is off, for the rest of the run', async () => {
    const { search, asked, lines } = site(() => html('', 404), {
      [resultsPageUrl(BASE, 'x')]: html(resultsHtml(block(1), true)),
      [resultsPageUrl(BASE, 'x', 2)]: html(resultsHtml(block(2, '', '/post-2/'), false)),
      [resultsPageUrl(BASE, 'x', 3)]: html('<main><p>Page not found</p></main>', 404),
    });
    await expect(search.page('x', 1)).resolves.toMatchObject({
      ok: true,
      source: 'pages',
      hasMore: true,
      entries: [{ title: 'Post & notice 1' }],
    });
    await expect(search.page('x', 2)).resolves.toMatchObject({
      ok: true,
      hasMore: false,
      entries: [{ link: `${BASE}/post-2/` }],
    });
    await expect(search.page('x', 3)).resolves.toEqual({
      ok: true,
      entries: [],
      hasMore: false,
      source: 'pages',
    });
    expect(asked.filter((url) => url.includes('wp-json'))).toHaveLength(1);
    expect(lines).toEqual(['search: REST search off, reading the results pages (status 404)']);
  });

  it('says a failed network is offline, and a broken answer is the site', async () => {
    const offline = site(() => new TypeError('Failed to fetch'), {});
    await expect(offline.search.page('x', 1)).resolves.toMatchObject({ ok: false, offline: true });
    expect(offline.lines).toEqual(['search error:::TypeError: Failed to fetch']);
    const broken = site(() => json({ a: 1 }), {});
    await expect(broken.search.page('x', 1)).resolves.toMatchObject({ ok: false, offline: false });
    const pagesDown = site(() => json({}, 403), {
      [resultsPageUrl(BASE, 'x')]: new TypeError('Failed to fetch'),
    });
    await expect(pagesDown.search.page('x', 1)).resolves.toMatchObject({ ok: false, offline: true });
  });
});

describe("a saved post's words", () => {
  it('are its body’s text, squeezed and cut, the page around it left out', () => {
    const page = `<nav>Menu</nav><div class="entry-content"><p>UP   Police</p>\n<p>भर्ती २०२५</p>${'x '.repeat(400)}</div>`;
    const text = postText(page);
    expect(text.startsWith('UP Police भर्ती २०२५x x')).toBe(true);
    expect(text).toHaveLength(600);
    expect(postText('<p>no post body</p>')).toBe('no post body');
  });
});
