/**
 * A job post too long for the node cap on the screen: its rows up to the cap, the notice "This post is
 * too long to show in full" with a way to open the post in the browser, and the console lines saying so.
 * The cap is lowered here so the screen draws a few hundred rows rather than eight thousand; the same post
 * at the build's own cap is read in src/site/longPost.test.ts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { settings } from '../src/config/settings';
import type { ScreenProps } from '../src/navigation';
import { callsOf, resetPlatformFakes } from '../src/platform/fakes';
import { getPage } from '../src/site/fetch/http';
import { vacancyTablePost } from '../src/site/scrape/scrapers/fixtures/scrape';
import { paperTheme } from '../src/ui/paperTheme';
import { JobDetails } from './jobdetails';

jest.mock('../src/site/fetch/http', () => ({
  ...jest.requireActual<object>('../src/site/fetch/http'),
  getPage: jest.fn(),
}));
const network = getPage as jest.MockedFunction<typeof getPage>;

const postUrl = `${settings.siteBaseUrl}/railway-recruitment-2025/`;

function show(body: string) {
  network.mockResolvedValue({ body, url: postUrl, status: 200 });
  const props = {
    navigation: { push: jest.fn(), setOptions: jest.fn() },
    route: { key: 'k', name: 'JobDetails', params: { url: postUrl } },
  } as unknown as ScreenProps<'JobDetails'>;
  render(
    <PaperProvider theme={paperTheme}>
      <JobDetails {...props} />
    </PaperProvider>,
  );
}

let log: jest.SpyInstance;
beforeEach(() => {
  resetPlatformFakes();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const lines = () => log.mock.calls.map(([line]) => String(line));

describe('a post too long to show in full', () => {
  it('shows its first rows and the notice; the notice opens the post in the browser', async () => {
    jest.replaceProperty(settings, 'maxDocumentNodes', 2000);
    show(vacancyTablePost(9000));
    expect(await screen.findByText('This post is too long to show in full')).toBeTruthy();
    // The table's head and first rows are drawn: the first-table card in pieces of a screenful of rows,
    // a few pieces at first.
    expect(screen.getAllByText('Post Name').length).toBeGreaterThan(0);
    const drawnRows = screen.getAllByText('18-30').length;
    expect(drawnRows).toBeGreaterThanOrEqual(20);
    expect(drawnRows).toBeLessThanOrEqual(100);
    expect(screen.queryByText('How to apply: online, before the last date.')).toBeNull();
    expect(lines()).toEqual(
      expect.arrayContaining([
        'error::::DocumentTooLargeError: the page builds more than 2000 nodes (maxDocumentNodes); parsing stopped',
        expect.stringMatching(/^the page is too long to show in full: shown as far as its first 2000 nodes/),
      ]),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    expect(callsOf('launcher')).toEqual([`open("${postUrl}")`]);
    expect(lines()).toContain(`Opening ${postUrl} in the browser...`);
  });

  it('shows no notice on a post within the cap', async () => {
    show(vacancyTablePost(3));
    expect(await screen.findByText('How to apply: online, before the last date.')).toBeTruthy();
    expect(screen.queryByText('This post is too long to show in full')).toBeNull();
  });
});
