/**
 * @jest-environment node
 */
/**
 * The serialiser against parse5's own `serializeOuter`, which it must match character for character: on a
 * table of edge cases and on trees no parser builds. The corpus-scale comparison (sample pages, html5lib
 * inputs, mutants, real-world pages) is test/reliability/serializer.test.ts.
 */
import { defaultTreeAdapter, serializeOuter, type DefaultTreeAdapterTypes } from 'parse5';

import {
  compare,
  elementsOf,
  HTML_NS,
  parsePage,
  SVG_NS,
  type Node,
} from '../../../test/reliability/support/serializerCheck';
import { first } from './lookups';
import { parseHtml } from './parse';
import { serializeOuterHtml } from './serialize';

type Element = DefaultTreeAdapterTypes.Element;

describe('the serialiser writes what parse5 writes', () => {
  it.each([
    [
      'escapes in text',
      '<p>a &amp; b &lt;c&gt; d\u00a0e "q" \'s\'</p>',
      '&amp; b &lt;c&gt; d&nbsp;e "q" \'s\'',
    ],
    [
      'escapes in attributes',
      '<p title="&quot;a&amp;b&nbsp;<c>\'" data-x=\'"\'>x</p>',
      '"&quot;a&amp;b&nbsp;&lt;c&gt;\'"',
    ],
    [
      'U+00A0 or ">" the only character to escape',
      `<p title="a\u00a0b" alt="a>b" data-l="${'x'.repeat(30)}\u00a0" data-g="${'x'.repeat(30)}>">${'y'.repeat(30)}\u00a0</p><p>\u00a0</p>`,
      'title="a&nbsp;b" alt="a&gt;b"',
    ],
    ['escapes in long text', `<p>${'x'.repeat(100)}&amp;${'y'.repeat(50)}\u00a0</p>`, 'x&amp;yyy'],
    [
      'escapes in long attribute values',
      `<a href="/a?${'b=1&amp;'.repeat(20)}c=&quot;">x</a>`,
      'b=1&amp;c=&quot;"',
    ],
    ['an escape at either end', '<p>&amp;x&lt;</p><p title="&amp;x&quot;">y</p>', '<p>&amp;x&lt;</p>'],
    ['only escapes', '<p>&amp;&lt;&gt;\u00a0</p>', '<p>&amp;&lt;&gt;&nbsp;</p>'],
    ['astral and Devanagari text', '<p>सरकारी 😀 &amp; नौकरी</p>', 'सरकारी 😀 &amp;'],
    [
      'script and style text as written',
      '<script>if (a < b && c > "&amp;") x();</script><style>p>a{}</style>',
      'a < b && c > "&amp;"',
    ],
    [
      'noscript text as written (scripting on)',
      '<noscript><img src="a&amp;b.jpg"> & <b></noscript>',
      '<img src="a&amp;b.jpg"> & <b>',
    ],
    [
      'iframe, xmp, noembed, noframes text as written',
      '<iframe>a&b<</iframe><xmp>x&y</xmp><noembed>&</noembed><noframes><</noframes>',
      '<xmp>x&y</xmp>',
    ],
    ['plaintext to the end', '<p>a<plaintext>b & <c> &amp;', '<plaintext>b & <c> &amp;</plaintext>'],
    [
      'textarea and title text escaped',
      '<textarea>a&amp;<</textarea><title>&lt;t&gt;</title>',
      '<textarea>a&amp;&lt;</textarea>',
    ],
    [
      'void elements',
      '<p>a<br>b<img src=x alt="y"><input value=1><hr><wbr><col></p>',
      '<br>b<img src="x" alt="y">',
    ],
    ['end tags of void elements', '<p>a</br>b</img></p>', '<p>a<br>b</p>'],
    [
      'template content',
      '<template><p>a &amp; b</p></template><template><td>c</td></template>',
      '<template><td>c</td></template>',
    ],
    [
      'template in template',
      '<template><template><style>&</style>x&amp;</template></template>',
      '<style>&</style>x&amp;',
    ],
    [
      'svg with namespaced attributes',
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"><use xlink:href="#a&amp;b" xml:lang="hi"/></svg>',
      '<use xlink:href="#a&amp;b" xml:lang="hi"></use>',
    ],
    [
      'svg text, including style and script',
      '<svg><style>a&amp;b</style><script><</script><title>&lt;</title><foreignObject><p>&amp;</p></foreignObject></svg>',
      '<style>a&amp;b</style><script>&lt;</script>',
    ],
    [
      'mathml',
      '<math><mi xlink:href="x">a&amp;</mi><annotation-xml encoding="text/html"><br></annotation-xml></math>',
      '<mi xlink:href="x">a&amp;</mi>',
    ],
    [
      'svg elements named like void ones',
      '<svg><input/><link></link><wbr>x</svg>',
      '<input></input><link></link><wbr>x</wbr>',
    ],
    ['an svg template', '<svg><template><p>x</p></template></svg>', '<svg><template></template></svg>'],
    [
      'comments with odd contents',
      '<div><!-- a -- b --><!----><!-- <p>&amp;</p> --><!--->x<!-- a --!>y</div>',
      '<!-- <p>&amp;</p> -->',
    ],
    ['bogus comments', '<div><?php echo 1; ?><!x></div>', '<!--?php echo 1; ?-->'],
    [
      'attribute oddities',
      '<p a=1 A=2 b="x"y z=\'\' =w "q"=r <s>t</p>',
      '<p a="1" b="x" y="" z="" =w="" "q"="r" <s="">',
    ],
    ['odd tag names', '<p<b>x</p<b><a\u00e9>y</a\u00e9>', '<p<b>x</p<b>'],
    [
      'a table repaired',
      '<table><td>a<b>b</table>c',
      '<table><tbody><tr><td>a<b>b</b></td></tr></tbody></table>',
    ],
  ])('on %s', (_case, html, marker) => {
    const doc = parsePage(html);
    const mismatches: string[] = [];
    compare(elementsOf(doc), html, mismatches);
    expect(mismatches).toEqual([]);
    expect(serializeOuterHtml(doc.childNodes[doc.childNodes.length - 1])).toContain(marker);
  });

  it('on document types with public and system identifiers (written by name only)', () => {
    for (const html of [
      '<!DOCTYPE html><p>x',
      '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Strict//EN" "http://www.w3.org/TR/xhtml1/DTD/xhtml1-strict.dtd"><p>x',
      '<!doctype HTML SYSTEM "about:legacy-compat">',
      '<!DOCTYPE>',
      '<!DOCTYPE a&b<c>',
    ]) {
      const doc = parsePage(html);
      const doctype = doc.childNodes[0];
      expect(serializeOuterHtml(doctype)).toBe(serializeOuter(doctype));
      expect(serializeOuterHtml(doctype)).toMatch(/^<!DOCTYPE [^ ]*>$/);
    }
  });
});

