import { renderHook, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { resetPlatformFakes } from '../platform/fakes';
import { scrapers } from '../site/scrape/scrapers';
import { keepPrefetchedFor, PREFETCH_HOLD_MS, prefetchPage } from './prefetch';
import { useScrape } from './useScrape';

jest.mock('expo/fetch', () => ({
  fetch: (input: string, init?: RequestInit) => globalThis.fetch(input, init),
}));

const LIST = 'https://site.example/sarkari-exam';
const page =
  '<div class="entry-content"><table><tr><td>SSC CGL</td><td>Tier I</td><td>24/07/2025</td>' +
  '<td><a href="/ssc/">View</a></td></tr></table></div>';

let fetchMock: jest.Mock;
const realFetch = globalThis.fetch;
beforeEach(() => {
  resetPlatformFakes();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fetchMock = jest.fn((_url: string, _init?: RequestInit) =>
    Promise.resolve(new Response(page, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })),
  );
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  // An open of a screen that reads no page drops what is held.
  prefetchPage('WebVeiwData', undefined);
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the request sent at the tap', () => {
  it('is the one request the screen reads when it mounts', async () => {
    prefetchPage('ExamList', LIST);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const { result } = renderHook(() => useScrape(scrapers.ExamList, LIST));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.records).toHaveLength(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('is dropped and stopped by the next open, or when no screen comes for it', () => {
    jest.useFakeTimers();
    prefetchPage('ExamList', LIST);
    const first = fetchMock.mock.calls[0][1]?.signal as AbortSignal;
    prefetchPage('ExamDetails', 'https://site.example/ssc/');
    expect(first.aborted).toBe(true);
    const second = fetchMock.mock.calls[1][1]?.signal as AbortSignal;
    jest.advanceTimersByTime(PREFETCH_HOLD_MS);
    expect(second.aborted).toBe(true);
  });

  it.each([
    ['a screen that reads no page', 'WebVeiwData' as const, 'https://site.example/a.pdf'],
    ['an address that is no web page', 'JobDetails' as const, 'javascript:alert(1)'],
    ['no address', 'JobDetails' as const, undefined],
  ])('is not sent for %s', (_, screen, url) => {
    prefetchPage(screen, url);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('is not read by another screen or address, which sends its own', async () => {
    prefetchPage('ExamList', `${LIST}/page/2`);
    const { result } = renderHook(() => useScrape(scrapers.ExamList, LIST));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([`${LIST}/page/2`, LIST]);
  });
});

describe('leaving a screen frees its request', () => {
  /** The signal of the n-th request sent. */
  const signalOf = (n: number) => fetchMock.mock.calls[n][1]?.signal as AbortSignal;
  const stalled = () =>
    fetchMock.mockImplementation(
      (_url: string, init?: RequestInit) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );

  it('stops the request of a screen that is popped while it waits, and reopening sends a fresh one', async () => {
    stalled();
    const first = renderHook(() => useScrape(scrapers.ExamList, LIST));
    expect(signalOf(0).aborted).toBe(false);
    first.unmount();
    await waitFor(() => expect(signalOf(0).aborted).toBe(true), { timeout: 500 });
    fetchMock.mockImplementation(() =>
      Promise.resolve(new Response(page, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })),
    );
    const again = renderHook(() => useScrape(scrapers.ExamList, LIST));
    await waitFor(() => expect(again.result.current.isLoading).toBe(false));
    expect(again.result.current.records).toHaveLength(1);
  });

  it('keeps the request across StrictMode remounting the screen', async () => {
    stalled();
    renderHook(() => useScrape(scrapers.ExamList, LIST), { wrapper: StrictMode });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(signalOf(0).aborted).toBe(false);
  });

  it.each([
    ['the stack shows another screen', 'MyHomePage', undefined, true],
    ['the stack shows another address', 'ExamList', `${LIST}/page/2`, true],
    ['the stack shows the screen it was for', 'ExamList', LIST, false],
  ])('drops a request held for a tap when %s', (_, screen, url, dropped) => {
    prefetchPage('ExamList', LIST);
    keepPrefetchedFor(screen, url);
    expect(signalOf(0).aborted).toBe(dropped);
  });
});
