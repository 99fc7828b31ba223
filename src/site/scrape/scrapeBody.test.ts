import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { toJson } from '../../../tools/site/json';
import { runScrape, type Scraper } from './frame';
import { scrapeBody } from './scrapeBody';
import { scrapers, type ScrapingScreen } from './scrapers';

const PAGES = join(__dirname, '../../../sample-site/pages');
const URL = 'https://listing-site.example/page/';

/** One page of each kind the screens read. */
const bodies = ['all-government-jobs', 'sarkari-exam', 'news-updates', 'ssc-cgl-2025-recruitment'].map(
  (name) => [name, readFileSync(join(PAGES, name, 'index.html'), 'utf8')] as const,
);

describe('scrapeBody', () => {
  const screens = Object.keys(scrapers) as ScrapingScreen[];
  it.each(screens)('gives %s the lines and records the frame gives for the same answer', async (screen) => {
    const scraper = scrapers[screen] as Scraper<unknown>;
    for (const [, body] of bodies) {
      const lines: string[] = [];
      const framed = await runScrape(scraper, URL, {
        get: async () => body,
        log: (line) => lines.push(line),
      });
      const step = scrapeBody(scraper, body, URL);
      expect(step.lines).toEqual(lines);
      expect(toJson(step.records)).toEqual(toJson(framed.records));
      expect([step.view, step.extracted]).toEqual([framed.view, framed.extracted]);
    }
  });

  it.each([
    ['beforeRequest', undefined, true],
    ['afterResponse', undefined, true],
    ['none', undefined, false],
    ['afterResponse', false, false],
    ['none', true, true],
  ] as const)('a %s screen with addressLine %s prints the address line: %s', (addressLine, option, shown) => {
    const scraper: Scraper<string[]> = {
      addressLine,
      failurePrefix: 'error::::',
      noData: true,
      empty: () => [],
      extract: (page) => page.log('read'),
    };
    const { lines } = scrapeBody(scraper, '<p>x</p>', URL, { addressLine: option });
    expect(lines).toEqual(shown ? [`title::::${URL}`, 'read'] : ['read']);
  });

  it('ends a failed extraction in the failure line and the screen’s view, keeping what was gathered', () => {
    const scraper: Scraper<string[]> = {
      addressLine: 'none',
      failurePrefix: 'error::::',
      noData: false,
      empty: () => [],
      extract(page, into) {
        into.push(page.text(page.document.getElementsByTagName('p')[0]));
        throw new RangeError('no more');
      },
    };
    expect(scrapeBody(scraper, '<p>kept</p>', URL)).toEqual({
      view: 'content',
      records: ['kept'],
      extracted: false,
      lines: ['error::::RangeError: no more'],
    });
  });
});
