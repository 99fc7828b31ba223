import { DomElement, type HtmlDocument } from './dom';
import { parseHtml } from './parse';

/** The same element without the page's index: every question is answered by walking its subtree. */
const walked = (element: DomElement) => new DomElement(DomElement.treeOf(element));
const nodes = (list: readonly DomElement[]) => list.map(DomElement.treeOf);

const TAGS = ['table', 'tr', 'td', 'a', 'p', 'svg', 'foreignObject', 'foreignobject', '*'];
const CLASSES = ['entry-content', 'b a', 'meta_table', 'a'];

/** Everything the extractors ask of an element, answered by `element` as it stands. */
function answers(element: DomElement) {
  const text = element.textContent;
  return {
    byTag: TAGS.map((t) => nodes(element.getElementsByTagName(t))),
    firstTwo: TAGS.map((t) => nodes(element.firstByTagName(t, 2))),
    first: TAGS.filter((t) => t !== '*' && t !== 'foreignObject').map((t) => {
      const found = element.querySelector(t);
      return found && DomElement.treeOf(found);
    }),
    byClass: CLASSES.map((c) => nodes(element.getElementsByClassName(c))),
    firstByClass: CLASSES.map((c) => {
      const found = element.firstByClassName(c);
      return found && DomElement.treeOf(found);
    }),
    text,
    longer: [-1, 0, text.length - 1, text.length, 5].map((n) => element.textLongerThan(n)),
    upTo: [0, text.length - 1, text.length, 5].map((n) => element.textContentUpTo(n)),
    bareTable: element.holdsBareElement('table'),
    counts: element.countsWithin('tr', 'td'),
    children: nodes(element.children),
  };
}

function everyElement(doc: HtmlDocument): DomElement[] {
  return doc.getElementsByTagName('*');
}

const PAGES: [string, string][] = [
  [
    'nested tables, bare and with attributes',
    '<div class="entry-content"><table class="t"><tr><td>a<table><tr><td>b</td><td>c</td></tr>' +
      '<tr><td><a href="/x">x</a></td></tr></table></td></tr></table><p>after</p>' +
      '<div class="entry-content">inner <table><tr><th>h</th></tr></table></div></div>',
  ],
  [
    'code, comments and template contents',
    '<main><p>one<!-- <table> --><script>var t = "<table>"</script><noscript><table></table></noscript>' +
      '<template><table><tr><td>in template</td></tr></table></template>two</p></main>',
  ],
  [
    'class lists and foreign elements',
    '<div class="a  b\tc"><span class="ab">x</span><svg><foreignObject><p class="b a">y</p></foreignObject>' +
      '<a>svg link</a></svg><div class="b">z&amp;w</div></div>',
  ],
  ['a page never closed', '<div class="post-table"><div class="meta_table"><table><tr><td>k<td>v<tr><td>'],
];

describe('the page index', () => {
  it.each(PAGES)('answers as the subtree walk does: %s', (_, html) => {
    const doc = parseHtml(html);
    const elements = everyElement(doc);
    expect(elements.length).toBeGreaterThan(3);
    for (const element of elements) expect(answers(element)).toEqual(answers(walked(element)));
    expect(nodes(doc.getElementsByClassName('entry-content'))).toEqual(
      nodes(doc.getElementsByTagName('*').filter((e) => /entry-content/.test(e.getAttribute('class') ?? ''))),
    );
  });

  it('follows a removal: the page answers without the element, the element still answers on its own', () => {
    const doc = parseHtml(
      '<div class="entry-content"><p>keep</p><div class="gog-ad">ad <a href="/ad">x</a></div><p>also</p></div>',
    );
    const body = doc.firstByClassName('entry-content') as DomElement;
    expect(body.textContent).toBe('keepad xalso');
    const ad = body.firstByClassName('gog-ad') as DomElement;
    ad.remove();
    expect(body.textContent).toBe('keepalso');
    expect(body.querySelector('a')).toBeNull();
    expect(body.firstByClassName('gog-ad')).toBeNull();
    expect(body.children.map((c) => c.textContent)).toEqual(['keep', 'also']);
    expect(ad.textContent).toBe('ad x');
    expect(ad.querySelector('a')?.getAttribute('href')).toBe('/ad');
    for (const element of everyElement(doc)) expect(answers(element)).toEqual(answers(walked(element)));
  });
});
