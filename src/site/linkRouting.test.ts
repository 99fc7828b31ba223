import { routeLink } from './linkRouting';
import { settings } from './settings';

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
    ['another site', 'https://ssc.example/notice', 'WebVeiwData'],
    ['".pdf" in the query of another site', 'https://ssc.example/get?file=notice.pdf&id=2', 'WebVeiwData'],
    ['".pdf" on the site', 'https://listing-site.example/files/notice.pdf', 'WebVeiwData'],
    ['an upper-case .PDF on the site', 'https://listing-site.example/files/notice.PDF', 'JobDetails'],
    ['a .docx file', 'https://listing-site.example/files/form.docx', 'WebVeiwData'],
    ['a .doc file', 'https://ssc.example/form.doc', 'WebVeiwData'],
    ['wp-content of another site', 'https://ssc.example/wp-content/uploads/x', 'WebVeiwData'],
    ['an address that merely holds the host', 'https://listing-site.example.other/page', 'JobDetails'],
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

  it('compares against the given site, and the configured one by default', () => {
    expect(routeLink('https://jobs.test/post', 'https://jobs.test')).toBe('JobDetails');
    expect(routeLink('https://jobs.test/post', BASE)).toBe('WebVeiwData');
    expect(routeLink(`${settings.siteBaseUrl}/post`)).toBe('JobDetails');
  });
});
