import { toJson } from '../../../tools/site/json';
import type { Scraper } from './scrapeBody';
import { scrapeBody } from './scrapeBody';
import { scrapers } from './scrapers';

const post = (head: string, body: string) =>
  `<!DOCTYPE html><html><head>${head}</head><body>${body}<div class="entry-content"><p>Some text here</p>` +
  '<table><tr><td>a</td><td>b</td></tr></table><div class="gog-ad"></div></div>' +
  '<div class="post-table"><table class="meta_table"><tr><td>k</td><td>v</td></tr></table></div></body></html>';

describe("a post's own title", () => {
  it.each([
    [
      'the entry title, white space collapsed',
      '<title>Doc – Site</title>',
      '<h1 class="entry-title">\n  SSC  CGL\n2025 </h1>',
      'SSC CGL 2025',
    ],
    [
      'the document title when there is no entry title',
      '<title> Doc &amp; Title – Site </title>',
      '',
      'Doc & Title – Site',
    ],
    [
      'the document title when the entry title is empty',
      '<title>Doc</title>',
      '<h1 class="entry-title"> </h1>',
      'Doc',
    ],
    ['none when neither has text', '', '', undefined],
  ])('%s', (_, head, body, title) => {
    for (const screen of ['JobDetails', 'ExamDetails', 'NewsDetails'] as const) {
      expect(
        scrapeBody(scrapers[screen] as Scraper<unknown>, post(head, body), 'https://site.example/p').title,
      ).toBe(title);
    }
  });

  it('is kept beside the records, never in them, and only on the detail screens', () => {
    const page = post('<title>Doc</title>', '<h1 class="entry-title">Zebra heading</h1>');
    const job = scrapeBody(scrapers.JobDetails, page, 'https://site.example/p');
    expect(job.title).toBe('Zebra heading');
    expect(JSON.stringify(toJson(job.records))).not.toContain('Zebra');
    const list = scrapeBody(scrapers.ExamList, page, 'https://site.example/p');
    expect('title' in list).toBe(false);
  });

  it('a very long heading is cut with an ellipsis', () => {
    const long = 'word '.repeat(200);
    const { title } = scrapeBody(
      scrapers.JobDetails,
      post('', `<h1 class="entry-title">${long}</h1>`),
      'https://s.example/',
    );
    expect(title).toHaveLength(300);
    expect(title?.endsWith('…')).toBe(true);
  });
});
