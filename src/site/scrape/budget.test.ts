import type { DomElement } from '../html/dom';
import { parseHtml } from '../html/parse';
import { OutputBudget, OutputBudgetError, RECORD_COST } from './budget';

const element = (html: string): DomElement => parseHtml(html).getElementsByTagName('section')[0];

describe('OutputBudget', () => {
  it('prints a line within its share whole, and cuts a longer one with the count left out', () => {
    const budget = new OutputBudget(10_000, 100);
    expect(budget.line('short line')).toBe('short line');
    const long = 'x'.repeat(250);
    const cut = budget.line(long);
    expect(cut.length).toBeLessThanOrEqual(100);
    const kept = cut.indexOf(' …');
    expect(cut.slice(0, kept)).toBe(long.slice(0, kept));
    expect(cut.slice(kept)).toBe(` … (${250 - kept} characters left out)`);
  });

  it.each([
    ['whole, when it fits', 10_000],
    ['cut, serialised only as far as the share', 60],
  ])("writes an element's markup line %s", (_, share) => {
    const el = element('<section title="a&amp;b">' + '<p>tëxt &lt; &nbsp;</p>'.repeat(20) + '</section>');
    const full = `block:${el.outerHTML}`;
    const line = new OutputBudget(10_000, share).markupLine('block:', el);
    if (full.length <= share) expect(line).toBe(full);
    else {
      const kept = line.indexOf(' …');
      expect(line.slice(0, kept)).toBe(full.slice(0, kept));
      expect(line.slice(kept)).toBe(` … (${full.length - kept} characters left out)`);
    }
  });

  it('counts what records keep and throws before passing the limit', () => {
    const el = element('<section><b>12345</b></section>');
    const budget = new OutputBudget(2 * RECORD_COST + el.outerHTML.length + 5, 1000);
    expect(budget.text(el)).toBe('12345');
    budget.keep(el);
    budget.record();
    expect(budget.remaining).toBe(0);
    expect(() => budget.text(el)).toThrow(OutputBudgetError);
    expect(() => budget.record()).toThrow(OutputBudgetError);
  });

  it('a markup line is counted once, as printed', () => {
    const el = element('<section>abc</section>');
    const budget = new OutputBudget(1000, 1000);
    const line = budget.markupLine('p:', el);
    expect(line).toBe('p:<section>abc</section>');
    expect(budget.remaining).toBe(1000 - line.length);
  });
});
