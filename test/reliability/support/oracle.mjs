// jsdom as the oracle of the page document, run in a child process (its modules are ES modules that the
// test runner does not load). Pages are parsed with scripting on, as the app parses them (so `noscript`
// holds raw text), but no page script ever runs, so the tree is the parser's alone.
//
// Usage: node oracle.mjs <pages.json> <out.json>, where pages.json is [{ name, html, classes }].
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { JSDOM, VirtualConsole } = require('jsdom');
// jsdom has no public switch for "scripting on, scripts off": its script element's start step is stopped.
const idl = require('jsdom/lib/generated/idl/utils.js');

let stopped = false;
function stopScripts(window) {
  if (stopped) return;
  const impl = idl.implForWrapper(window.document.createElement('script'));
  Object.getPrototypeOf(impl)._eval = () => undefined;
  stopped = true;
}

const quiet = new VirtualConsole();
const TAGS = JSON.parse(process.env.ORACLE_TAGS);
const BODY_TAGS = JSON.parse(process.env.ORACLE_BODY_TAGS);

const tags = (list) => [...list].map((el) => el.localName);
const full = (list) => ({
  tags: tags(list),
  text: [...list].map((el) => el.textContent),
  html: [...list].map((el) => el.outerHTML),
});

const [input, output] = process.argv.slice(2);
const results = JSON.parse(readFileSync(input, 'utf8')).map(({ name, html, classes }) => {
  const doc = new JSDOM(html, {
    runScripts: 'dangerously',
    virtualConsole: quiet,
    url: 'https://listing-site.example/',
    beforeParse: stopScripts,
  }).window.document;
  const lists = {};
  lists['full entry-content'] = full(doc.getElementsByClassName('entry-content'));
  lists['full table'] = full(doc.getElementsByTagName('table'));
  for (const c of classes) lists[`.${c}`] = { tags: tags(doc.getElementsByClassName(c)) };
  for (const t of TAGS) lists[t] = { tags: tags(doc.getElementsByTagName(t)) };
  [...doc.getElementsByClassName('entry-content')].forEach((body, i) => {
    for (const t of BODY_TAGS)
      lists[`entry-content[${i}] ${t}`] = { tags: tags(body.getElementsByTagName(t)) };
    lists[`entry-content[${i}] children`] = { tags: tags(body.children) };
  });
  return { name, lists };
});
writeFileSync(output, JSON.stringify(results));
