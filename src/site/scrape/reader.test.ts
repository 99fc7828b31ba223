import { first, NullFailure } from '../html/lookups';
import { parseHtml } from '../html/parse';
import { OutputBudget, OutputBudgetError, RECORD_COST } from './budget';
import { pageReader } from './reader';

const PAGE = '<main><h2><a href="/post-1">Post one</a></h2><ul><li>facts</li></ul><p>no link</p></main>';

function reader(limit = 10_000, share = 1000) {
  const budget = new OutputBudget(limit, share);
  const lines: string[] = [];
  const page = pageReader(parseHtml(PAGE), budget, (line) => lines.push(line));
  const tag = (name: string) => first(page.document.getElementsByTagName(name), name);
  return { budget, lines, page, tag };
}

describe('the page reader', () => {
  it('counts each text, fragment, repeated text and record, and a link with the record it belongs to', () => {
    const { budget, page, tag } = reader();
    const spent = () => 10_000 - budget.remaining;
    expect(page.text(tag('h2'))).toBe('Post one');
    expect(spent()).toBe(8);
    expect(page.again('Post one')).toBe('Post one');
    expect(spent()).toBe(16);
    expect(page.fragment(tag('ul')).outerHTML).toBe('<ul><li>facts</li></ul>');
    expect(spent()).toBe(16 + RECORD_COST + 23);
    expect(page.link(tag('h2'), 'the h2')).toBe('/post-1');
    expect(spent()).toBe(16 + RECORD_COST + 23);
    const record = { link: '/post-1' };
    expect(page.emit(record)).toBe(record);
    expect(spent()).toBe(16 + RECORD_COST + 23 + RECORD_COST + 7);
    // The link was counted once, with its record.
    page.emit({});
    expect(spent()).toBe(16 + 3 * RECORD_COST + 23 + 7);
  });

  it('a link lookup without a link fails before anything is counted', () => {
    const { budget, page, tag } = reader();
    expect(() => page.link(tag('p'), 'the paragraph')).toThrow(NullFailure);
    page.emit({});
    expect(budget.remaining).toBe(10_000 - RECORD_COST);
  });

  it('prints lines and markup lines once each, cut past their share, and counted once', () => {
    const { budget, lines, page, tag } = reader(10_000, 60);
    page.log('plain');
    page.markupLine('block:', tag('main'));
    expect(lines[0]).toBe('plain');
    expect(lines[1]).toMatch(/^block:<main><h2>.* … \(\d+ characters left out\)$/);
    expect(lines[1].length).toBeLessThanOrEqual(60);
    expect(budget.remaining).toBe(10_000 - lines[0].length - lines[1].length);
  });

  it('throws the budget error once the records would pass the budget', () => {
    const { page, tag } = reader(RECORD_COST + 7);
    page.link(tag('h2'), 'the h2');
    expect(() => page.emit({})).not.toThrow();
    expect(() => page.text(tag('h2'))).toThrow(OutputBudgetError);
  });
});
