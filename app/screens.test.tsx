/**
 * The screens' own wiring: where a tap leads (with the address resolved against its page), the viewer's
 * cover and refusals. The extraction itself is tested with the extractors.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { fakePageView } from '../src/platform/PageView.fake';
import { resetPlatformFakes } from '../src/platform/fakes';
import { getPage } from '../src/site/http';
import { settings } from '../src/site/settings';
import { paperTheme } from '../src/ui/paperTheme';
import { ExamDetails } from './examdetails';
import { JobDetails } from './jobdetails';
import { WebVeiwData } from './webview';

jest.mock('../src/site/http', () => ({ getPage: jest.fn() }));
const pages = getPage as jest.MockedFunction<typeof getPage>;

const site = settings.siteBaseUrl;
const postUrl = `${site}/some-post/`;

function show<P extends object>(Screen: (props: P) => ReactElement, url: string | undefined) {
  const push = jest.fn();
  const props = { navigation: { push }, route: { key: 'k', name: 'x', params: { url } } } as unknown as P;
  render(
    <PaperProvider theme={paperTheme}>
      <Screen {...props} />
    </PaperProvider>,
  );
  return push;
}

let log: jest.SpyInstance;
beforeEach(() => {
  resetPlatformFakes();
  pages.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('JobDetails link taps', () => {
  const post = `<!DOCTYPE html><div class="entry-content"><table><tr><td>Post</td><td>Count</td></tr></table>
    <p>Links: <a href="/wp-content/uploads/notice">Notice file</a> <a href="other-post/">Next post</a>
    <a href="https://elsewhere.example/page">Elsewhere</a> <a href="brochure.pdf?v=2">Brochure</a>
    <a>No address</a></p></div>`;

  it.each([
    ['Notice file', 'WebVeiwData', `${site}/wp-content/uploads/notice`],
    ['Next post', 'JobDetails', `${site}/some-post/other-post/`],
    ['Elsewhere', 'WebVeiwData', 'https://elsewhere.example/page'],
    ['Brochure', 'WebVeiwData', `${site}/some-post/brochure.pdf?v=2`],
  ])('"%s" opens %s with the address resolved against the post', async (text, route, address) => {
    pages.mockResolvedValue({ body: post, url: postUrl });
    const push = show(JobDetails, postUrl);
    fireEvent.press(await screen.findByText(text));
    expect(push).toHaveBeenCalledWith(route, { url: address });
    expect(log).toHaveBeenCalledWith(`Opening ${address}...`);
  });

  it('a relative link resolves against the address the post was redirected to', async () => {
    pages.mockResolvedValue({ body: post, url: `${site}/moved/some-post/` });
    const push = show(JobDetails, postUrl);
    fireEvent.press(await screen.findByText('Next post'));
    expect(push).toHaveBeenCalledWith('JobDetails', { url: `${site}/moved/some-post/other-post/` });
    expect(log).toHaveBeenCalledWith(`title::::${postUrl}`);
  });

  it('a link without an address opens nothing', async () => {
    pages.mockResolvedValue({ body: post, url: postUrl });
    const push = show(JobDetails, postUrl);
    fireEvent.press(await screen.findByText('No address'));
    expect(push).not.toHaveBeenCalled();
  });

  it('a screen opened without an address ends in the no-data view without a request', async () => {
    show(JobDetails, undefined);
    await screen.findByText(/No Data Found/);
    expect(pages).not.toHaveBeenCalled();
  });
});

describe('ExamDetails', () => {
  it('"More Details >>>" opens the job post, resolved against the exam post', async () => {
    pages.mockResolvedValue({
      body: `<div class="post-table"><table class="meta_table"><caption>Links</caption>
       <tr><td><a href="/job-post/">x</a></td></tr><tr><td>Last date</td><td>04/07/2025</td></tr></table></div>`,
      url: postUrl,
    });
    const push = show(ExamDetails, postUrl);
    fireEvent.press(await screen.findByText('More Details >>>'));
    expect(push).toHaveBeenCalledWith('JobDetails', { url: `${site}/job-post/` });
    expect(screen.getByText('Last date')).toBeTruthy();
  });
});

describe('WebVeiwData', () => {
  it('covers the page from its start to its finish, again for every new page', () => {
    show(WebVeiwData, 'https://elsewhere.example/page');
    expect(screen.getByLabelText('Loading page')).toBeTruthy();
    expect(fakePageView.props?.uri).toBe('https://elsewhere.example/page');
    act(() => fakePageView.props?.onPageFinish());
    expect(screen.queryByLabelText('Loading page')).toBeNull();
    act(() => fakePageView.props?.onPageStart());
    expect(screen.getByLabelText('Loading page')).toBeTruthy();
  });

  it('shows a document through the document viewer, its address encoded whole', () => {
    show(WebVeiwData, 'https://x.example/a.pdf?id=1&lang=hi');
    expect(fakePageView.props?.uri).toBe(
      `${settings.docViewerPrefix}${encodeURIComponent('https://x.example/a.pdf?id=1&lang=hi')}`,
    );
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd', undefined])(
    'refuses %s',
    (url) => {
      show(WebVeiwData, url);
      expect(screen.getByText('This address cannot be opened in the app.')).toBeTruthy();
      expect(fakePageView.props).toBeNull();
    },
  );
});
