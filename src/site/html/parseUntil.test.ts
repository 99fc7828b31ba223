import { parse, serialize } from 'parse5';

import { dumpTree } from '../../../test/reliability/support/treeDump';
import { startTagEnd } from './pageChunks';
import { DocumentTooLargeError, parseHtml, stopAt } from './parse';
import { parsePage, type FirstElement } from './parseUntil';

const OPTIONS = { scriptingEnabled: true };

function lookup(within: FirstElement) {
  return (html: string, declared: boolean) => {
    const doc = parseHtml(html, undefined, declared ? within : undefined);
    const found = 'tag' in within ? doc.querySelector(within.tag) : doc.firstByClassName(within.className);
    return found === null ? null : { html: found.outerHTML, text: found.textContent };
  };
}

/** Whether the parse stopped before the end of the page (a comment at the end is then missing). */
function stopsEarly(within: FirstElement, html: string): boolean {
  const page = parsePage(`${html}<!--the end-->`, OPTIONS, stopAt(within));
  return !serialize(page.document).includes('<!--the end-->');
}

const MAIN = { tag: 'main' };
const CONTENT = { className: 'entry-content' };
const DEEP = '<div>'.repeat(70);

describe('stopping at the closing of the element a screen reads', () => {
  // [what, element, page, whether the parse may stop before the end]
  const cases: [string, FirstElement, string, boolean][] = [
    ['a closed main with content after it', MAIN, '<main><p>a</p></main><aside>x</aside>', true],
    ['a main left open to the end', MAIN, '<main><p>a<aside>x</aside>', false],
    ['a main closed, then a second one', MAIN, '<main>a</main><main>b</main>', true],
    ['a second main inside the first', MAIN, '<main>a<main>b</main>c</main>d', true],
    [
      'a main in a cell, a later main fostered before the table',
      MAIN,
      '<table><tr><td><main>a</main></td><main>b</main></tr></table>',
      false,
    ],
    [
      'text fostered out of a table that holds the main',
      MAIN,
      '<table><tr><td><main>a</main></td></tr>x<b>y</b></table>',
      false,
    ],
    [
      'a main under an open formatting element',
      MAIN,
      '<b><div><main>a</main></div>c</b><main>d</main>',
      false,
    ],
    [
      'an empty main, then a frameset that replaces the body',
      MAIN,
      '<!DOCTYPE html><main></main><frameset><frame></frameset>',
      false,
    ],
    [
      'a main in a template, then one in the body',
      MAIN,
      '<template><main>a</main></template>x<main>b</main>',
      true,
    ],
    ['a main in SVG, then an HTML one', MAIN, '<svg><main>a</main></svg><main>b</main>', true],
    ['a main in a form closed around its open block', MAIN, '<form><div><main>a</main></form>b</div>', true],
    ['stray end tags after the main', MAIN, '<main>a</main></p></br></main>', true],
    ['a formatting element closed with the main', MAIN, '<main><b>a</main>b</b>', true],
    ['a main closed in a select', MAIN, '<select><main>a</main></select>', false],
    [
      'a class block, then a body start tag with the class',
      CONTENT,
      '<div class="entry-content">a</div><body class="entry-content">',
      false,
    ],
    [
      'a class block, then an html start tag with the class',
      CONTENT,
      '<div class="entry-content">a</div><HTML class="entry-content">',
      false,
    ],
    [
      'a class block, then a body start tag in a comment',
      CONTENT,
      '<div class="entry-content">a</div><!-- <body class="x"> -->',
      false,
    ],
    ['a class paragraph closed by a block', CONTENT, '<p class="entry-content">a<div>b</div>', false],
    [
      'a class block inside another',
      CONTENT,
      '<div class="x entry-content"><p class="entry-content">a</p>b</div>c',
      true,
    ],
    [
      'a class name only as part of another',
      CONTENT,
      '<div class="entry-contents">a</div><div class="entry-content">b</div>',
      true,
    ],
    [
      'class names that contain the name, then the class among others',
      CONTENT,
      '<div class="entry-content-wrap">a</div><p class="x-entry-content">b</p><div class="a\tentry-content\nb">c</div>x',
      true,
    ],
    [
      'inner blocks closed inside an outer one left open',
      MAIN,
      `<p>x</p><main>${'<div>'.repeat(5)}${'<main>a</main>'.repeat(3)}`,
      false,
    ],
    [
      'inner blocks, then the outer one closed',
      MAIN,
      `<main><div><main>a</main><main>b</main></div></main>x`,
      true,
    ],
    // Past 64 open elements the parser indexes its stack, and an element taken from the middle leaves a free slot.
    [
      'a main in a form closed around its open block, deep',
      MAIN,
      `${DEEP}<form><div><main>a</main></form>b</div>`,
      true,
    ],
    [
      'a main under an open formatting element, deep',
      MAIN,
      `${DEEP}<b><div><main>a</main></div>c</b><main>d</main>`,
      false,
    ],
    [
      'a main after formatting elements the adoption agency moved, deep',
      MAIN,
      `${DEEP}<b><i><div><p>a</b>b</i>c</p></div><main>d</main>x`,
      true,
    ],
    [
      'a main in a cell, a later main fostered before the table, deep',
      MAIN,
      `${DEEP}<table><tr><td><main>a</main></td><main>b</main></tr></table>`,
      false,
    ],
    [
      'a main in a template, then one in the body, deep',
      MAIN,
      `${DEEP}<template><main>a</main></template>x<main>b</main>`,
      true,
    ],
    [
      'nested class blocks, the outer one closed, deep',
      CONTENT,
      `${DEEP}<div class="entry-content">${'<div class="entry-content">a</div>'.repeat(3)}</div>x`,
      true,
    ],
  ];

  it.each(cases)('%s: the element reads as in the whole parse', (_what, within, body, early) => {
    const html = body.startsWith('<!DOCTYPE') ? body : `<!DOCTYPE html><html><head></head><body>${body}`;
    const read = lookup(within);
    expect(read(html, true)).toEqual(read(html, false));
    expect(stopsEarly(within, html)).toBe(early);
  });

  it('stops at a list page main and leaves the sidebar, footer and trailing scripts unread', () => {
    const tail = '<aside id="side"><ul><li>x</li></ul></aside><footer>f</footer><script>var a = 1;</script>';
    const html = `<!DOCTYPE html><html><head><script>var x = "</p>";</script></head><body class="home"><div id="page"><main id="main"><h1>T</h1></main>${tail}</div></body></html>`;
    const { document, stopped } = parsePage(html, OPTIONS, stopAt(MAIN));
    expect(stopped).toBe(true);
    const doc = parseHtml(html, undefined, MAIN);
    expect(doc.querySelector('main')?.outerHTML).toBe('<main id="main"><h1>T</h1></main>');
    expect(doc.querySelector('aside')).toBeNull();
    expect(document.childNodes.length).toBe(2);
  });
});

