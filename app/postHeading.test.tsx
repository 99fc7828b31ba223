/** The post screens' head: the post's own title, its source, and "Open on the site". */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { ScreenProps } from '../src/navigation';
import { callsOf, resetPlatformFakes } from '../src/platform/fakes';
import { getPage } from '../src/site/fetch/http';
import { paperTheme } from '../src/ui/paperTheme';
import { ExamDetails } from './examdetails';
import { JobDetails } from './jobdetails';
import { NewsDetails } from './newsdetails';

jest.mock('../src/site/fetch/http', () => ({
  ...jest.requireActual<object>('../src/site/fetch/http'),
  getPage: jest.fn(),
}));
const pages = getPage as jest.MockedFunction<typeof getPage>;

const POST = 'https://site.example/ssc-cgl-2025/';
const body =
  '<!doctype html><title>SSC CGL 2025 &#8211; Site</title><h1 class="entry-title">SSC CGL 2025 Notice</h1>' +
  '<div class="entry-content"><p>Some paragraph</p><table><tr><td>a</td><td>b</td></tr></table>' +
  '<div class="gog-ad"></div></div><div class="post-table"><table class="meta_table"><caption>Dates</caption>' +
  '<tr><td>Start</td><td>01/05</td></tr></table></div>';

function show(Screen: (props: ScreenProps<'JobDetails'>) => ReactElement) {
  const props = {
    navigation: { push: jest.fn(), setOptions: jest.fn() },
    route: { key: 'k', name: 'x', params: { url: POST } },
  };
  render(
    <PaperProvider theme={paperTheme}>
      <Screen {...(props as unknown as ScreenProps<'JobDetails'>)} />
    </PaperProvider>,
  );
}

beforeEach(() => {
  resetPlatformFakes();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  pages.mockResolvedValue({ body, url: POST } as never);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['JobDetails', JobDetails],
  ['ExamDetails', ExamDetails],
  ['NewsDetails', NewsDetails],
] as const)(
  '%s shows the post’s title and source above its cards, and opens it on the site',
  async (_, Screen) => {
    show(Screen as unknown as (props: ScreenProps<'JobDetails'>) => ReactElement);
    expect(await screen.findByRole('header', { name: 'SSC CGL 2025 Notice' })).toBeTruthy();
    expect(screen.getByText('Source: site.example')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open on the site' }));
    expect(callsOf('launcher')).toEqual([`open("${POST}")`]);
  },
);
