/**
 * The extractors look up a single element with the first-match lookups (`querySelector` for a tag name,
 * `firstByClassName`, through `found`); these must give what the first item of the matching list gives,
 * failure included.
 */
import { first, found } from '../../html/lookups';
import { parseHtml } from '../../html/parse';

const doc = parseHtml(`
  <main id="m1">
    <div class="entry-contents" id="d0"></div>
    <div class=" post  entry-content&#9;featured" id="d1">
      <div class="post" id="d2"><span class="entry" id="s1">in</span></div>
      <table id="t1"><tr><td>1</td></tr></table>
    </div>
    <div class="POST" id="d4"></div>
    <svg><table id="svg-table"></table></svg>
  </main>
  <main id="m2"></main>`);

function outcome(lookup: () => { getAttribute(name: string): string | undefined }): string {
  try {
    return `found ${lookup().getAttribute('id')}`;
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

describe('first-match lookups', () => {
  it.each([
    'post',
    'entry-content',
    'featured  post',
    '\tpost entry-content ',
    'entry',
    'content',
    'POST',
    '',
  ])('firstByClassName(%j) is the first of getElementsByClassName', (names) => {
    expect(outcome(() => found(doc.firstByClassName(names), 'x'))).toBe(
      outcome(() => first(doc.getElementsByClassName(names), 'x')),
    );
  });

  it.each(['main', 'table', 'tbody', 'span', 'nav'])(
    'querySelector(%j) is the first of getElementsByTagName',
    (name) => {
      expect(outcome(() => found(doc.querySelector(name), `${name} element`))).toBe(
        outcome(() => first(doc.getElementsByTagName(name), `${name} element`)),
      );
    },
  );

  it('fails for nothing found with the message of an empty list', () => {
    expect(outcome(() => found(doc.querySelector('nav'), 'main element'))).toBe(
      'RangeError: no main element found (index 0 of an empty list)',
    );
  });
});
