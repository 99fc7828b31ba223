import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { resetPlatformFakes } from '../platform/fakes';
import { first } from '../site/html/lookups';
import type { PageReader, Scraper } from '../site/scrape/frame';
import { useScrape, type ScrapeState } from './useScrape';

// Phones fetch through Expo's streaming fetch; here it hands over to whatever global fetch a test puts up.
jest.mock('expo/fetch', () => ({
  fetch: (input: string, init?: RequestInit) => globalThis.fetch(input, init),
}));

const URL_A = 'https://site.example/news-updates';
const URL_B = 'https://site.example/sarkari-exam';

/** Takes the text of each `li`; a page without a `ul` fails on the first lookup. */
function scraper(noData: boolean): Scraper<string[]> {
  return {
    addressLine: 'afterResponse',
    failurePrefix: 'all job list error:::',
    noData,
    empty: () => [],
    extract(page: PageReader, into: string[]) {
      for (const li of page.document.getElementsByTagName('li')) into.push(li.textContent);
      page.log(`items:${into.length}`);
      first(page.document.getElementsByTagName('ul'), 'ul');
    },
  };
}
const listScraper = scraper(false);
const noDataScraper = scraper(true);

/** A get whose answers the test releases one by one. */
function deferredGet() {
  const answers: ((body: string) => void)[] = [];
  const get = jest.fn(
    (_url: string) =>
      new Promise<string>((resolve) => {
        answers.push(resolve);
      }),
  );
  const answer = async (index: number, body: string) => {
    await act(async () => {
      answers[index](body);
    });
  };
  return { get, answer };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  resetPlatformFakes();
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

describe('useScrape', () => {
  it('goes from loading to content in one update', async () => {
    const { get, answer } = deferredGet();
    const log = jest.fn();
    const seen: ScrapeState<string[]>[] = [];
    const { result } = renderHook(() => {
      const state = useScrape(listScraper, URL_A, { get, log });
      seen.push(state);
      return state;
    });
    expect(result.current).toEqual({ isLoading: true, noData: false, records: [], pageUrl: URL_A });

    await answer(0, '<ul><li>One</li><li>Two</li></ul>');

    expect(result.current).toEqual({
      isLoading: false,
      noData: false,
      records: ['One', 'Two'],
      refresh: expect.any(Function),
      pageUrl: URL_A,
    });
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(URL_A);
    expect(log.mock.calls).toEqual([[`title::::${URL_A}`], ['items:2']]);
    // Every render showed either the loading state or the final one, nothing in between.
    const shapes = new Set(seen.map((s) => `${s.isLoading}/${s.noData}/${s.records.length}`));
    expect(shapes).toEqual(new Set(['true/false/0', 'false/false/2']));
  });

  it.each([
    ['a failed extraction on a no-data screen', noDataScraper, '<ol><li>Kept</li></ol>', ['Kept']],
    ['a failed extraction elsewhere shows what was read', listScraper, '<ol><li>Kept</li></ol>', ['Kept']],
  ])('%s', async (_, s, body, records) => {
    const { get, answer } = deferredGet();
    const { result } = renderHook(() => useScrape(s, URL_A, { get, log: jest.fn() }));
    await answer(0, body);
    expect(result.current).toEqual({
      isLoading: false,
      noData: s.noData,
      records,
      pageUrl: URL_A,
      refresh: expect.any(Function),
    });
  });

  it('goes from loading to the no-data view when the request fails', async () => {
    const get = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    const log = jest.fn();
    const { result } = renderHook(() => useScrape(listScraper, URL_A, { get, log }));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toEqual({
      isLoading: false,
      noData: true,
      network: 'offline',
      records: [],
      pageUrl: URL_A,
      refresh: expect.any(Function),
    });
    expect(log).toHaveBeenCalledWith('all job list error:::TypeError: Network request failed');
  });

  it('sets nothing after the screen is gone', async () => {
    const { get, answer } = deferredGet();
    const log = jest.fn();
    const seen: ScrapeState<string[]>[] = [];
    const { unmount } = renderHook(() => {
      const state = useScrape(noDataScraper, URL_A, { get, log });
      seen.push(state);
      return state;
    });
    const renders = seen.length;
    unmount();

    await answer(0, '<ul><li>Late</li></ul>');

    expect(seen).toHaveLength(renders);
    expect(seen.every((s) => s.isLoading)).toBe(true);
    // The scrape itself is not cancelled: it runs to its end, unseen.
    expect(log).toHaveBeenCalledWith('items:1');
  });

  it('sends one request under StrictMode, which mounts every effect twice', async () => {
    const { get, answer } = deferredGet();
    const log = jest.fn();
    let latest: ScrapeState<string[]> | undefined;
    // renderHook's wrapper does not replay effects here; a rendered component under StrictMode does.
    function Screen() {
      latest = useScrape(listScraper, URL_A, { get, log });
      return null;
    }
    render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    expect(get).toHaveBeenCalledTimes(1);
    await answer(0, '<ul><li>Once</li></ul>');
    expect(latest).toEqual({
      isLoading: false,
      noData: false,
      records: ['Once'],
      pageUrl: URL_A,
      refresh: expect.any(Function),
    });
    expect(log.mock.calls).toEqual([[`title::::${URL_A}`], ['items:1']]);
  });

  it('keeps its one scrape when the screen redraws with new dependency functions', async () => {
    const { get, answer } = deferredGet();
    const { result, rerender } = renderHook(
      ({ n }: { n: number }) => useScrape(listScraper, URL_A, { get: (url) => get(url), log: () => n }),
      { initialProps: { n: 0 } },
    );
    rerender({ n: 1 });
    rerender({ n: 2 });
    expect(get).toHaveBeenCalledTimes(1);
    await answer(0, '<ul><li>Same</li></ul>');
    expect(result.current.records).toEqual(['Same']);
  });

  it('starts over from loading for a new address, and drops the old answer', async () => {
    const { get, answer } = deferredGet();
    const { result, rerender } = renderHook(
      ({ url }: { url: string }) => useScrape(listScraper, url, { get, log: jest.fn() }),
      { initialProps: { url: URL_A } },
    );
    rerender({ url: URL_B });
    expect(get.mock.calls).toEqual([[URL_A], [URL_B]]);
    expect(result.current).toEqual({ isLoading: true, noData: false, records: [], pageUrl: URL_B });

    await answer(0, '<ul><li>Old</li></ul>');
    expect(result.current.isLoading).toBe(true);
    await answer(1, '<ul><li>New</li></ul>');
    expect(result.current).toEqual({
      isLoading: false,
      noData: false,
      records: ['New'],
      pageUrl: URL_B,
      refresh: expect.any(Function),
    });
  });

  it("carries the address a redirect landed on, for the screen's links", async () => {
    const landed = 'https://site.example/news-updates/';
    const get = jest.fn(async () => ({ body: '<ul><li>One</li></ul>', url: landed }));
    const log = jest.fn();
    const { result } = renderHook(() => useScrape(listScraper, URL_A, { get, log }));
    expect(result.current.pageUrl).toBe(URL_A);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toEqual({
      isLoading: false,
      noData: false,
      records: ['One'],
      pageUrl: landed,
      refresh: expect.any(Function),
    });
    expect(log.mock.calls[0]).toEqual([`title::::${URL_A}`]);
  });

  it('uses the platform fetch and the console by default', async () => {
    const realFetch = globalThis.fetch;
    const fetchMock = jest.fn((_url: string | URL | Request, _init?: RequestInit) =>
      Promise.resolve(
        new Response('<ul><li>नौकरी</li></ul>', { headers: { 'Content-Type': 'text/html; charset=utf-8' } }),
      ),
    );
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    globalThis.fetch = fetchMock as typeof fetch;
    try {
      const { result } = renderHook(() => useScrape(listScraper, URL_A));
      await waitFor(() => expect(result.current.isLoading).toBe(false));
      expect(result.current.records).toEqual(['नौकरी']);
      expect(fetchMock).toHaveBeenCalledWith(URL_A, expect.objectContaining({ credentials: 'omit' }));
      expect(logs.mock.calls).toEqual([[`title::::${URL_A}`], ['items:1']]);
    } finally {
      globalThis.fetch = realFetch;
      logs.mockRestore();
    }
  });
});
