/**
 * @jest-environment node
 */
/**
 * The html5lib tree-construction tests (an older copy ships in the `html5` package) through the page
 * parser with scripting on, as the app parses pages. Tests for scripting off are left out.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defaultTreeAdapter, parseFragment, type DefaultTreeAdapterTypes } from 'parse5';

import { parseHtml } from '../../src/site/html/parse';
import { dumpTree, readTests, type TreeTest } from './support/treeDump';

const DIR = resolve(__dirname, '../../node_modules/html5/test/data/tree-construction');

/** Tests of features dropped from HTML since this copy was written, which a current parser fails. */
const ISINDEX = 'isindex, dropped from HTML: now an ordinary unknown element';
const SVG_CASE = 'SVG attribute names (contentScriptType, …) no longer case-fixed';
const DROPPED: Record<string, string> = {
  'isindex.dat#0': ISINDEX,
  'isindex.dat#1': ISINDEX,
  'isindex.dat#2': ISINDEX,
  'tests19.dat#7': ISINDEX,
  'tests19.dat#8': ISINDEX,
  'tests19.dat#9': ISINDEX,
  'tests19.dat#10': ISINDEX,
  'tests19.dat#11': ISINDEX,
  'tests2.dat#42': ISINDEX,
  'tests11.dat#0': SVG_CASE,
  'tests11.dat#1': SVG_CASE,
  'tests11.dat#2': SVG_CASE,
};

function run(test: TreeTest): string {
  if (test.fragment === undefined) {
    // The page document keeps its parse5 tree to itself; the dump reads it directly.
    const doc = parseHtml(test.data) as unknown as { node: DefaultTreeAdapterTypes.Document };
    return dumpTree(doc.node.childNodes);
  }
  const [first, second] = test.fragment.split(' ');
  const namespace =
    second === undefined
      ? 'http://www.w3.org/1999/xhtml'
      : first === 'svg'
        ? 'http://www.w3.org/2000/svg'
        : 'http://www.w3.org/1998/Math/MathML';
  const context = defaultTreeAdapter.createElement(second ?? first, namespace as never, []);
  return dumpTree(parseFragment(context, test.data, { scriptingEnabled: true }).childNodes);
}

it('the parser passes the html5lib tree-construction tests, bar features dropped from HTML', () => {
  const tests = readdirSync(DIR)
    .filter((name) => name.endsWith('.dat'))
    .sort()
    .flatMap((name) => readTests(name, readFileSync(join(DIR, name), 'utf8')))
    .filter((test) => test.scripting !== 'off');
  const failed: string[] = [];
  for (const test of tests) {
    let got: string;
    try {
      got = run(test);
    } catch (error) {
      got = `threw ${String(error)}`;
    }
    if (got !== test.document) failed.push(`${test.file}#${test.index}`);
  }
  const passed = tests.length - failed.length;
  console.log(
    `html5lib tree construction: ${passed}/${tests.length} passed (${((100 * passed) / tests.length).toFixed(1)}%)\n` +
      failed.map((id) => `  ${id}: ${DROPPED[id] ?? 'unexpected'}`).join('\n'),
  );
  expect(failed.filter((id) => DROPPED[id] === undefined)).toEqual([]);
});
