import { join } from 'node:path';

import { samplePages } from '../../../test/reliability/support/differential';
import { failureText } from '../scrape/frame';
import type { DomElement } from './dom';
import { first, item, must, NullFailure, RangeFailure } from './lookups';
import { parseHtml } from './parse';

describe('parsing by the WHATWG rules', () => {
  it('puts table rows into an implicit tbody', () => {
    const doc = parseHtml('<table><tr><td>a</td></tr><tr><td>b</td></tr></table>');
    const body = first(doc.getElementsByTagName('tbody'), 'tbody');
    expect(body.getElementsByTagName('tr').map((tr) => tr.textContent)).toEqual(['a', 'b']);
    expect(first(doc.getElementsByTagName('table'), 'table').outerHTML).toBe(
      '<table><tbody><tr><td>a</td></tr><tr><td>b</td></tr></tbody></table>',
    );
  });

  it('keeps noscript content as raw text', () => {
    const doc = parseHtml('<div class="blog-thumb"><noscript><img src="/up/a.jpg" alt="x"></noscript></div>');
    const noscript = first(doc.getElementsByTagName('noscript'), 'noscript');
    expect(noscript.textContent).toBe('<img src="/up/a.jpg" alt="x">');
    expect(doc.getElementsByTagName('img')).toEqual([]);
  });

  it('closes an open p at the next p', () => {
    const doc = parseHtml('<div><p>a<p>b</div>');
    expect(doc.getElementsByTagName('p').map((p) => p.textContent)).toEqual(['a', 'b']);
  });

  it('repairs misnested markup instead of refusing it', () => {
    const doc = parseHtml('<main><b>1<i>2</b>3</i></main>');
    expect(first(doc.getElementsByTagName('main'), 'main').outerHTML).toBe(
      '<main><b>1<i>2</i></b><i>3</i></main>',
    );
  });

  it('decodes character references in attributes and text, and keeps text untrimmed', () => {
    const doc = parseHtml('<a href="/x?a=1&amp;b=2&copy;&#x2F;"> T&eacute;st &#x928;&nbsp;\n</a>');
    const a = first(doc.getElementsByTagName('a'), 'a');
    expect(a.getAttribute('href')).toBe('/x?a=1&b=2©/');
    expect(a.attributes.href).toBe('/x?a=1&b=2©/');
    expect(a.textContent).toBe(' Tést न\u00a0\n');
  });
});

describe('outerHTML', () => {
  it('writes a table without attributes with a bare "<table>" start tag, one with attributes without it', () => {
    const doc = parseHtml(
      '<div id="a"><table><tr><td>x</td></tr></table></div><div id="b"><table border="1" class="t"><tr><td>y</td></tr></table></div>',
    );
    const [plain, styled] = doc.getElementsByTagName('div');
    expect(plain.outerHTML).toContain('<table>');
    expect(styled.outerHTML).not.toContain('<table>');
    expect(styled.outerHTML).toContain('<table border="1" class="t">');
  });

  it('escapes text and attribute values as the fragment serialisation does', () => {
    const doc = parseHtml('<p title="a &quot;b&quot; &amp; c">1 &lt; 2 &amp; 3&nbsp;</p>');
    expect(first(doc.getElementsByTagName('p'), 'p').outerHTML).toBe(
      '<p title="a &quot;b&quot; &amp; c">1 &lt; 2 &amp; 3&nbsp;</p>',
    );
  });
});

