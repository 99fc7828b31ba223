/**
 * @jest-environment node
 */
/**
 * Addresses a page can hand a screen that are not web pages: the request refuses them before any fetch,
 * and the screen ends in its no-data view with one failure line.
 */
import { getPage } from '../../src/site/fetch/http';
import { runScrape } from '../../src/site/scrape/frame';
import { scrapers } from '../../src/site/scrape/scrapers';

describe('a screen opened with an address that is not a web page', () => {
  it.each([
    [
      'a data: page naming the site',
      "data:text/html,<a href='https://listing-site.example/x'>x</a><script>alert(1)</script>",
    ],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a blob: address', 'blob:https://listing-site.example/3f2a'],
    ['a file: address', 'file:///etc/passwd'],
    ['an address with leading spaces', '  https://listing-site.example/post'],
  ])('%s is never requested', async (_, url) => {
    const fetchImpl = jest.fn(() =>
      Promise.resolve(new Response('<div class="entry-content"><table></table></div>')),
    );
    const lines: string[] = [];
    const outcome = await runScrape(scrapers.JobDetails, url, {
      get: (address) => getPage(address, { fetchImpl }),
      log: (line) => lines.push(line),
    });
    expect(fetchImpl).not.toHaveBeenCalled();
    expect(outcome.view).toBe('noData');
    expect(lines).toEqual([
      `title::::${url}`,
      expect.stringMatching(/^error::::UnsupportedAddressError: not a web address: /),
    ]);
  });
});
