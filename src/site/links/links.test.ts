import { resolveLink } from './links';

const page = 'https://site.example/sarkari-exam/page/2/?ref=home#top';

describe('resolveLink', () => {
  it.each([
    ['an absolute address, unchanged', 'https://other.example/a.pdf', 'https://other.example/a.pdf'],
    ['a root-relative path', '/ssc-cgl-2025/', 'https://site.example/ssc-cgl-2025/'],
    ['a path relative to the page', 'notice.pdf', 'https://site.example/sarkari-exam/page/2/notice.pdf'],
    ['a parent path', '../../x/', 'https://site.example/sarkari-exam/x/'],
    ['a query of its own', '?p=12', 'https://site.example/sarkari-exam/page/2/?p=12'],
    ['a fragment only', '#apply', 'https://site.example/sarkari-exam/page/2/?ref=home#apply'],
    ['a scheme-relative address', '//cdn.example/img.jpg', 'https://cdn.example/img.jpg'],
    ['an empty href, the page itself', '', 'https://site.example/sarkari-exam/page/2/?ref=home'],
    ['surrounding whitespace and a line break', '\n  /post/ \t', 'https://site.example/post/'],
    [
      'spaces and Hindi in the path, percent-encoded',
      '/नौकरी list/',
      'https://site.example/%E0%A4%A8%E0%A5%8C%E0%A4%95%E0%A4%B0%E0%A5%80%20list/',
    ],
    ['a mail address', 'mailto:help@site.example', 'mailto:help@site.example'],
  ])('%s', (_, href, expected) => {
    expect(resolveLink(href, page)).toBe(expected);
  });

  it('leaves an absent href absent', () => {
    expect(resolveLink(undefined, page)).toBeUndefined();
    expect(resolveLink(undefined, undefined)).toBeUndefined();
  });

  it.each([
    ['a relative href without a page address', '/post/', undefined, '/post/'],
    ['a relative href against an address that is not one', '/post/', 'not a url', '/post/'],
    ['an href that is no address on any page', 'http://[broken/', page, 'http://[broken/'],
  ])('returns %s unchanged', (_, href, pageUrl, expected) => {
    expect(resolveLink(href, pageUrl)).toBe(expected);
  });

  it('still reads an absolute href when the page address is unusable', () => {
    expect(resolveLink(' https://site.example/a/ ', 'not a url')).toBe('https://site.example/a/');
    expect(resolveLink('https://site.example/a/', undefined)).toBe('https://site.example/a/');
  });
});
