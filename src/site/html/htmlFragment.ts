/**
 * A piece of a page that a view draws as HTML: an element a record keeps (a post's list, an excerpt, a
 * table cell, a body block), with its markup, its draw-ready markup and its plain text.
 *
 * The draw-ready markup is what the renderer is given: the element's subtree, walked as the page's parse
 * left it, written back out with only what a view may draw. It is built the first time a view asks and
 * kept on the fragment, so a card drawn again (a virtualised list scrolled back) costs nothing more.
 *
 * - Elements whose content is code, hidden or embedded (`script`, `style`, `template`, `noscript`,
 *   `iframe`, `object`, `embed`) are left out with all their content, wherever they stand. The renderer's
 *   own tag filter cannot be trusted with this: it lets the text of an inline `script` or `style` run into
 *   the text before it.
 * - Below `MAX_DEPTH` levels of elements a subtree is written as its text alone, in document order: the
 *   renderer builds and draws its trees recursively and runs out of stack on deep markup.
 * - Inline styles lose the sizes that could make a box wider or taller than the view (`width`,
 *   `min-width`, `height`, `min-height`; images keep theirs, which the renderer narrows at their aspect
 *   ratio); inline font sizes are held to the range the app itself draws text in, and get a line height
 *   to match (see `htmlLineHeight.ts`).
 * - Comments go; attributes whose names no renderer reads in a tag are dropped; text and attribute values
 *   are escaped, so nothing written here can open markup of its own.
 *
 * The tree is walked with explicit stacks, since a page's nesting has no bound.
 */
import { parseFragment, type DefaultTreeAdapterTypes } from 'parse5';

import { DomElement } from './dom';
import { cssSizeToPixels, roomyInlineStyle } from './htmlLineHeight';
import { attrValue, holdsElementWhere } from './match';
import { isElement, serializeOuterHtml, VOID_ELEMENTS } from './serialize';
import { cutLongTables } from './tablePieces';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;
type TextNode = DefaultTreeAdapterTypes.TextNode;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

/** Elements never drawn, nor anything inside them. */
export const IGNORED_TAGS: readonly string[] = [
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'embed',
];
const ignored = new Set(IGNORED_TAGS);

/** Elements nested deeper than this are written as their text. */
export const MAX_DEPTH = 40;

/** Inline font sizes are held between the app's smallest text and its largest (the home tiles'). */
export const MIN_FONT_SIZE = 13;
export const MAX_FONT_SIZE = 30;

/** Box sizes a page may not set inline (except on images). */
const SIZE_PROPERTIES = new Set(['width', 'min-width', 'height', 'min-height']);

/** Attribute names as the renderer's own parser reads them the same way. */
const PLAIN_NAME = /^[a-z_:][-a-z0-9_:.]*$/i;

function childrenOf(node: Node): readonly Node[] {
  return (node as ParentNode).childNodes ?? [];
}

function escapeText(text: string): string {
  return /[&<>]/.test(text) ? text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;') : text;
}

function escapeAttribute(value: string): string {
  return /[&"<>]/.test(value)
    ? value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
    : value;
}

/** An inline style with box sizes removed (unless `keepSizes`) and the font size held in range. */
export function renderableStyle(style: string, keepSizes = false): string {
  const kept: string[] = [];
  for (const part of style.split(';')) {
    const declaration = part.trim();
    if (declaration === '') continue;
    const colon = declaration.indexOf(':');
    const property = colon < 0 ? '' : declaration.slice(0, colon).trim().toLowerCase();
    if (!keepSizes && SIZE_PROPERTIES.has(property)) continue;
    if (property === 'font-size') {
      const pixels = cssSizeToPixels(declaration.slice(colon + 1));
      // A size that cannot be read cannot be held in range: the text keeps its block's size.
      if (pixels === undefined) continue;
      const held = Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, pixels));
      kept.push(`font-size: ${held}px`);
      continue;
    }
    kept.push(declaration);
  }
  return roomyInlineStyle(kept.join('; '));
}

function startTag(element: Element): string {
  let tag = `<${element.tagName}`;
  for (const { name, value } of element.attrs) {
    if (!PLAIN_NAME.test(name)) continue;
    const written = name === 'style' ? renderableStyle(value, element.tagName === 'img') : value;
    tag += ` ${name}="${escapeAttribute(written)}"`;
  }
  return `${tag}>`;
}

