/**
 * The page as a document: parse5 (WHATWG parsing, scripting on, so `noscript` holds raw text) with its
 * default tree, under a small facade that offers only the DOM operations the extractors use.
 *
 * Wrappers are created on demand around parse5 nodes; two wrappers of one node are interchangeable.
 * No Node built-ins are used: this runs in Node, Jest, Hermes and the browser alike.
 */
import { compile, selectAll, selectOne, type Options } from 'css-select';
import { defaultTreeAdapter, type DefaultTreeAdapterTypes } from 'parse5';

import { parsePage, type FirstElement, type StopAt } from './parseUntil';
import { isElement, outerHtmlLength, serializeOuterHtml } from './serialize';
import { TreeIndex, walkWork, type ElementKind } from './treeIndex';

type P5Node = DefaultTreeAdapterTypes.Node;
type P5Parent = DefaultTreeAdapterTypes.ParentNode;
type P5Element = DefaultTreeAdapterTypes.Element;
type P5Text = DefaultTreeAdapterTypes.TextNode;

const HTML_NS = 'http://www.w3.org/1999/xhtml';

/** Raised when an item is taken from a list that is too short (item 0 of an empty list). */
export class RangeFailure extends RangeError {
  constructor(what: string, index: number, length: number) {
    super(
      length === 0
        ? `no ${what} found (index ${index} of an empty list)`
        : `index ${index} out of range for ${length} ${what}`,
    );
    this.name = 'RangeError';
  }
}

/** Raised when an element the page lacks is used (its text, attributes or children read). */
export class NullFailure extends TypeError {
  constructor(what: string) {
    super(`null: no ${what}`);
    this.name = 'NullError';
  }
}

/** Item `index` of a result list, or a range failure naming what was looked for. */
export function item<T>(list: readonly T[], index: number, what: string): T {
  if (index < 0 || index >= list.length) throw new RangeFailure(what, index, list.length);
  return list[index];
}

/** The first item of a result list, or a range failure naming what was looked for. */
export function first<T>(list: readonly T[], what: string): T {
  return item(list, 0, what);
}

/**
 * What a first-match lookup (`querySelector`, `firstByClassName`) found, or the range failure `first`
 * raises for the empty list the matching `getElementsBy…` call would give: the same result without
 * walking past the first match.
 */
export function found<T>(value: T | null, what: string): T {
  if (value === null) throw new RangeFailure(what, 0, 0);
  return value;
}

/** The element itself, or a null failure naming what was looked for. */
export function must<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new NullFailure(what);
  return value;
}

/**
 * The `href` of the first `a` inside `element`, as written (undefined when that `a` has none); a null
 * failure naming `where` when the element holds no `a` at all.
 */
export function hrefOfLinkIn(element: DomElement, where: string): string | undefined {
  return must(element.querySelector('a'), `link (a) in ${where}`).getAttribute('href');
}

function hasChildren(node: P5Node): node is P5Parent {
  return (node as P5Parent).childNodes !== undefined;
}

/** Serialised markup per node; cleared up the ancestor chain whenever the tree changes. */
const markupCache = new WeakMap<P5Node, string>();
/** Length of the serialised markup per element, filled for a whole subtree at once; cleared with the above. */
const lengthCache = new WeakMap<P5Node, number>();

// ---- selectors: css-select over parse5's default tree ------------------------------------------

function nodeText(node: P5Node): string {
  if (node.nodeName === '#text') return (node as P5Text).value;
  if (!hasChildren(node)) return '';
  let out = '';
  const stack: P5Node[] = [node];
  while (stack.length > 0) {
    const current = stack.pop() as P5Node;
    walkWork.steps++;
    if (current.nodeName === '#text') {
      out += (current as P5Text).value;
    } else if (hasChildren(current)) {
      const kids = current.childNodes;
      for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
    }
  }
  return out;
}

/** The value of the element's attribute `name`, or undefined. */
export function attrValue(el: P5Element, name: string): string | undefined {
  const attrs = el.attrs;
  for (let i = 0; i < attrs.length; i++) {
    if (attrs[i].name === name) return attrs[i].value;
  }
  return undefined;
}

type Adapter = NonNullable<Options<P5Node, P5Element>['adapter']>;

