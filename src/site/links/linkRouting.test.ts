import { settings } from '../../config/settings';
import { routeLink, samePageFragment, viewerNewWindow } from './linkRouting';

const BASE = 'https://listing-site.example';

describe('routeLink', () => {
  it.each([
    [
      'an uploaded file without extension',
      'https://listing-site.example/wp-content/uploads/2025/05/notice',
      'WebVeiwData',
    ],
    ['another post of the site', 'https://listing-site.example/ssc-cgl-2025/', 'JobDetails'],
    ['a post of the site over http', 'http://listing-site.example/ssc-cgl-2025/', 'JobDetails'],
    ['another site', 'https://ssc.example/notice', 'Browser'],
    ['".pdf" in the query of another site', 'https://ssc.example/get?file=notice.pdf&id=2', 'WebVeiwData'],
    ['".pdf" on the site', 'https://listing-site.example/files/notice.pdf', 'WebVeiwData'],
    ['an upper-case .PDF on the site', 'https://listing-site.example/files/notice.PDF', 'JobDetails'],
    ['a .docx file', 'https://listing-site.example/files/form.docx', 'WebVeiwData'],
    ['a .doc file', 'https://ssc.example/form.doc', 'WebVeiwData'],
    ['wp-content of another site', 'https://ssc.example/wp-content/uploads/x', 'Browser'],
    ["a host that merely starts with the site's", 'https://listing-site.example.other/page', 'Browser'],
    [
      "the site's host in another site's query",
      'https://other.example/?next=listing-site.example/',
      'Browser',
    ],
    ["the site's host in another site's fragment", 'https://other.example/#listing-site.example', 'Browser'],
    ["the site's host as a subdomain of another", 'https://listing-site.example.evil.example/', 'Browser'],
    ["the site's host as a user name", 'https://listing-site.example@evil.example/', 'Browser'],
    ["the site's host on another port", 'https://listing-site.example:8443/post/', 'Browser'],
    ['a subdomain of the site', 'https://hindi.listing-site.example/post/', 'JobDetails'],
    ["the site's host in capitals", 'HTTPS://Listing-Site.EXAMPLE/post/', 'JobDetails'],
    // Credentials: the app's requests never carry them, so such a link is not read as a post; the
    // browser tab shows the address as written.
    ['a user name on the site', 'https://reader@listing-site.example/post/', 'Browser'],
    ['a user name and password on the site', 'https://reader:secret@listing-site.example/post/', 'Browser'],
    ['a password alone on the site', 'https://:secret@listing-site.example/post/', 'Browser'],
    // The root's trailing dot names the same host.
    ["the site's host with a trailing dot", 'https://listing-site.example./post/', 'JobDetails'],
    ['a subdomain with a trailing dot', 'https://hindi.listing-site.example./post/', 'JobDetails'],
    [
      'an upload on the host with a trailing dot',
      'https://listing-site.example./wp-content/x',
      'WebVeiwData',
    ],
    [
      'the host with a trailing dot on its default port',
      'https://listing-site.example.:443/post/',
      'JobDetails',
    ],
    ['the host with two trailing dots', 'https://listing-site.example../post/', 'Browser'],
    ['another host with a trailing dot', 'https://ssc.example./notice', 'Browser'],
    // Found by the browser security test: these named the site and were fetched as a post.
    [
      'a data: page naming the site',
      "data:text/html,<a href='https://listing-site.example/x'>x</a>",
      'WebVeiwData',
    ],
    [
      'a javascript: link naming the site',
      "javascript:fetch('https://listing-site.example/')",
      'WebVeiwData',
    ],
  ])('%s', (_, address, target) => {
    expect(routeLink(address, BASE)).toBe(target);
  });

  it('takes a site address written with a trailing dot as the same site', () => {
    expect(routeLink('https://listing-site.example/post/', `${BASE}.`)).toBe('JobDetails');
    expect(routeLink('https://listing-site.example./post/', `${BASE}.`)).toBe('JobDetails');
    expect(routeLink('https://listing-site.example.evil/post/', `${BASE}.`)).toBe('Browser');
  });

  it('compares against the given site, and the configured one by default', () => {
    expect(routeLink('https://jobs.test/post', 'https://jobs.test')).toBe('JobDetails');
    expect(routeLink('https://jobs.test/post', BASE)).toBe('Browser');
    expect(routeLink(`${settings.siteBaseUrl}/post`)).toBe('JobDetails');
  });
});

describe('samePageFragment', () => {
  const PAGE = 'https://listing-site.example/ssc-cgl-2025/';
  it.each([
    ['the same page with a fragment', `${PAGE}#important`, 'important'],
    ['a percent-encoded fragment', `${PAGE}#how%20to%20apply`, 'how to apply'],
    ['an empty fragment', `${PAGE}#`, ''],
    ['another page with a fragment', 'https://listing-site.example/other/#important', undefined],
    ['the same page with a query', `${PAGE}?p=2#important`, undefined],
    ['the same page without a fragment', PAGE, undefined],
    ['not an address', 'javascript:location.hash="x"', undefined],
  ])('%s', (_, address, fragment) => {
    expect(samePageFragment(address, PAGE)).toBe(fragment);
  });

  it("compares without the page's own fragment, and not at all without a page", () => {
    expect(samePageFragment(`${PAGE}#b`, `${PAGE}#a`)).toBe('b');
    expect(samePageFragment(`${PAGE}#b`, undefined)).toBeUndefined();
  });
});

describe('viewerNewWindow', () => {
  const DOC_VIEWER = settings.docViewerPrefix;
  it.each<[string, string, ReturnType<typeof viewerNewWindow>]>([
    [
      'another site opens in the browser tab',
      'https://ssc.example/notice',
      { kind: 'browser', address: 'https://ssc.example/notice' },
    ],
    [
      'a page of the site loads in the viewer',
      'https://listing-site.example/post/',
      { kind: 'load', address: 'https://listing-site.example/post/' },
    ],
    [
      "another site's document loads through the document viewer",
      'https://ssc.example/notice.pdf',
      { kind: 'load', address: DOC_VIEWER + encodeURIComponent('https://ssc.example/notice.pdf') },
    ],
    ['a phone link opens its app', 'tel:+911234567890', { kind: 'hand-off', address: 'tel:+911234567890' }],
    ['an intent link is refused', 'intent://scan/#Intent;scheme=zxing;end', { kind: 'refuse' }],
    ['a javascript: window is refused', "javascript:alert('x')", { kind: 'refuse' }],
    ['a blank window is refused: it has nothing to show', 'about:blank', { kind: 'refuse' }],
  ])('%s', (_, url, expected) => {
    expect(viewerNewWindow(url, BASE)).toEqual(expected);
  });
});
