/**
 * Seeded mutants built against the early-stopping parse: markup that a browser would parse into, around
 * or before the element a screen reads, inserted near that element's start and end tags (closing tags
 * moved and doubled, the element reopened, tables, templates, foreign content, formatting elements and
 * forms around it, frameset, a body or html start tag that brings the class, raw text and comments left
 * open). The same seed always gives the same mutant.
 */
import type { FirstElement } from '../../../src/site/html/parseUntil';
import { seeded } from '../../../tools/seeded';

const SNIPPETS = [
  '<table>',
  '</table>',
  '<table><tr><td>',
  '</td></tr>',
  '<tr><td>x',
  '<template>',
  '</template>',
  '<svg>',
  '</svg>',
  '<math><mi>',
  '<b>',
  '</b>',
  '<a href="/x">',
  '</a>',
  '<nobr>',
  '<form>',
  '</form>',
  '<frameset>',
  '<select>',
  '<p>',
  '</p>',
  '</br>',
  '<div>',
  '</div>',
  '<script>',
  '</script>',
  '<!--',
  '-->',
  '<textarea>',
  '<plaintext>',
  '<body class="entry-content post-table">',
  '<html class="entry-content">',
  'text',
];

function targetSnippets(first: FirstElement): string[] {
  if ('tag' in first) return [`<${first.tag}>`, `</${first.tag}>`, `<${first.tag} id="again">`];
  return [`<div class="${first.className}">`, `<body class="${first.className}">`, '</div>'];
}

/** Positions of the target's start tags (and, for a tag, its end tags) in the text. */
function anchors(text: string, first: FirstElement): number[] {
  const re =
    'tag' in first
      ? new RegExp(`</?${first.tag}[\\s>]`, 'gi')
      : new RegExp(`<[a-z]+[^>]*class="[^"]*${first.className}`, 'gi');
  return [...text.matchAll(re)].map((m) => m.index);
}

/** What a wrap opens just before the target's start tag. */
const OPENERS = [
  '<table><tr><td>',
  '<table><caption>',
  '<template>',
  '<svg>',
  '<math><mi>',
  '<b>',
  '<a href="/x">',
  '<b><div>',
  '<form>',
  '<select>',
];

/** Where the target's subtree ends as written: after its end tag for a tag, a guess for a class. */
function targetEnd(html: string, from: number, first: FirstElement, guess: number): number {
  if ('tag' in first) {
    const end = html.toLowerCase().indexOf(`</${first.tag}`, from);
    if (end >= 0) return html.indexOf('>', end) + 1 || html.length;
  }
  const at = html.indexOf('<', from + guess);
  return at < 0 ? html.length : at;
}

/**
 * One to three steps: the target wrapped (a table, template, foreign or formatting element or a form
 * opened right before its start tag, and markup, often a second target, right after its end), or a
 * snippet inserted at a tag boundary near the target (anywhere when the page lacks it).
 */
export function misplaced(
  text: string,
  first: FirstElement,
  seed: number,
): { html: string; steps: string[] } {
  const r = seeded(seed);
  const int = (n: number) => Math.floor(r() * n);
  const own = targetSnippets(first);
  const pool = [...SNIPPETS, ...own, ...own];
  const steps: string[] = [];
  let html = text;
  for (let n = 1 + int(3); n > 0; n--) {
    const near = anchors(html, first);
    const starts = near.filter((i) => html[i + 1] !== '/');
    if (starts.length > 0 && r() < 0.5) {
      const start = starts[int(starts.length)];
      const opener = OPENERS[int(OPENERS.length)];
      // After a cell, a table's content is fostered before the table.
      const leave = opener.startsWith('<table') && r() < 0.5 ? '</td></tr>' : '';
      const after = leave + (r() < 0.6 ? own[int(2)] : pool[int(pool.length)]);
      html = html.slice(0, start) + opener + html.slice(start);
      const end = targetEnd(html, start + opener.length, first, int(3000));
      html = html.slice(0, end) + after + html.slice(end);
      steps.push(`${JSON.stringify(opener)} before ${start}, ${JSON.stringify(after)} at ${end}`);
      continue;
    }
    const around = near.length > 0 ? near[int(near.length)] : int(html.length);
    // A tag boundary within a few hundred characters either side of the anchor.
    const from = Math.max(0, around - 400 + int(800));
    const at = html.indexOf('<', from);
    const where = at < 0 ? html.length : at;
    const snippet = pool[int(pool.length)];
    steps.push(`${JSON.stringify(snippet)} at ${where}`);
    html = html.slice(0, where) + snippet + html.slice(where);
  }
  return { html, steps };
}
