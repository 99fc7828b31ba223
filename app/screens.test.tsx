/**
 * The screens' own wiring: where a tap leads (with the address resolved against its page), the viewer's
 * cover and refusals. The extraction itself is tested with the extractors.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, Image, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { settings } from '../src/config/settings';
import { callsOf, fakePageView, resetPlatformFakes } from '../src/platform/fakes';
import { pageStore } from '../src/platform/pageStore';
import { savedPostStore } from '../src/platform/savedPosts';
import { removePost } from '../src/shell/savedPosts';
import { keyOf } from '../src/site/copies/pageStore';
import { getPage } from '../src/site/fetch/http';
import type { HtmlFragment } from '../src/site/html/htmlFragment';
import { paperTheme } from '../src/ui/paperTheme';
import { AllJobsList } from './alljobslist';
import { ExamDetails } from './examdetails';
import { ExamList } from './examlist';
import { GetList } from './getlist';
import { JobDetails } from './jobdetails';
import { NewsDetails } from './newsdetails';
import { NewsList } from './newslist';
import { WebVeiwData } from './webview';

jest.mock('../src/site/fetch/http', () => ({
  ...jest.requireActual<object>('../src/site/fetch/http'),
  getPage: jest.fn(),
}));
const pages = getPage as jest.MockedFunction<typeof getPage>;
/** The site answers every address with `body`, from that same address. */
const serve = (body: string) => pages.mockImplementation(async (url) => ({ body, url }));

/** Any screen, for tables of screens. */
type AnyScreen = (props: never) => ReactElement;

const site = settings.siteBaseUrl;
const postUrl = `${site}/some-post/`;