const adapter: Adapter = {
  isTag: isElement,
  getAttributeValue: attrValue,
  getChildren: (node) => (hasChildren(node) ? node.childNodes : []),
  getName: (el) => el.tagName,
  getParent: (el) => el.parentNode,
  getSiblings: (node) => {
    const parent = (node as P5Element).parentNode;
    return parent ? parent.childNodes : [node];
  },
  prevElementSibling: (node) => {
    const parent = (node as P5Element).parentNode;
    if (!parent) return null;
    const kids = parent.childNodes;
    for (let i = kids.indexOf(node as P5Element) - 1; i >= 0; i--) {
      if (isElement(kids[i])) return kids[i] as P5Element;
    }
    return null;
  },
  getText: nodeText,
  hasAttrib: (el, name) => attrValue(el, name) !== undefined,
  removeSubsets: (nodes) => {
    const set = new Set(nodes);
    return nodes.filter((node, index) => {
      if (nodes.indexOf(node) !== index) return false;
      for (let p = (node as P5Element).parentNode; p; p = (p as P5Element).parentNode) {
        if (set.has(p)) return false;
      }
      return true;
    });
  },
};

type Compiled = ReturnType<typeof compile<P5Node, P5Element>>;
const compiledSelectors = new Map<string, Compiled>();
const selectOptions = { adapter, relativeSelector: false, cacheResults: false } as const;

/** Selectors are matched as absolute selectors (DOM semantics), compiled once per text. */
function compiled(selector: string): Compiled {
  let query = compiledSelectors.get(selector);
  if (query === undefined) {
    query = compile<P5Node, P5Element>(selector, selectOptions);
    compiledSelectors.set(selector, query);
  }
  return query;
}

// ---- the facade ------------------------------------------------------------------------------

/**
 * Operations shared by the document and its elements: all of them search descendants only. Wrappers from
 * a parsed page share the page's index (`treeIndex.ts`), which answers each question without walking the
 * subtree again; without one (a tree still being built, a detached element) the subtree is walked.
 */
abstract class QueryRoot {
  protected abstract readonly node: P5Parent;
  protected abstract readonly index: TreeIndex | undefined;

  /** Every descendant element with that tag name, in document order ("*" for all). */
  getElementsByTagName(name: string): DomElement[] {
    return this.collect(tagKind(name), false);
  }

  /** Every descendant element whose class list holds all the given class names. */
  getElementsByClassName(names: string): DomElement[] {
    const kind = classKind(names);
    return kind === null ? [] : this.collect(kind, false);
  }

  /** The first `count` elements `getElementsByTagName(name)` would list, walking no further. */
  firstByTagName(name: string, count: number): DomElement[] {
    return count <= 0 ? [] : this.collect(tagKind(name), false, count);
  }

  /** The first descendant element `getElementsByClassName(names)` would list, or null. */
  firstByClassName(names: string): DomElement | null {
    const kind = classKind(names);
    return kind === null ? null : (this.collect(kind, true)[0] ?? null);
  }

  querySelector(selector: string): DomElement | null {
    // A bare tag name, the extractors' usual selector, matches exactly what the tag-name walk finds.
    if (BARE_TAG.test(selector)) return this.collect(tagKind(selector), true)[0] ?? null;
    const found = selectOne(compiled(selector), this.node, selectOptions);
    return found ? this.wrap(found) : null;
  }

  querySelectorAll(selector: string): DomElement[] {
    if (BARE_TAG.test(selector)) return this.collect(tagKind(selector), false);
    return selectAll(compiled(selector), this.node, selectOptions).map((el) => this.wrap(el));
  }

  /** A wrapper of an element of the same tree, sharing its index. */
  protected wrap(element: P5Element): DomElement {
    return new DomElement(element, this.index);
  }

  /** Whether the node has any child node at all (text and comments count). */
  hasContent(): boolean {
    return this.node.childNodes.length > 0;
  }

  /** Element children, in order. */
  get children(): DomElement[] {
    const out: DomElement[] = [];
    for (const kid of this.node.childNodes) if (isElement(kid)) out.push(this.wrap(kid));
    return out;
  }