describe('queries', () => {
  const doc = parseHtml(`
    <main id="m">
      <div class=" post  entry-content&#9;featured" id="d1">
        <div class="post" id="d2"><span class="entry" id="s1">in</span></div>
      </div>
      <div class="entry-contents" id="d3"></div>
      <div class="POST" id="d4"></div>
    </main>`);
  const ids = (list: { getAttribute(name: string): string | undefined }[]) =>
    list.map((el) => el.getAttribute('id'));

  it.each([
    ['post', ['d1', 'd2']],
    ['entry-content', ['d1']],
    ['featured  post', ['d1']],
    ['\tpost entry-content ', ['d1']],
    ['entry', ['s1']],
    ['content', []],
    ['post missing', []],
    ['', []],
    ['   ', []],
  ])('getElementsByClassName(%j) matches whole class names only', (names, expected) => {
    expect(ids(doc.getElementsByClassName(names))).toEqual(expected);
  });

  it('finds a class the way a "." selector does', () => {
    expect(ids(doc.querySelectorAll('.post'))).toEqual(ids(doc.getElementsByClassName('post')));
    expect(ids(doc.querySelectorAll('.post.featured'))).toEqual(['d1']);
  });

  it('searches below the element only, never the element itself', () => {
    const outer = must(doc.querySelector('#d1'), '#d1');
    expect(ids(outer.getElementsByTagName('div'))).toEqual(['d2']);
    expect(ids(outer.getElementsByClassName('post'))).toEqual(['d2']);
    expect(ids(outer.querySelectorAll('div'))).toEqual(['d2']);
    expect(outer.querySelector('.featured')).toBeNull();
    expect(outer.querySelector('#d1')).toBeNull();
  });

  it('matches selectors that reach above the element, as the DOM does', () => {
    const outer = must(doc.querySelector('#d1'), '#d1');
    expect(ids(outer.querySelectorAll('main div'))).toEqual(['d2']);
    expect(outer.querySelector('main > div > div > span')?.textContent).toBe('in');
    expect(outer.querySelector('section span')).toBeNull();
  });

  it('yields results in document order, nested ones included', () => {
    expect(ids(doc.getElementsByTagName('DIV'))).toEqual(['d1', 'd2', 'd3', 'd4']);
    expect(ids(doc.querySelectorAll('#d3, span, #d1'))).toEqual(['d1', 's1', 'd3']);
  });

  it('reads children, content and attributes', () => {
    const main = first(doc.getElementsByTagName('main'), 'main');
    expect(ids(main.children)).toEqual(['d1', 'd3', 'd4']);
    expect(must(doc.querySelector('#d3'), '#d3').hasContent()).toBe(false);
    expect(main.hasContent()).toBe(true);
    expect(parseHtml('<p><!-- c --></p>').querySelector('p')?.hasContent()).toBe(true);
    expect(must(doc.querySelector('#d3'), '#d3').attributes.href).toBeUndefined();
    expect(must(doc.querySelector('#d3'), '#d3').children).toEqual([]);
  });

  it('wraps one node in interchangeable wrappers', () => {
    const a = must(doc.querySelector('#d2'), '#d2');
    const b = first(doc.getElementsByClassName('post'), 'post');
    expect(a.is(b)).toBe(false);
    expect(a.is(first(b.children, 'child'))).toBe(true);
    expect(a.is(doc.getElementsByClassName('post')[1])).toBe(true);
  });
});

