import { HtmlFragment } from './htmlFragment';
import { parseHtml } from './parse';

describe('HtmlFragment', () => {
  // Markup that parses back to another tree: what is drawn is the tree the page's parse built, as a
  // browser shows it, not what writing it out and parsing it again would make of it.
  it.each([
    [
      'a pre whose text starts with a line break keeps it',
      '<div><pre>\n\nFees</pre></div>',
      'div',
      '<div><pre>\nFees</pre></div>',
    ],
    [
      'a plaintext element holds the text of its page, not the end tags written after it',
      '<table><tr><td><plaintext>a</plaintext>b',
      'td',
      '<td><plaintext>a&lt;/plaintext&gt;b</plaintext></td>',
    ],
  ])('%s', (_, page, tag, drawn) => {
    const element = parseHtml(page).getElementsByTagName(tag)[0];
    expect(HtmlFragment.of(element).drawReady).toBe(drawn);
  });

  it('finds the places a link can name: an id anywhere in it, or an a by its name', () => {
    const doc = parseHtml(
      '<div><h3 id="dates">Dates</h3><p><a name="fees">Fees</a><span name="x"></span></p></div>',
    );
    const block = HtmlFragment.of(doc.getElementsByTagName('div')[0]);
    expect([block.holdsId('dates'), block.holdsId('fees')]).toEqual([true, false]);
    expect([block.holdsAnchorNamed('fees'), block.holdsAnchorNamed('x')]).toEqual([true, false]);
  });
});
