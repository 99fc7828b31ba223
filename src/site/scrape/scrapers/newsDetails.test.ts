import type { NewsDetailsRecords } from '../records';
import { PAGE_URL, page, scrapePage } from './fixtures/scrape';
import { NewsDetails, leadImageAddress, leadImageAlt } from './newsDetails';

const ADDRESS = `title::::${PAGE_URL}`;
const AD = '<div class="gog-ad">Advertisement</div>';

function thumb(image: string): string {
  return `<div class="blog-thumb"><noscript><img src="${image}" alt="Lead"></noscript><img class="lazy" src="data:,"></div>`;
}

function post(inner: string): string {
  return page(`<h1>News</h1><div class="entry-content">${inner}</div>`);
}

function plain(records: NewsDetailsRecords) {
  return { imageUrl: records.imageUrl, contentBlocks: records.contentBlocks?.map((el) => el.outerHTML) };
}

describe('NewsDetails', () => {
  it('takes the lead jpg from the noscript thumbnail and drops the thumbnail, the ad and loose text', async () => {
    const { lines, view, records } = await scrapePage(
      NewsDetails,
      post(`${thumb('https://cdn.example/2025/01/lead.jpg')}${AD}<p>Para one</p>loose text<p>Para two</p>`),
    );
    expect(lines).toEqual([ADDRESS]);
    expect(view).toBe('content');
    expect(plain(records)).toStrictEqual({
      imageUrl: 'https://cdn.example/2025/01/lead.jpg',
      contentBlocks: ['<p>Para one</p>', '<p>Para two</p>'],
    });
  });

  it.each([
    ['a png image', 'https://cdn.example/lead.png'],
    ['a .jpeg file name', 'https://cdn.example/lead.jpeg'],
  ])('%s gives no lead image and the thumbnail stays in the body', async (_, image) => {
    const { view, records } = await scrapePage(NewsDetails, post(`${thumb(image)}${AD}<p>Body</p>`));
    expect(view).toBe('content');
    expect(plain(records)).toStrictEqual({
      imageUrl: undefined,
      contentBlocks: [thumb(image), '<p>Body</p>'],
    });
  });

  it('a thumbnail without child element gives no lead image', async () => {
    const bare = '<div class="blog-thumb">just text</div>';
    const { records } = await scrapePage(NewsDetails, post(`${bare}${AD}`));
    expect(plain(records)).toStrictEqual({ imageUrl: undefined, contentBlocks: [bare] });
  });

  it('removes only the first ad block, wherever it sits in the body', async () => {
    const { records } = await scrapePage(
      NewsDetails,
      post(
        `<div class="box"><div class="gog-ad">first</div><p>kept</p></div><div class="gog-ad">second</div>`,
      ),
    );
    expect(plain(records).contentBlocks).toEqual([
      '<div class="box"><p>kept</p></div>',
      '<div class="gog-ad">second</div>',
    ]);
  });

  it('a body without child elements gives an empty block list', async () => {
    const { records } = await scrapePage(NewsDetails, post(`only text${AD}`));
    expect(plain(records)).toStrictEqual({ imageUrl: undefined, contentBlocks: [] });
  });

  it.each([
    ['no ad block', post(`${thumb('https://cdn.example/lead.jpg')}<p>Body</p>`), /gog-ad/],
    ['no entry-content', page(`<div class="content">${AD}</div>`), /entry-content/],
  ])('%s ends in the no-data view', async (_, html, what) => {
    const { lines, view } = await scrapePage(NewsDetails, html);
    expect(lines).toEqual([ADDRESS, expect.stringMatching(/^error::::RangeError: /)]);
    expect(lines[1]).toMatch(what);
    expect(view).toBe('noData');
  });
});

describe('leadImageAddress', () => {
  it.each([
    ['<img src="https://c.example/a.jpg" alt="x">', 'https://c.example/a.jpg'],
    ["<img src='https://c.example/a.jpg?w=300'>", 'https://c.example/a.jpg'],
    ['<img src="https://c.example/a.png" data-full="b.jpg">', 'https://c.example/a.png" data-full="b.jpg'],
    ['<img alt="old.jpg" src="https://c.example/a.png">', undefined],
    ['<img src="https://c.example/a.png">', undefined],
    ['<img data-src="https://c.example/a.jpg">', 'https://c.example/a.jpg'],
    ['', undefined],
  ])('%j → %j', (text, expected) => {
    expect(leadImageAddress(text)).toBe(expected);
  });
});

describe("leadImageAlt: the lead image keeps the page's own text for screen readers", () => {
  it.each([
    ['<img src="https://c.example/a.jpg" alt="SSC CGL admit card">', 'SSC CGL admit card'],
    ["<img alt='Result &amp; merit list' src='a.jpg'>", 'Result & merit list'],
    ['<img src="a.jpg" alt=परिणाम>', 'परिणाम'],
    ['<img src="a.jpg" alt="">', ''],
    ['<img src="a.jpg" data-alt="no">', undefined],
    ['<img src="a.jpg" alt="&#8220;Board&#x201D; &bogus;">', '\u201CBoard\u201D &bogus;'],
  ])('%j → %j', (text, expected) => {
    expect(leadImageAlt(text)).toBe(expected);
  });

  it("is kept with the lead image by the screen's records", async () => {
    const { records } = await scrapePage(
      NewsDetails,
      post(`${thumb('https://cdn.example/2025/01/lead.jpg')}${AD}<p>x</p>`),
    );
    expect(records).toMatchObject({ imageUrl: 'https://cdn.example/2025/01/lead.jpg', imageAlt: 'Lead' });
  });
});