describe('item, first and must', () => {
  it.each([
    [
      'item 0 of an empty list',
      () => first([], 'table'),
      'RangeError: no table found (index 0 of an empty list)',
    ],
    ['an index past the end', () => item(['a'], 3, 'td'), 'RangeError: index 3 out of range for 1 td'],
    ['a negative index', () => item(['a', 'b'], -1, 'row'), 'RangeError: index -1 out of range for 2 row'],
    ['an absent element', () => must(null, 'a in cell 4'), 'NullError: null: no a in cell 4'],
    ['an undefined element', () => must(undefined, 'caption'), 'NullError: null: no caption'],
  ])('%s fails with a readable text', (_, attempt, text) => {
    let caught: unknown;
    try {
      attempt();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    expect(failureText(caught)).toBe(text);
  });

  it('raises range failures as RangeError and null failures as TypeError', () => {
    expect(() => first([], 'x')).toThrow(RangeFailure);
    expect(() => first([], 'x')).toThrow(RangeError);
    expect(() => must(null, 'x')).toThrow(NullFailure);
    expect(() => must(null, 'x')).toThrow(TypeError);
  });

  it('passes present values through, falsy ones included', () => {
    expect(item(['a', 'b'], 1, 'x')).toBe('b');
    expect(must('', 'x')).toBe('');
    expect(must(0, 'x')).toBe(0);
  });
});

describe('remove', () => {
  it('takes the element out of its parent and refreshes the markup of every ancestor', () => {
    const doc = parseHtml(
      '<main><div class="entry-content"><p>keep</p><div class="gog-ad"><b>ad</b></div></div></main>',
    );
    const main = first(doc.getElementsByTagName('main'), 'main');
    const content = first(doc.getElementsByClassName('entry-content'), 'entry-content');
    const ad = first(doc.getElementsByClassName('gog-ad'), 'gog-ad');
    // Read first, so the markup is cached before the change.
    expect(content.outerHTML).toContain('gog-ad');
    expect(main.outerHTML).toContain('gog-ad');

    ad.remove();

    expect(content.children.map((el) => el.tagName)).toEqual(['p']);
    expect(content.outerHTML).toBe('<div class="entry-content"><p>keep</p></div>');
    expect(main.outerHTML).toBe('<main><div class="entry-content"><p>keep</p></div></main>');
    expect(doc.getElementsByClassName('gog-ad')).toEqual([]);
    expect(content.textContent).toBe('keep');
    expect(ad.outerHTML).toBe('<div class="gog-ad"><b>ad</b></div>');
    expect(ad.querySelector('main b')).toBeNull();
    ad.remove();
    expect(ad.textContent).toBe('ad');
  });
});

describe('holdsBareElement', () => {
  const bodyOf = (html: string) => first(parseHtml(`<div id="x">${html}</div>`).querySelectorAll('#x'), 'x');

  it.each([
    ['a table written without attributes', '<table><tr><td>a</td></tr></table>', true],
    ['one nested in a block', '<figure><table><tr><td>a</td></tr></table></figure>', true],
    ['only tables with attributes', '<table border="1"><tr><td>a</td></tr></table>', false],
    ['escaped text that reads like the tag', '<p>&lt;table&gt; in words</p>', false],
    ['no table at all', '<p>Hindi: सरकारी नौकरी</p>', false],
    ['the tag in an attribute value (escaped there)', '<p title="<table>">x</p>', false],
  ])('%s', (_case, html, expected) => {
    const el = bodyOf(html);
    expect(el.holdsBareElement('table')).toBe(expected);
    expect(el.outerHTML.includes('<table>')).toBe(expected);
  });

  it.each([
    ['a script', '<script>var t = "<table>";</script>'],
    ['a comment', '<!-- <table> -->'],
    ['noscript text', '<noscript><table></noscript>'],
    ['a template', '<template><table></table></template>'],
    ['a tag name with a "<" in it', '<p<table>x'],
  ])('is false where the markup spells "<table>" only in %s', (_case, html) => {
    const el = bodyOf(html);
    expect(el.outerHTML.includes('<table>')).toBe(true);
    expect(el.holdsBareElement('table')).toBe(false);
  });

  it('agrees with searching the markup on every element of the sample pages (and the markup length and text length tests with the markup and text)', () => {
    let elements = 0;
    for (const page of samplePages(join(__dirname, '../../../sample-site'))) {
      for (const el of parseHtml(page.html).getElementsByTagName('*')) {
        elements++;
        // Measured before it is written: the first element measures the whole page, the rest are looked up.
        const measured = el.outerHTMLLength;
        if (measured !== el.outerHTML.length || el.outerHTMLUpTo(40) !== el.outerHTML.slice(0, 40)) {
          throw new Error(`markup length or head disagrees on ${el.outerHTML.slice(0, 80)} in ${page.name}`);
        }
        if (el.holdsBareElement('table') !== el.outerHTML.includes('<table>')) {
          throw new Error(`disagrees on ${el.outerHTML.slice(0, 80)} in ${page.name}`);
        }
        const length = el.textContent.length;
        for (const limit of [0, 5, length - 1, length]) {
          if (el.textLongerThan(limit) !== length > limit) {
            throw new Error(
              `text length test disagrees at ${limit} on ${el.outerHTML.slice(0, 80)} in ${page.name}`,
            );
          }
        }
      }
    }
    expect(elements).toBeGreaterThan(10_000);
  });
});

describe('countsWithin', () => {
  /** What one search per element gives: each `outer` descendant's number of `inner` descendants. */
  const perElement = (el: DomElement, outer: string, inner: string) =>
    el.getElementsByTagName(outer).map((row) => row.getElementsByTagName(inner).length);

  it.each([
    [
      'nested tables',
      '<table><tr><td>a<table><tr><td>b</td><td>c</td></tr></table></td></tr><tr><td>d</td></tr></table>',
    ],
    ['rows without cells and cells outside rows', '<table><tr></tr><tr><th>h</th></tr></table><td>x</td>'],
    [
      'a template, whose rows are not descendants',
      '<table><tr><td>a</td></tr></table><template><tr><td>t</td></tr></template>',
    ],
    [
      'foreign elements of the same names',
      '<svg><tr><td>s</td></tr></svg><table><tr><td>h</td></tr></table>',
    ],
    ['no rows at all', '<p>text</p>'],
  ])('agrees with one search per element on %s', (_case, html) => {
    const root = first(parseHtml(`<div id="r">${html}</div>`).getElementsByTagName('div'), 'root');
    expect(root.countsWithin('tr', 'td')).toEqual(perElement(root, 'tr', 'td'));
  });

  it('agrees with one search per element on every table of the sample pages', () => {
    let tables = 0;
    for (const page of samplePages(join(__dirname, '../../../sample-site'))) {
      for (const table of parseHtml(page.html).getElementsByTagName('table')) {
        tables++;
        expect(table.countsWithin('tr', 'td')).toEqual(perElement(table, 'tr', 'td'));
      }
    }
    expect(tables).toBeGreaterThan(50);
  });
});