function show<P extends object>(Screen: (props: P) => ReactElement, url: string | undefined) {
  const push = jest.fn();
  const props = {
    navigation: { push, setOptions: jest.fn() },
    route: { key: 'k', name: 'x', params: { url } },
  } as unknown as P;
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
    ['Notice file', 'WebVeiwData', `${site}/wp-content/uploads/notice`, '/wp-content/uploads/notice'],
    ['Next post', 'JobDetails', `${site}/some-post/other-post/`, 'other-post/'],
    ['Brochure', 'WebVeiwData', `${site}/some-post/brochure.pdf?v=2`, 'brochure.pdf?v=2'],
  ])('"%s" opens %s with the address resolved against the post', async (text, route, address, href) => {
    pages.mockResolvedValue({ body: post, url: postUrl });
    const push = show(JobDetails, postUrl);
    fireEvent.press(await screen.findByText(text));
    expect(push).toHaveBeenCalledWith(route, { url: address });
    // The line prints the href as the post writes it.
    expect(log).toHaveBeenCalledWith(`Opening ${href}...`);
  });

  it('"Elsewhere" opens in the in-app browser tab, not in the viewer', async () => {
    pages.mockResolvedValue({ body: post, url: postUrl });
    const push = show(JobDetails, postUrl);
    fireEvent.press(await screen.findByText('Elsewhere'));
    expect(callsOf('browser')).toEqual(['open("https://elsewhere.example/page")']);
    expect(push).not.toHaveBeenCalled();
  });

  it('a relative link resolves against the address the post was redirected to', async () => {
    pages.mockResolvedValue({ body: post, url: `${site}/moved/some-post/` });
    const push = show(JobDetails, postUrl);
    fireEvent.press(await screen.findByText('Next post'));
    expect(push).toHaveBeenCalledWith('JobDetails', { url: `${site}/moved/some-post/other-post/` });
    expect(log).toHaveBeenCalledWith(`title::::${postUrl}`);
  });

  it.each([
    ['a bare fragment', '#important', 4],
    ["the post's own address with a fragment", `${postUrl}#important`, 4],
    ['a fragment naming an a element', '#fees', 5],
  ])('%s scrolls within the post instead of opening it again', async (_, href, card) => {
    serve(`<div class="entry-content"><table><tr><td>Post</td><td>Count</td></tr></table>
      <p><a href="${href}">Jump</a> to the dates below.</p><p>Filler paragraph text.</p>
      <h3 id="important">Important Dates</h3><p><a name="fees">Fee details</a> follow.</p></div>`);
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const push = show(JobDetails, postUrl);
    fireEvent.press(await screen.findByText('Jump'));
    expect(push).not.toHaveBeenCalled();
    // The first table's card comes first, then one card per block (the table's own block first): the
    // card aimed at is the one holding the target.
    expect(scrollToIndex).toHaveBeenCalledWith(expect.objectContaining({ index: card }));
    const cards = (screen.UNSAFE_getByType(FlatList).props as { data: { fragment?: HtmlFragment }[] }).data;
    expect(cards[card].fragment?.plainText).toContain(
      href.includes('fees') ? 'Fee details' : 'Important Dates',
    );
    expect(log).toHaveBeenCalledWith(`Opening ${href}...`);
  });

  it('a fragment that names nothing in the post does nothing', async () => {
    serve(post.replace('other-post/', '#nowhere'));
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    const push = show(JobDetails, postUrl);
    fireEvent.press(await screen.findByText('Next post'));
    expect(push).not.toHaveBeenCalled();
    expect(scrollToIndex).not.toHaveBeenCalled();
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

  it('names each "More Details >>>" for the exam post it belongs to, once the post is read', async () => {
    pages.mockResolvedValue({
      body: `<h1 class="entry-title">SSC CGL 2025 Exam</h1><div class="post-table"><table class="meta_table">
       <caption>Links</caption><tr><td><a href="/job-post/">x</a></td></tr></table></div>`,
      url: postUrl,
    });
    show(ExamDetails, postUrl);
    expect(await screen.findByRole('button', { name: 'More details: SSC CGL 2025 Exam' })).toBeTruthy();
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

describe('list cards', () => {
  const entryTitle = (title: string) => screen.queryAllByRole('button', { name: title });

  it.each([
    [
      'GetList',
      GetList as AnyScreen,
      `<main><table><tr><th>Post</th><th>Board</th><th>Qualification</th><th>Last Date</th><th>Link</th></tr>
       <tr><td>Clerk 2025</td><td>SSC</td><td>12th</td><td>30/06/2025</td><td><a href="/clerk/">Go</a></td></tr></table></main>`,
      'Clerk 2025, Organization: SSC, Qualification: 12th, Last date: 30/06/2025',
    ],
    [
      'ExamList',
      ExamList as AnyScreen,
      `<div class="entry-content"><table><tr><th>Exam</th><th>Update</th><th>Date</th><th>Link</th></tr>
       <tr><td>Clerk 2025</td><td>Admit Card</td><td>30/06/2025</td><td><a href="/clerk/">Go</a></td></tr></table></div>`,
      'Clerk 2025, Admit Card, Last date: 30/06/2025',
    ],
  ])('%s draws no card for a header row, which has neither title nor link', async (_, Screen, page, card) => {
    serve(page);
    const push = show(Screen, `${site}/list`);
    await screen.findByText('Clerk 2025');
    // One card, named by all it shows, in order, and its save control.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      card,
      'Save post: Clerk 2025',
    ]);
    fireEvent.press(screen.getByText('Clerk 2025'));
    expect(push).toHaveBeenCalledWith('ExamDetails', { url: `${site}/clerk/` });

    // Saved from its card: the card's title and last date, the page's copy pinned for when it is read.
    fireEvent.press(screen.getByRole('button', { name: 'Save post: Clerk 2025' }));
    await screen.findByRole('button', { name: 'Remove from saved: Clerk 2025' });
    expect(await savedPostStore.get(`${site}/clerk/`)).toMatchObject({
      title: 'Clerk 2025',
      screen: 'ExamDetails',
      lastDate: { kind: 'date', year: 2025, month: 6, day: 30 },
    });
    expect(await pageStore.pinnedKeys()).toContain(keyOf(`${site}/clerk/`));
    await removePost(`${site}/clerk/`);
  });

  const newsBlock = (title: string, excerpt: string) => `<article class="dt-archive-posts">
    <h2 class="entry-title">${title}</h2><div class="dt-archive-post-content">${excerpt}</div>
    <span class="posteddate">01/07/2025</span><div class="entry-footer"><a href="/${title.toLowerCase().replace(/ /g, '-')}/">More</a></div>
    </article>`;

  it.each([1000, 10_000])(
    'NewsList draws every card when an excerpt nests %i levels deep',
    async (levels) => {
      const deep = `<p>${'<span>'.repeat(levels)}Deep excerpt text${'</span>'.repeat(levels)}</p>`;
      serve(
        `<main>${newsBlock('Deep post', deep)}${newsBlock('Healthy post', '<p>Healthy excerpt</p>')}</main>`,
      );
      show(NewsList, `${site}/news-updates`);
      expect(await screen.findByText('Healthy excerpt')).toBeTruthy();
      expect(screen.getByText('Deep excerpt text')).toBeTruthy();
      expect(entryTitle('Deep post')).toHaveLength(1);
      expect(log.mock.calls.some(([line]) => String(line).startsWith('Screen not loaded'))).toBe(false);
    },
  );

  it.each([
    ['NewsList', NewsList as AnyScreen, 'NewsDetails'],
    ['AllJobsList', AllJobsList as AnyScreen, 'JobDetails'],
  ])(
    '%s: a link in an excerpt ("Read more…") opens the card\'s post, as the rest of the card does',
    async (_, Screen, detail) => {
      const excerpt = '<p>Admit card out. <a href="https://elsewhere.example/">Excerpt link</a></p>';
      serve(
        detail === 'NewsDetails'
          ? `<main>${newsBlock('Admit card', excerpt)}</main>`
          : `<main><div class="trdiv"><h2><a href="/admit-card/">Admit card</a></h2><ul><li>${excerpt}</li></ul>
           <div><strong>01/07/2025</strong></div></div></main>`,
      );
      const push = show(Screen, `${site}/list/`);
      const link = await screen.findByText('Excerpt link');
      // No control of its own to a screen reader: the card is the one.
      expect(link.props.accessibilityRole).toBeUndefined();
      expect(screen.queryAllByRole('link')).toHaveLength(0);
      fireEvent.press(link);
      expect(push).toHaveBeenLastCalledWith(detail, { url: `${site}/admit-card/` });
      fireEvent.press(screen.getByText('Admit card'));
      expect(push).toHaveBeenCalledTimes(2);
      expect(push).toHaveBeenLastCalledWith(detail, { url: `${site}/admit-card/` });
    },
  );
});

describe('NewsDetails lead image', () => {
  const post = (src: string) => `<div class="entry-content">
    <div class="blog-thumb"><noscript><img src="${src}"></noscript></div>
    <div class="gog-ad">ad</div><p>Result declared today.</p></div>`;
  const ratio = () => StyleSheet.flatten(screen.getByLabelText('Lead image').props.style).aspectRatio;

  it("takes the image's own aspect ratio from the image loader", async () => {
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      success?.(1200, 400);
    });
    serve(post('https://cdn.example/result.jpg'));
    show(NewsDetails, postUrl);
    await screen.findByText('Result declared today.');
    // The size arrives after the post is drawn: wait for its update rather than read the ratio at once.
    await waitFor(() => expect(ratio()).toBe(3));
    expect(getSize).toHaveBeenCalledWith(
      'https://cdn.example/result.jpg',
      expect.any(Function),
      expect.any(Function),
    );
  });

  it.each([
    ['a failed image', 'https://cdn.example/missing.jpg'],
    ['a data: placeholder', 'data:image/gif;base64,R0lGOD.jpg'],
  ])('keeps 16:9 for %s', async (_, src) => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _success, failure) => {
      failure?.(new Error('not found'));
    });
    serve(post(src));
    show(NewsDetails, postUrl);
    await screen.findByText('Result declared today.');
    expect(ratio()).toBeCloseTo(16 / 9);
  });
});
