import { settings } from '../../config/settings';
import { viewerAddress, viewerNavigation } from './viewerAddress';

const PREFIX = 'https://viewer.example/gview?embedded=true&url=';

describe('viewerAddress', () => {
  it.each([
    [
      'a .pdf file',
      'https://site.example/a/notice.pdf',
      `${PREFIX}https%3A%2F%2Fsite.example%2Fa%2Fnotice.pdf`,
    ],
    ['a .docx file', 'https://site.example/form.docx', `${PREFIX}https%3A%2F%2Fsite.example%2Fform.docx`],
    ['a .doc file', 'http://site.example/form.doc', `${PREFIX}http%3A%2F%2Fsite.example%2Fform.doc`],
    [
      '".pdf" only in the query',
      'https://site.example/get?file=a.pdf',
      `${PREFIX}https%3A%2F%2Fsite.example%2Fget%3Ffile%3Da.pdf`,
    ],
    [
      'an ampersand, a hash and a space stay in the document address',
      'https://site.example/get?f=a.pdf&id=7#p2 x',
      `${PREFIX}https%3A%2F%2Fsite.example%2Fget%3Ff%3Da.pdf%26id%3D7%23p2%20x`,
    ],
  ])('%s loads through the document viewer', (_, url, address) => {
    expect(viewerAddress(url, PREFIX)).toEqual({ kind: 'load', address, document: true });
  });

  it.each([
    ['an upper-case .PDF', 'https://site.example/NOTICE.PDF', 'https://site.example/NOTICE.PDF'],
    ['an ordinary page', 'https://other.example/page?q=1&r=2', 'https://other.example/page?q=1&r=2'],
    ['an upper-case scheme', 'HTTPS://other.example/', 'HTTPS://other.example/'],
    ['surrounding spaces', '  https://other.example/p \n', 'https://other.example/p'],
  ])('%s loads directly', (_, url, address) => {
    expect(viewerAddress(url, PREFIX)).toEqual({ kind: 'load', address, document: false });
  });

  it.each([
    ['javascript:', 'javascript:alert(1)//.pdf'],
    ['javascript: in capitals', ' JavaScript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///data/notice.pdf'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['an absent address', undefined],
    ['an empty address', ''],
    ['blank', '   '],
    ['a relative address', '/wp-content/uploads/notice.pdf'],
    ['a scheme without host', 'https://'],
    ['not an address', 'notice.pdf'],
  ])('%s is refused with a reason', (_, url) => {
    const target = viewerAddress(url, PREFIX);
    expect(target.kind).toBe('refused');
    expect(target.kind === 'refused' && target.reason.length > 0).toBe(true);
  });

  it('uses the configured document viewer by default', () => {
    const target = viewerAddress('https://site.example/a.pdf');
    expect(target).toEqual({
      kind: 'load',
      address: settings.docViewerPrefix + encodeURIComponent('https://site.example/a.pdf'),
      document: true,
    });
  });
});

describe('viewerNavigation', () => {
  // address, without a tap, after a tap
  it.each([
    ['https://ssc.example/notice', 'load', 'load'],
    ['HTTP://ssc.example/', 'load', 'load'],
    ['about:blank', 'load', 'load'],
    ['mailto:help@ssc.example', 'refuse', 'hand-off'],
    ['tel:+911234567890', 'refuse', 'hand-off'],
    ['TEL:+911234567890', 'refuse', 'hand-off'],
    ['market://details?id=com.example.app', 'refuse', 'hand-off'],
    ['itms-apps://apps.apple.com/app/id1', 'refuse', 'hand-off'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse', 'refuse'],
    ['sms:+911234567890', 'refuse', 'refuse'],
    ['whatsapp://send?text=x', 'refuse', 'refuse'],
    ['javascript:alert(1)', 'refuse', 'refuse'],
    ['data:text/html,<p>x</p>', 'refuse', 'refuse'],
    ['file:///sdcard/notice.pdf', 'refuse', 'refuse'],
    ['https://', 'refuse', 'refuse'],
    ['', 'refuse', 'refuse'],
  ])('%s: %s, tapped: %s', (url, untapped, tapped) => {
    expect(viewerNavigation(url, false)).toBe(untapped);
    expect(viewerNavigation(url, true)).toBe(tapped);
  });
});
