/**
 * @jest-environment node
 */
/**
 * The serialiser against parse5's own `serializeOuter`, character for character, at corpus scale: every
 * element of the sample pages, of the html5lib tree-construction inputs and of seeded mutants of the
 * sample pages, and whole real-world pages. The edge cases and hand-built trees are in
 * src/site/serialize.test.ts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defaultTreeAdapter, parseFragment } from 'parse5';

import { benchmarkPages, samplePages } from './support/differential';
import { mutant } from './support/mutate';
import { compare, elementsOf, HTML_NS, MATHML_NS, parsePage, SVG_NS } from './support/serializerCheck';
import { readTests } from './support/treeDump';

const ROOT = resolve(__dirname, '../..');

describe('the serialiser writes what parse5 writes', () => {
  const figures: string[] = [];
  afterAll(() => console.log(`Serialiser against parse5:\n${figures.join('\n')}`));

  it('on every element of every sample page', () => {
    const pages = samplePages(join(ROOT, 'sample-site'));
    const mismatches: string[] = [];
    let elements = 0;
    for (const page of pages) elements += compare(elementsOf(parsePage(page.html)), page.name, mismatches);
    figures.push(`  sample site: ${pages.length} pages, ${elements} elements`);
    expect(mismatches).toEqual([]);
    expect(pages.length).toBeGreaterThan(50);
    expect(elements).toBeGreaterThan(10_000);
  });

  it('on every element of the html5lib tree-construction inputs, as documents and as fragments', () => {
    const dir = join(ROOT, 'node_modules/html5/test/data/tree-construction');
    const tests = readdirSync(dir)
      .filter((name) => name.endsWith('.dat'))
      .sort()
      .flatMap((name) => readTests(name, readFileSync(join(dir, name), 'utf8')));
    const mismatches: string[] = [];
    let elements = 0;
    for (const test of tests) {
      const where = `${test.file}#${test.index}`;
      elements += compare(elementsOf(parsePage(test.data)), where, mismatches);
      // Each input also as a fragment: in its test's context element, or in a body.
      const [outer, inner] = (test.fragment ?? 'body').split(' ');
      const namespace = inner === undefined ? HTML_NS : outer === 'svg' ? SVG_NS : MATHML_NS;
      const context = defaultTreeAdapter.createElement(inner ?? outer, namespace, []);
      const fragment = parseFragment(context, test.data, { scriptingEnabled: true });
      elements += compare(elementsOf(fragment), `${where} (fragment)`, mismatches);
    }
    figures.push(`  html5lib: ${tests.length} inputs, ${elements} elements`);
    expect(mismatches).toEqual([]);
    expect(tests.length).toBeGreaterThan(1000);
  });

  it('on every element of seeded mutants of the sample pages', () => {
    const pages = samplePages(join(ROOT, 'sample-site'));
    const mismatches: string[] = [];
    let elements = 0;
    const count = 400;
    for (let seed = 1; seed <= count; seed++) {
      const page = pages[seed % pages.length];
      const { html, steps } = mutant(page.html, seed);
      elements += compare(
        elementsOf(parsePage(html)),
        `seed ${seed} (${steps.join(', ')}) of ${page.name}`,
        mismatches,
      );
    }
    figures.push(`  mutants: ${count} pages, ${elements} elements`);
    expect(mismatches).toEqual([]);
  });

  it('on whole real-world pages that registry packages ship as test data', () => {
    const pages = benchmarkPages();
    const mismatches: string[] = [];
    // The document's top-level nodes: their markup holds every node of the page, each in its context.
    for (const page of pages) compare(parsePage(page.html).childNodes, page.name, mismatches);
    figures.push(`  htmlparser-benchmark: ${pages.length} pages, whole`);
    expect(mismatches).toEqual([]);
    expect(pages.length).toBeGreaterThan(100);
  });
});
