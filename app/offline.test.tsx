/**
 * Screens on a bad connection: a saved copy shown with the offline notice when the request fails, Retry,
 * and pull to refresh keeping the content until a good answer replaces it (a login page put up by the
 * network or a server's error page is no such answer).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { settings } from '../src/config/settings';
import { resetPlatformFakes } from '../src/platform/fakes';
import { getPage, type FetchedPage } from '../src/site/fetch/http';
import { paperTheme } from '../src/ui/paperTheme';
import { ExamDetails } from './examdetails';
import { ExamList } from './examlist';
import { GetList } from './getlist';

jest.mock('../src/site/fetch/http', () => ({
  ...jest.requireActual<object>('../src/site/fetch/http'),
  getPage: jest.fn(),
}));
const network = getPage as jest.MockedFunction<typeof getPage>;

const listUrl = `${settings.siteBaseUrl}/sarkari-exam`;
const postUrl = `${settings.siteBaseUrl}/ssc-cgl-2025-exam/`;
const examPage = (title: string) =>
  `<div class="entry-content">Exams<table><tr><td>${title}</td><td>Tier I</td><td>24/07/2025</td>` +
  '<td><a href="/ssc-cgl-2025-exam/">View</a></td></tr></table></div>';
const postPage = (value: string) =>
  `<div class="post-table"><table class="meta_table"><caption>Dates</caption>` +
  `<tr><td>Last date</td><td>${value}</td></tr></table></div>`;
const offline = () => Promise.reject(new TypeError('Network request failed'));

const FETCHED = Date.UTC(2025, 6, 1, 9, 30);
let clock = FETCHED;

function show<P extends object>(Screen: (props: P) => ReactElement, url: string) {
  const props = {
    navigation: { push: jest.fn(), setOptions: jest.fn() },
    route: { key: 'k', name: 'x', params: { url } },
  } as unknown as P;
  return render(
    <PaperProvider theme={paperTheme}>
      <Screen {...props} />
    </PaperProvider>,
  );
}

/** Lets the answer, the extraction and the store's save run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let log: jest.SpyInstance;
beforeEach(() => {
  resetPlatformFakes();
  network.mockReset();
  clock = FETCHED;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const lines = () => log.mock.calls.map(([line]) => String(line));

describe('a screen on a bad connection', () => {
  it('shows the saved copy with the notice; Retry offline keeps it, Retry online replaces it', async () => {
    network.mockResolvedValueOnce({ body: examPage('SSC CGL 2025'), url: listUrl });
    show(ExamList, listUrl).unmount();
    await settle();

    clock = FETCHED + 5 * 60000;
    network.mockImplementation(offline);
    log.mockClear();
    show(ExamList, listUrl);
    expect(await screen.findByText('SSC CGL 2025')).toBeTruthy();
    expect(screen.getByText('Offline — saved 5 minutes ago')).toBeTruthy();
    expect(lines()).toEqual([
      'all exam list error:::TypeError: Network request failed',
      `showing saved copy of ${listUrl} from 2025-07-01T09:30:00.000Z`,
      'title::::ExamsSSC CGL 2025Tier I24/07/2025View',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(network).toHaveBeenCalledTimes(3);
    expect(screen.getByText('SSC CGL 2025')).toBeTruthy();
    expect(screen.getByText('Offline — saved 5 minutes ago')).toBeTruthy();

    network.mockResolvedValueOnce({ body: examPage('SSC CGL 2025 (revised)'), url: listUrl });
    log.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('SSC CGL 2025 (revised)')).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    expect(lines()).toEqual([
      `title::::${listUrl}`,
      'title::::ExamsSSC CGL 2025 (revised)Tier I24/07/2025View',
    ]);
  });

  it('on a job list, a pull answered by a login page or a 503 page keeps the jobs shown and their copy', async () => {
    const jobsUrl = `${settings.siteBaseUrl}/all-government-jobs`;
    const jobs =
      '<main>All jobs<table><tr><td>SSC CGL 2025</td><td>SSC</td><td>Graduate</td><td>24/07/2025</td>' +
      '<td><a href="/ssc-cgl/">Apply</a></td></tr></table></main>';
    network.mockResolvedValueOnce({ body: jobs, url: jobsUrl, status: 200 });
    const first = show(GetList, jobsUrl);
    expect(await screen.findByText('SSC CGL 2025')).toBeTruthy();
    await settle();
    const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    clock = FETCHED + 10 * 60000;
    for (const bad of [
      { body: '<form action="/login">Sign in to the Wi-Fi</form>', status: 200 },
      { body: '<main>Back soon<table><tr><td>Maintenance</td></tr></table></main>', status: 503 },
    ]) {
      network.mockResolvedValueOnce({ ...bad, url: jobsUrl });
      await pull();
      await settle();
      expect(screen.getByText('SSC CGL 2025')).toBeTruthy();
      expect(screen.queryByText('Maintenance')).toBeNull();
      // The site answered: the notice says its page could not be read, not that the phone is offline.
      expect(
        screen.getByText("The site's page could not be read — showing the copy saved 10 minutes ago"),
      ).toBeTruthy();
      expect(screen.queryByText(/^Offline/)).toBeNull();
    }
    first.unmount();

    // Offline afterwards, the good copy is what is shown.
    network.mockImplementation(offline);
    show(GetList, jobsUrl);
    expect(await screen.findByText('SSC CGL 2025')).toBeTruthy();
    expect(screen.getByText('Offline — saved 10 minutes ago')).toBeTruthy();
  });

  it('ends in the no-data view without a saved copy', async () => {
    network.mockImplementation(offline);
    show(ExamDetails, postUrl);
    expect(await screen.findByText(/No Data Found/)).toBeTruthy();
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });

  it('a pull keeps the content until the answer; a failed one keeps it and shows the notice', async () => {
    network.mockResolvedValueOnce({ body: postPage('04/07/2025'), url: postUrl });
    show(ExamDetails, postUrl);
    expect(await screen.findByText('04/07/2025')).toBeTruthy();
    await settle();
    const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    // An answer still on its way: the content stays, the control spins.
    let answer: (page: FetchedPage) => void = () => {};
    network.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await pull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('04/07/2025')).toBeTruthy();
    await act(async () => answer({ body: postPage('11/07/2025'), url: postUrl }));
    expect(screen.getByText('11/07/2025')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await settle();

    // A failed pull: what is shown stays, with the time it was fetched.
    clock = FETCHED + 2 * 3600000;
    network.mockImplementation(offline);
    await pull();
    await settle();
    expect(screen.getByText('11/07/2025')).toBeTruthy();
    expect(screen.getByText('Offline — saved 2 hours ago')).toBeTruthy();

    // A pull answered with a page the screen cannot read keeps the content too.
    network.mockResolvedValueOnce({ body: '<p>Maintenance</p>', url: postUrl });
    await pull();
    await settle();
    expect(screen.getByText('11/07/2025')).toBeTruthy();
    expect(screen.queryByText(/No Data Found/)).toBeNull();
    expect(
      screen.getByText("The site's page could not be read — showing the copy saved 2 hours ago"),
    ).toBeTruthy();
  });

  it('shows a saved copy at once while the request runs; a good answer replaces it in place', async () => {
    network.mockResolvedValueOnce({ body: examPage('SSC CGL 2025'), url: listUrl, status: 200 });
    show(ExamList, listUrl).unmount();
    await settle();

    clock = FETCHED + 5 * 60000;
    let answer: (page: FetchedPage) => void = () => {};
    network.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    log.mockClear();
    show(ExamList, listUrl);
    expect(await screen.findByText('SSC CGL 2025')).toBeTruthy();
    expect(screen.getByText('Saved 5 minutes ago · updating')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    const list = screen.UNSAFE_getByType(RefreshControl);

    await act(async () => answer({ body: examPage('SSC CGL 2025 (revised)'), url: listUrl, status: 200 }));
    expect(screen.getByText('SSC CGL 2025 (revised)')).toBeTruthy();
    expect(screen.queryByText(/updating|Offline/)).toBeNull();
    // The same list took the new records: nothing was drawn anew, so its scroll position stays.
    expect(screen.UNSAFE_getByType(RefreshControl)).toBe(list);
    expect(lines()).toEqual([
      `showing saved copy of ${listUrl} from 2025-07-01T09:30:00.000Z`,
      'title::::ExamsSSC CGL 2025Tier I24/07/2025View',
      `title::::${listUrl}`,
      'title::::ExamsSSC CGL 2025 (revised)Tier I24/07/2025View',
    ]);
  });

  it('leaves the copy with the offline notice when the request it showed it for fails', async () => {
    network.mockResolvedValueOnce({ body: examPage('SSC CGL 2025'), url: listUrl, status: 200 });
    show(ExamList, listUrl).unmount();
    await settle();
    let fail: (error: Error) => void = () => {};
    network.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    show(ExamList, listUrl);
    expect(await screen.findByText(/· updating$/)).toBeTruthy();
    await act(async () => fail(new TypeError('Network request failed')));
    expect(screen.getByText('Offline — saved just now')).toBeTruthy();
    expect(screen.getByText('SSC CGL 2025')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('without a copy: slow after 8 s, Cancel ends in the no-data view, whose Retry brings the page', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      network.mockImplementationOnce(() => new Promise(() => {}));
      show(ExamList, listUrl);
      await act(() => jest.advanceTimersByTimeAsync(7000));
      expect(screen.queryByText('Slow connection — still trying')).toBeNull();
      clock += 8000;
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText('Slow connection — still trying')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText(/No Data Found/)).toBeTruthy();
      expect(screen.getByText('The site did not answer')).toBeTruthy();
      expect(lines()).toContain(
        'all exam list error:::AbortError: the request for ' + listUrl + ' was cancelled',
      );

      network.mockImplementationOnce(offline);
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('No connection')).toBeTruthy();

      network.mockResolvedValueOnce({ body: examPage('SSC CGL 2025'), url: listUrl, status: 200 });
      await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('SSC CGL 2025')).toBeTruthy();
      expect(screen.queryByText(/No Data Found|No connection/)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
