/**
 * The page as a document: parse5's default tree under a small facade that offers only the DOM operations
 * the extractors use. How elements are matched is in `match.ts`, how a page is parsed into one in
 * `parse.ts`, how a failed lookup fails in `lookups.ts`.
 *
 * Wrappers are created on demand around parse5 nodes; two wrappers of one node are interchangeable.
 * No Node built-ins are used: this runs in Node, Jest, Hermes and the browser alike.
 */
import { selectAll, selectOne } from 'css-select';
import type { DefaultTreeAdapterTypes } from 'parse5';

import { cellText, forgetTableTexts, ownElements } from './cells';
import {
  attrValue,
  BARE_TAG,
  bareKind,
  classKind,
  compiled,
  hasChildren,
  holdsElementWhere,
  nodeText,
  selectOptions,
  tagKind,
} from './match';
import { isElement, outerHtmlLength, serializeOuterHtml } from './serialize';
import { TreeIndex, walkWork, type ElementKind } from './treeIndex';

type P5Node = DefaultTreeAdapterTypes.Node;
type P5Parent = DefaultTreeAdapterTypes.ParentNode;
type P5Element = DefaultTreeAdapterTypes.Element;
type P5Text = DefaultTreeAdapterTypes.TextNode;

/** Serialised markup per node; cleared up the ancestor chain whenever the tree changes. */
const markupCache = new WeakMap<P5Node, string>();
/** Length of the serialised markup per element, filled for a whole subtree at once; cleared with the above. */
const lengthCache = new WeakMap<P5Node, number>();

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
    forgetTableTexts(parent);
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

  /**
   * Whether a table is written inside another below this element (or inside this table): only then can
   * a row or cell belong to a nested table, and the page's index no longer answers for the own ones.
   */
  private holdsNestedTables(): boolean {
    const own = this.node.tagName === 'table' ? 0 : 1;
    return this.firstByTagName('table', own + 1).length > own;
  }

  /**
   * The `tr` rows of the table this element is or holds, in order, without the rows of tables nested in
   * its cells (`cells.ts`).
   */
  ownRows(): DomElement[] {
    if (!this.holdsNestedTables()) return this.getElementsByTagName('tr');
    return ownElements(this.node, 'tr').map((row) => this.wrap(row));
  }

  /** The row's first `most` `td` cells, without the cells of tables nested in them. */
  ownCells(most = Infinity): DomElement[] {
    if (!this.holdsTable()) return this.firstByTagName('td', most);
    return ownElements(this.node, 'td', most).map((cell) => this.wrap(cell));
  }

  /** The first descendant named `name` outside the cells below this element (a table's own caption). */
  firstOwn(name: string): DomElement | null {
    if (!this.holdsNestedTables()) return this.querySelector(name);
    const [found] = ownElements(this.node, name, 1);
    return found === undefined ? null : this.wrap(found);
  }

  /** Whether a `table` is written inside this element. */
  holdsTable(): boolean {
    return this.firstByTagName('table', 1).length > 0;
  }

  /** The cell's text: its text content, with each table nested in it read row by row (`cells.ts`). */
  get cellText(): string {
    return cellText(this.node);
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