describe('trees no parser builds', () => {
  const { createElement, createTextNode, appendChild, createCommentNode, createDocumentFragment } =
    defaultTreeAdapter;

  it.each<[string, () => Node]>([
    [
      'a void element given children',
      () => {
        const br = createElement('br', HTML_NS, [{ name: 'class', value: 'a&b' }]);
        appendChild(br, createTextNode('lost'));
        const p = createElement('p', HTML_NS, []);
        appendChild(p, br);
        appendChild(p, createTextNode('after'));
        return p;
      },
    ],
    [
      'text whose parent node is a script elsewhere in the tree',
      () => {
        const script = createElement('script', HTML_NS, []);
        const text = createTextNode('a<b');
        appendChild(script, text);
        const div = createElement('div', HTML_NS, []);
        div.childNodes.push(text);
        return div;
      },
    ],
    [
      'escaped text put into a script by hand',
      () => {
        const script = createElement('script', HTML_NS, []);
        const text = createTextNode('a<b');
        appendChild(createElement('div', HTML_NS, []), text);
        script.childNodes.push(text);
        return script;
      },
    ],
    ['a text node on its own', () => createTextNode('a & b\u00a0')],
    [
      'a text node of a noscript, on its own',
      () => {
        const noscript = createElement('noscript', HTML_NS, []);
        appendChild(noscript, createTextNode('a & <b>'));
        return noscript.childNodes[0];
      },
    ],
    ['a comment on its own', () => createCommentNode(' x & y ')],
    [
      'a foreign element named like a raw-text one',
      () => {
        const style = createElement('style', SVG_NS, []);
        appendChild(style, createTextNode('a&b'));
        return style;
      },
    ],
    [
      'an attribute in another namespace',
      () => createElement('x', SVG_NS, [{ name: 'b', value: '1', namespace: 'urn:other', prefix: 'p' }]),
    ],
    [
      'a fragment (writes nothing)',
      () => {
        const fragment = createDocumentFragment();
        appendChild(fragment, createElement('p', HTML_NS, []));
        return fragment;
      },
    ],
    ['a document (writes nothing)', () => parsePage('<p>x')],
    [
      'a deeply nested tree',
      () => {
        const root = createElement('div', HTML_NS, []);
        let at: Element = root;
        for (let i = 0; i < 100_000; i++) {
          const next = createElement(i % 2 ? 'b' : 'script', HTML_NS, []);
          appendChild(next, createTextNode('<&>'));
          appendChild(at, next);
          at = next;
        }
        return root;
      },
    ],
  ])('on %s', (_case, build) => {
    const node = build();
    expect(serializeOuterHtml(node)).toBe(serializeOuter(node));
  });
});

describe('outerHTML of the page document', () => {
  it('is the serialised element and follows removals', () => {
    const doc = parseHtml('<main><div class="trdiv">a&amp;b<span class="ad">x</span><br></div></main>');
    const block = first(doc.getElementsByClassName('trdiv'), 'block');
    expect(block.outerHTML).toBe('<div class="trdiv">a&amp;b<span class="ad">x</span><br></div>');
    first(block.getElementsByClassName('ad'), 'ad').remove();
    expect(block.outerHTML).toBe('<div class="trdiv">a&amp;b<br></div>');
  });
});