describe('the node cap on a parse that stops early', () => {
  const many = '<p>x</p>'.repeat(200);

  it('counts the nodes built before the stop, as the whole parse does', () => {
    expect(() => parseHtml(`${many}<main>a</main>`, 100, MAIN)).toThrow(DocumentTooLargeError);
  });

  it('leaves unbuilt what lies past the element a screen reads', () => {
    const html = `<main>a</main>${many}`;
    expect(() => parseHtml(html, 100)).toThrow(DocumentTooLargeError);
    expect(parseHtml(html, 100, MAIN).querySelector('main')?.textContent).toBe('a');
  });
});

describe('script and style bodies in one step', () => {
  // Each page is parsed both ways; the trees must be the same, node for node.
  const pages: [string, string][] = [
    ['an end tag of another element in a script', '<script>var a = "</p><b>";</script><p>x'],
    ['an end tag of the script in upper case, with a space', '<script>a < b</SCRIPT >x'],
    ['a script end tag followed by a slash', '<script>a</script/>x'],
    ['a longer name than the end tag', '<script>a</scripts>b</script>x'],
    ['an escaped script body', '<script><!-- a </script> b'],
    ['a double-escaped script body', '<script><!--<script>a</script>b--></script>x</script>y'],
    ['a script with line breaks of every kind and a NUL', '<script>a\r\nb\rc\nd\0e</script>x'],
    ['an attribute holding ">" and a start tag', '<script a=">" b=\'<script>\' c=d>e</script>x'],
    ['an unquoted attribute and a self-closing slash', '<script type=text/javascript/>a</script>x'],
    ['a script never closed', '<script>a = 1; </scr'],
    ['an empty script and an empty style', '<script></script><style></style>x'],
    ['a style holding what looks like tags', '<style>a:after{content:"</p><script>"}</style >x'],
    ['a style in a table', '<table><style>td{}</style><tr><td>x</td></tr></table>'],
    ['a script in SVG', '<svg><script>a<b/>c</script></svg>x'],
    ['a script in a template', '<template><script>a</script></template>x'],
    ['a script after the head', '<head></head><script>a</script><body>x'],
    [
      'a script start tag inside a comment and an attribute',
      '<!-- <script> --><div title="<script x=1>">a</div><script>b</script>',
    ],
    ['a script right after a pre', '<pre><script>\na</script>'],
    ['a script start tag cut by a quoted ">"', '<div><script data-x="a>b">c</script></div>'],
    ['a style never closed', '<style>a{}'],
    [
      'more script and style tags than get cuts',
      `${'<script>a</script><style>b</style>'.repeat(400)}<script>c<d</script>x`,
    ],
  ];

  it.each(pages)('%s', (_what, html) => {
    expect(dumpTree(parsePage(html, OPTIONS).document.childNodes)).toBe(
      dumpTree(parse(html, OPTIONS).childNodes),
    );
  });

  // Text that only looks like start tags once gave every candidate a scan to the end of the page.
  it.each([
    ['in a comment', `<!--${'<script '.repeat(30000)}--><script>a</script>`],
    ['in an attribute value', `<p title="${'<script '.repeat(30000)}"><script>a</script>`],
    ['as one endless tag', `${'<script/'.repeat(30000)}><script>a</script>`],
  ])('a page of many start-tag look-alikes %s', (_where, html) => {
    expect(dumpTree(parsePage(html, OPTIONS).document.childNodes)).toBe(
      dumpTree(parse(html, OPTIONS).childNodes),
    );
  });

  it('finds the end of a start tag as the tokenizer does', () => {
    const end = (tag: string) => startTagEnd(tag, '<script'.length);
    expect(end('<script>')).toBe(7);
    expect(end('<script a=">" b>')).toBe(15);
    expect(end("<script a='>'>")).toBe(13);
    expect(end('<script a=b>c>')).toBe(11);
    expect(end('<script a"=">">')).toBe(14);
    expect(end('<script a=">')).toBe(-1);
  });
});
