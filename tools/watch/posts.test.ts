import { HtmlFragment } from '../../src/site/html/htmlFragment';
import { watchedLists } from './lists';
import { clip, idempotencyKey, postKey, postsOf } from './posts';

const BASE = 'https://listing-site.example';

describe('post keys', () => {
  it.each([
    ['https://listing-site.example/ssc-cgl-2025-exam', '/ssc-cgl-2025-exam'],
    ['http://www.listing-site.example:8080/ssc-cgl-2025-exam/', '/ssc-cgl-2025-exam'],
    ['https://LISTING-SITE.example/ssc-cgl-2025-exam#apply', '/ssc-cgl-2025-exam'],
    ['https://listing-site.example/?p=12', '/?p=12'],
    ['https://listing-site.example/naukri-%e0%a4%a8', '/naukri-%E0%A4%A8'],
    ['https://listing-site.example/naukri-न', '/naukri-%E0%A4%A8'],
    ['https://listing-site.example/%53SC%2dcgl%5F2025?x=%7e%2f', '/SSC-cgl_2025?x=~%2F'],
    ['https://Other.example/a/', '//other.example/a'],
    ['mailto:jobs@listing-site.example', undefined],
    ['not an address', undefined],
  ])('keys %s as %s', (address, key) => {
    expect(postKey(address, BASE)).toBe(key);
  });

  it('derives the idempotency key as a version 3 UUID of the post key', () => {
    expect(idempotencyKey('/ssc-cgl-2025-exam')).toBe('772e8e0e-cfd3-3167-ac56-41f6643d887e');
    expect(idempotencyKey('//other.example/a')).toBe('301617db-10a3-372b-91c1-771cb794dc20');
  });
});

describe('posts of a list', () => {
  const [getList] = watchedLists(BASE);
  const category = watchedLists(BASE).find((list) => list.url.endsWith('/jobs-by-state/bihar'))!;

  it('takes the title and first line from the record, and skips entries without a link', () => {
    const rows = [
      { title: undefined, link: undefined, extraO: undefined, extraQ: undefined, date: undefined },
      {
        title: '  SSC\n CGL 2025 ',
        link: '/ssc-cgl-2025-exam',
        extraO: 'SSC',
        extraQ: 'Graduation',
        date: '04/07',
      },
      { title: '', link: '  ', extraO: '', extraQ: '', date: '' },
    ];
    expect(postsOf(getList, rows, `${BASE}/all-government-jobs`, BASE)).toEqual([
      {
        key: '/ssc-cgl-2025-exam',
        url: `${BASE}/ssc-cgl-2025-exam`,
        title: 'SSC CGL 2025',
        line: 'SSC · Graduation · Last date 04/07',
      },
    ]);
  });

  it('uses a block’s first list item, and a fallback when the record has no text', () => {
    const extra = HtmlFragment.fromMarkup('<ul><li><b>Posts:</b>\n 120</li><li>Other</li></ul>');
    const [withList, bare] = postsOf(
      category,
      [
        { title: 'A', link: `${BASE}/a`, extra, date: '1/1' },
        { title: ' ', link: `${BASE}/b`, extra: undefined, date: '' },
      ],
      category.url,
      BASE,
    );
    expect(withList.line).toBe('Posts: 120');
    expect(bare).toMatchObject({ title: 'New government job', line: 'New government job' });
  });

  it('clips long texts at a word', () => {
    expect(clip('alpha beta gamma delta', 15)).toBe('alpha beta…');
    expect(clip('abcdefghijklmnop', 8)).toBe('abcdefg…');
    expect(clip('short', 12)).toBe('short');
  });
});