/** The text of a subtree, in document order, without the text of ignored elements. */
function appendText(root: Node, out: string[]): void {
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as Node;
    if (node.nodeName === '#text') {
      out.push((node as TextNode).value);
    } else {
      if (isElement(node) && ignored.has(node.tagName)) continue;
      const kids = childrenOf(node);
      for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
    }
  }
}

type Step = { node: Node; depth: number } | { close: string };

/** The nodes `roots`, each at depth 1, as markup the renderer may draw (see above). */
function drawReadyMarkup(roots: readonly Node[]): string {
  const out: string[] = [];
  const stack: Step[] = [];
  for (let i = roots.length - 1; i >= 0; i--) stack.push({ node: roots[i], depth: 1 });
  while (stack.length > 0) {
    const step = stack.pop() as Step;
    if ('close' in step) {
      out.push(step.close);
      continue;
    }
    const { node, depth } = step;
    if (node.nodeName === '#text') {
      out.push(escapeText((node as TextNode).value));
      continue;
    }
    if (!isElement(node) || ignored.has(node.tagName)) continue;
    if (depth > MAX_DEPTH) {
      const text: string[] = [];
      appendText(node, text);
      out.push(escapeText(text.join('')));
      continue;
    }
    out.push(startTag(node));
    if (VOID_ELEMENTS.has(node.tagName)) continue;
    stack.push({ close: `</${node.tagName}>` });
    const children = childrenOf(node);
    for (let i = children.length - 1; i >= 0; i--) stack.push({ node: children[i], depth: depth + 1 });
  }
  return out.join('');
}

/**
 * What is built once per fragment, kept beside it rather than on it, so that fragments of equal trees
 * stay equal values.
 */
const drawReadyMemo = new WeakMap<HtmlFragment, string>();
const plainTextMemo = new WeakMap<HtmlFragment, string>();

export class HtmlFragment {
  private constructor(private readonly roots: readonly Node[]) {}

  /** The element a record keeps, as a fragment of its page. */
  static of(element: DomElement): HtmlFragment {
    return new HtmlFragment([DomElement.treeOf(element)]);
  }

  /**
   * Markup written by hand (not a page's), parsed once as a fragment by the WHATWG rules (scripting on),
   * with no cap on its size.
   */
  static fromMarkup(html: string): HtmlFragment {
    return new HtmlFragment(parseFragment(html, { scriptingEnabled: true }).childNodes);
  }

  /**
   * The fragment as pieces a list draws one by one: cut along its tables of more than `longerThan` body
   * rows into pieces of about `rowsPerPiece` (see `tablePieces.ts`); the fragment itself, alone, when it
   * holds none.
   */
  pieces(rowsPerPiece?: number, longerThan?: number): readonly HtmlFragment[] {
    const cut = cutLongTables(this.roots, rowsPerPiece, longerThan);
    return cut.length === 1 &&
      cut[0].length === this.roots.length &&
      cut[0].every((n, i) => n === this.roots[i])
      ? [this]
      : cut.map((roots) => new HtmlFragment(roots));
  }

  /** The markup as the page holds it: the element's outer HTML. */
  get outerHTML(): string {
    const roots = this.roots;
    // An element's markup is the one its page document keeps (serialised once, see `DomElement`).
    if (roots.length === 1 && isElement(roots[0])) return new DomElement(roots[0]).outerHTML;
    return roots.map((node) => serializeOuterHtml(node)).join('');
  }

  /** The markup the renderer is given (see above); built on the first call. */
  get drawReady(): string {
    let markup = drawReadyMemo.get(this);
    if (markup === undefined) {
      markup = drawReadyMarkup(this.roots);
      drawReadyMemo.set(this, markup);
    }
    return markup;
  }

  /** The fragment's text alone, whitespace runs folded, as a view shows it when its markup cannot be drawn. */
  get plainText(): string {
    let text = plainTextMemo.get(this);
    if (text === undefined) {
      const out: string[] = [];
      for (const root of this.roots) appendText(root, out);
      text = out.join('').replace(/\s+/g, ' ').trim();
      plainTextMemo.set(this, text);
    }
    return text;
  }

  /** Whether the fragment holds an element whose `id` is `id`. */
  holdsId(id: string): boolean {
    return holdsElementWhere(this.roots, (el) => attrValue(el, 'id') === id);
  }

  /** Whether the fragment holds an `a` whose `name` is `name`. */
  holdsAnchorNamed(name: string): boolean {
    return holdsElementWhere(this.roots, (el) => el.tagName === 'a' && attrValue(el, 'name') === name);
  }
}
