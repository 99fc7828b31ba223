/**
 * @jest-environment node
 */
/**
 * Draw-ready markup built from the page's own tree equals what parsing the element's markup again (as a
 * fragment, scripting on) and cleaning that gives, at corpus scale: every piece of the page the screens
 * keep on every sample page and on seeded mutants of them, and every element of the sample pages.
 *
 * The two part only where markup does not parse back to the tree it was written from: the page's `html`,
 * `head` and `body`, whose tags a fragment drops (no record keeps them), and constructions such as a
 * `plaintext` element or a `textarea` starting with a line break (html5lib's inputs; none on the site).
 * There the tree is what the page holds, so the walk is the one to draw; both write escaped markup alone.
 */
import { join, resolve } from 'node:path';

import { HtmlFragment } from '../../src/site/html/htmlFragment';
import { parseHtml } from '../../src/site/html/parse';
import { runScrape } from '../../src/site/scrape/frame';
import { samplePages } from './support/differential';
import { mutant } from './support/mutate';
import { SCREENS, scraperOf } from './support/screens';

const ROOT = resolve(__dirname, '../..');

/** The tags a fragment parse drops, which no record keeps. */
const PAGE_FRAME = new Set(['html', 'head', 'body']);

function fragmentsIn(value: unknown, out: HtmlFragment[]): HtmlFragment[] {
  if (value instanceof HtmlFragment) out.push(value);
  else if (Array.isArray(value)) for (const inner of value) fragmentsIn(inner, out);
  else if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) fragmentsIn(inner, out);
  }
  return out;
}

/** Compares both ways of one fragment; the first few that differ are reported. */
function compare(fragment: HtmlFragment, where: string, mismatches: string[]): void {
  const again = HtmlFragment.fromMarkup(fragment.outerHTML);
  const drawn = fragment.drawReady;
  const expected = again.drawReady;
  if (mismatches.length >= 10) return;
  if (drawn !== expected) {
    let at = 0;
    while (drawn[at] === expected[at]) at++;
    mismatches.push(
      `${where}: differs at ${at}: ${JSON.stringify(expected.slice(at - 20, at + 40))} ` +
        `vs ${JSON.stringify(drawn.slice(at - 20, at + 40))}`,
    );
  } else if (fragment.plainText !== again.plainText) {
    mismatches.push(`${where}: plain text differs`);
  }
}

/** Every piece of the page each screen keeps of `html`, compared; returns how many. */
async function compareScreens(html: string, where: string, mismatches: string[]): Promise<number> {
  let count = 0;
  for (const screen of SCREENS) {
    const { records } = await runScrape(scraperOf(screen), 'https://listing-site.example/p', {
      get: async () => html,
      log: () => undefined,
    });
    const fragments = fragmentsIn(records, []);
    for (const [i, fragment] of fragments.entries())
      compare(fragment, `${where} ${screen} #${i}`, mismatches);
    count += fragments.length;
  }
  return count;
}

describe('draw-ready markup from the tree equals the markup parsed again', () => {
  const pages = samplePages(join(ROOT, 'sample-site'));
  const figures: string[] = [];
  afterAll(() => console.log(`Draw-ready markup, tree against reparse:\n${figures.join('\n')}`));

  it('on every piece of the page the screens keep, on every sample page', async () => {
    const mismatches: string[] = [];
    let fragments = 0;
    for (const page of pages) fragments += await compareScreens(page.html, page.name, mismatches);
    figures.push(`  sample site: ${pages.length} pages, ${fragments} kept pieces`);
    expect(mismatches).toEqual([]);
    expect(fragments).toBeGreaterThan(500);
  });

  it('on every piece the screens keep of seeded mutants of the sample pages', async () => {
    const mismatches: string[] = [];
    let fragments = 0;
    const count = 200;
    for (let seed = 1; seed <= count; seed++) {
      const page = pages[seed % pages.length];
      const { html, steps } = mutant(page.html, seed);
      fragments += await compareScreens(
        html,
        `seed ${seed} (${steps.join(', ')}) of ${page.name}`,
        mismatches,
      );
    }
    figures.push(`  mutants: ${count} pages, ${fragments} kept pieces`);
    expect(mismatches).toEqual([]);
  });

  it('on every element of every sample page but the page frame', () => {
    const mismatches: string[] = [];
    let elements = 0;
    for (const page of pages) {
      for (const element of parseHtml(page.html).getElementsByTagName('*')) {
        if (PAGE_FRAME.has(element.tagName)) continue;
        compare(HtmlFragment.of(element), `${page.name} <${element.tagName}>`, mismatches);
        elements++;
      }
    }
    figures.push(`  sample site: ${elements} elements`);
    expect(mismatches).toEqual([]);
    expect(elements).toBeGreaterThan(10_000);
  });
});