  /** Descendant elements of `kind`, in document order; only the first when `firstOnly`, or `most`. */
  private collect(kind: ElementKind, firstOnly: boolean, most = Infinity): DomElement[] {
    const indexed = this.index?.elementsBelow(this.node, kind, false, firstOnly ? 1 : most);
    if (indexed !== undefined) return indexed.map((el) => this.wrap(el));
    const { test } = kind;
    const out: DomElement[] = [];
    const stack: P5Node[] = [];
    const kids = this.node.childNodes;
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
    while (stack.length > 0) {
      const current = stack.pop() as P5Node;
      walkWork.steps++;
      if (!isElement(current)) continue;
      if (test(current)) {
        out.push(this.wrap(current));
        if (firstOnly || out.length >= most) return out;
      }
      const inner = current.childNodes;
      for (let i = inner.length - 1; i >= 0; i--) stack.push(inner[i]);
    }
    return out;
  }
}

/** Whether one of `roots` or an element below them (template contents aside) passes `test`. */
export function holdsElementWhere(roots: readonly P5Node[], test: (element: P5Element) => boolean): boolean {
  const stack: P5Node[] = [...roots];
  while (stack.length > 0) {
    const node = stack.pop() as P5Node;
    walkWork.steps++;
    if (!isElement(node)) continue;
    if (test(node)) return true;
    const kids = node.childNodes;
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
  }
  return false;
}

/** A selector that is one lower-case tag name and nothing else. */
const BARE_TAG = /^[a-z][a-z0-9-]*$/;

/** DOM tag-name matching: HTML elements by their lower-case name, others by the name as given. */
function tagKind(name: string): ElementKind {
  if (name === '*') return { key: 'tag *', test: () => true };
  const lower = name.toLowerCase();
  return {
    key: `tag ${name}`,
    test: (el) => (el.namespaceURI === HTML_NS ? el.tagName === lower : el.tagName === name),
  };
}

/** Elements whose class list holds all of `names`; null when `names` holds no class. */
function classKind(names: string): ElementKind | null {
  const wanted = splitClasses(names);
  if (wanted.length === 0) return null;
  return {
    key: `class ${wanted.join(' ')}`,
    test: (el) => {
      const value = attrValue(el, 'class');
      // A class list that does not even contain the names as text cannot hold them as classes.
      if (value === undefined || !wanted.every((w) => value.includes(w))) return false;
      const classes = splitClasses(value);
      return wanted.every((w) => classes.includes(w));
    },
  };
}

/** `name` elements written without attributes: what writes the start tag `<name>` into markup. */
function bareKind(name: string): ElementKind {
  return { key: `bare ${name}`, test: (el) => el.tagName === name && el.attrs.length === 0 };
}

function splitClasses(value: string): string[] {
  return value.split(/[\t\n\f\r ]+/).filter((c) => c !== '');
}

export class DomElement extends QueryRoot {
  constructor(
    protected readonly node: P5Element,
    protected readonly index: TreeIndex | undefined = undefined,
  ) {
    super();
  }

  /** The parse5 element behind a wrapper, for the pipeline's own tree walks (`htmlFragment.ts`). */
  static treeOf(element: DomElement): P5Element {
    return element.node;
  }

  /** Lower-case tag name for HTML elements. */
  get tagName(): string {
    return this.node.tagName;
  }

  /** All descendant text joined in document order, untrimmed, character references decoded. */
  get textContent(): string {
    return this.index?.textOf(this.node) ?? nodeText(this.node);
  }

  /** Whether `textContent` is longer than `length`, found without building the text. */
  textLongerThan(length: number): boolean {
    if (length < 0) return true;
    const known = this.index?.textLength(this.node);
    if (known !== undefined) return known > length;
    let seen = 0;
    const stack: P5Node[] = [this.node];
    while (stack.length > 0) {
      const current = stack.pop() as P5Node;
      walkWork.steps++;
      if (current.nodeName === '#text') {
        seen += (current as P5Text).value.length;
        if (seen > length) return true;
      } else if (hasChildren(current)) {
        const kids = current.childNodes;
        for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
      }
    }
    return false;
  }

  /** The element's attributes by name; an absent attribute reads as `undefined`. */
  get attributes(): Readonly<Record<string, string | undefined>> {
    const out: Record<string, string> = {};
    for (const a of this.node.attrs) if (!(a.name in out)) out[a.name] = a.value;
    return out;
  }

  /** One attribute's value, `undefined` when the element has none. */
  getAttribute(name: string): string | undefined {
    return attrValue(this.node, name);
  }

  /**
   * The text content if it is at most `limit` code units long, else undefined; a longer text is not built
   * past the limit.
   */
  textContentUpTo(limit: number): string | undefined {
    if (limit < 0) return undefined;
    if (this.node.childNodes.length === 1 && this.node.childNodes[0].nodeName === '#text') {
      const only = (this.node.childNodes[0] as P5Text).value;
      return only.length <= limit ? only : undefined;
    }
    if (this.textLongerThan(limit)) return undefined;
    return this.textContent;
  }

  /** The element serialised as HTML (fragment serialisation); computed once until the tree changes. */
  get outerHTML(): string {
    let markup = markupCache.get(this.node);
    if (markup === undefined) {
      markup = serializeOuterHtml(this.node);
      markupCache.set(this.node, markup);
    }
    return markup;
  }

  /**
   * The length of `outerHTML`, found without building it. The first call measures the whole subtree once,
   * so asking for every nested element in turn costs no more than one walk.
   */
  get outerHTMLLength(): number {
    const markup = markupCache.get(this.node);
    return markup !== undefined ? markup.length : outerHtmlLength(this.node, lengthCache);
  }

  /** The first `limit` code units of `outerHTML`, serialising no further than that. */
  outerHTMLUpTo(limit: number): string {
    const markup = markupCache.get(this.node);
    if (markup !== undefined) return markup.slice(0, limit);
    return serializeOuterHtml(this.node, limit);
  }

  /**
   * Whether the element, or an element below it, is a `name` element without attributes: what writes the
   * start tag `<name>` into the element's markup. Text of a script, comment, `noscript` or template that
   * merely spells the tag does not count.
   */
  holdsBareElement(name: string): boolean {
    const kind = bareKind(name);
    return this.index?.holds(this.node, kind) ?? holdsElementWhere([this.node], kind.test);
  }

  /** Removes the element from its parent; a detached element stays usable on its own. */
  remove(): void {
    const parent = this.node.parentNode;
    if (!parent) return;
    this.index?.invalidate();
    for (let p: P5Node | null = parent; p; p = (p as P5Element).parentNode ?? null) {
      markupCache.delete(p);
      lengthCache.delete(p);
    }
    const index = parent.childNodes.indexOf(this.node);
    if (index >= 0) parent.childNodes.splice(index, 1);
    this.node.parentNode = null;
  }

  /**
   * For every descendant `outer` element, in the order `getElementsByTagName(outer)` lists them, how many
   * descendant `inner` elements it has: what `getElementsByTagName(inner).length` gives on each, found in
   * one walk of the subtree instead of one walk per element (nested tables would make that quadratic).
   */
  countsWithin(outer: string, inner: string): number[] {
    const outerKind = tagKind(outer);
    const innerKind = tagKind(inner);
    const indexed = this.index?.countsWithin(this.node, outerKind, innerKind);
    if (indexed !== undefined) return indexed;
    const isOuter = outerKind.test;
    const isInner = innerKind.test;
    const counts: number[] = [];
    // One frame per open element: its next child, its slot in `counts` (or -1), its descendants so far.
    const frames: { node: P5Element; next: number; slot: number; total: number }[] = [
      { node: this.node, next: 0, slot: -1, total: 0 },
    ];
    while (frames.length > 0) {
      const top = frames[frames.length - 1];
      const kids = top.node.childNodes;
      if (top.next < kids.length) {
        const kid = kids[top.next++];
        walkWork.steps++;
        if (!isElement(kid)) continue;
        frames.push({ node: kid, next: 0, slot: isOuter(kid) ? counts.push(0) - 1 : -1, total: 0 });
        continue;
      }
      frames.pop();
      if (top.slot >= 0) counts[top.slot] = top.total;
      const parent = frames[frames.length - 1];
      if (parent !== undefined) parent.total += top.total + (isInner(top.node) ? 1 : 0);
    }
    return counts;
  }

  /** Whether two wrappers stand for the same element. */
  is(other: DomElement): boolean {
    return other.node === this.node;
  }
}

export class HtmlDocument extends QueryRoot {
  constructor(
    protected readonly node: DefaultTreeAdapterTypes.Document,
    protected readonly index: TreeIndex | undefined = undefined,
  ) {
    super();
  }

  /** A document whose parse has ended, answered from one index of its tree (see `treeIndex.ts`). */
  static parsed(document: DefaultTreeAdapterTypes.Document): HtmlDocument {
    return new HtmlDocument(document, new TreeIndex(document));
  }
}

/**
 * Raised when a page builds more nodes than the document may have; parsing stops there. Every node is put
 * in its place as it is built, so what was built up to the cap is a well-formed tree, the page's start in
 * page order: `built` holds it, for a screen to show that much.
 */
export class DocumentTooLargeError extends Error {
  constructor(
    readonly maxNodes: number,
    readonly built?: HtmlDocument,
  ) {
    super(`the page builds more than ${maxNodes} nodes (maxDocumentNodes); parsing stopped`);
    this.name = 'DocumentTooLargeError';
  }
}

type TreeAdapter = typeof defaultTreeAdapter;

/** parse5's default tree, counting the nodes it creates and giving up past `maxNodes`. */
function countingAdapter(maxNodes: number): TreeAdapter {
  let nodes = 0;
  let document: DefaultTreeAdapterTypes.Document | undefined;
  const count = () => {
    if (++nodes > maxNodes) throw new DocumentTooLargeError(maxNodes, document && new HtmlDocument(document));
  };
  const lastIsText = (kids: readonly P5Node[], at: number) => at >= 0 && kids[at]?.nodeName === '#text';
  return {
    ...defaultTreeAdapter,
    createDocument() {
      document = defaultTreeAdapter.createDocument();
      return document;
    },
    createElement(tagName, namespaceURI, attrs) {
      count();
      return defaultTreeAdapter.createElement(tagName, namespaceURI, attrs);
    },
    createCommentNode(data) {
      count();
      return defaultTreeAdapter.createCommentNode(data);
    },
    insertText(parentNode, text) {
      // Text next to text is merged into it; only a new text node counts.
      const kids = parentNode.childNodes;
      if (!lastIsText(kids, kids.length - 1)) count();
      defaultTreeAdapter.insertText(parentNode, text);
    },
    insertTextBefore(parentNode, text, referenceNode) {
      const kids = parentNode.childNodes;
      if (!lastIsText(kids, kids.indexOf(referenceNode) - 1)) count();
      defaultTreeAdapter.insertTextBefore(parentNode, text, referenceNode);
    },
  };
}

/** The most nodes a document may have when the caller names no cap. */
export const DEFAULT_MAX_NODES = 200_000;

/**
 * Parses a page by the WHATWG rules; broken markup is repaired, never refused. A page that builds more
 * than `maxNodes` nodes (elements, texts, comments) fails with a `DocumentTooLargeError` instead, which
 * holds the document built up to the cap: the parsing rules can rebuild formatting elements so often that
 * a few kilobytes make millions of them.
 * Given `within`, the element a screen reads inside of, the parse may end once that element can no longer
 * change (`parseUntil.ts`): the element, and what finds it, read as in the whole document, and the cap
 * counts the nodes built up to there.
 */
export function parseHtml(
  html: string,
  maxNodes: number = DEFAULT_MAX_NODES,
  within?: FirstElement,
): HtmlDocument {
  // Infinity turns the cap off (comparisons in tests); anything else unusable means the default.
  const cap = maxNodes === Infinity ? Infinity : maxNodes > 0 ? Math.floor(maxNodes) : DEFAULT_MAX_NODES;
  const treeAdapter = cap === Infinity ? defaultTreeAdapter : countingAdapter(cap);
  const until = within && stopAt(within);
  return HtmlDocument.parsed(parsePage(html, { scriptingEnabled: true, treeAdapter }, until).document);
}

/** Where a parse may stop for a screen that reads within `within`: found by the screen's own lookup. */
export function stopAt(within: FirstElement): StopAt {
  return {
    first: within,
    find(document: DefaultTreeAdapterTypes.Document): P5Element | null {
      const doc = new HtmlDocument(document);
      const found = 'tag' in within ? doc.querySelector(within.tag) : doc.firstByClassName(within.className);
      return found === null ? null : DomElement.treeOf(found);
    },
  };
}
