/**
 * HTML fragment serialisation of a node of parse5's default tree, written for speed: the output is the
 * same string parse5's `serializeOuter` gives (scripting on), character for character.
 *
 * - Void HTML elements get no end tag and their children, if any were attached, are not written.
 * - Text whose parent node is an HTML `style`, `script`, `xmp`, `iframe`, `noembed`, `noframes`,
 *   `plaintext` or `noscript` element is written as it stands; other text escapes `&`, `<`, `>` and
 *   U+00A0, attribute values `&`, `"`, `<`, `>` and U+00A0.
 * - Namespaced attributes are written `xml:name`, `xmlns`, `xmlns:name`, `xlink:name` (`prefix:name` for
 *   any other namespace); names and tag names are written as they stand.
 * - An HTML `template` writes its content fragment's children; comments are written as they stand; a
 *   document type is written with its name only.
 * - Anything but an element, text, comment or document type (a document, a fragment) writes nothing.
 *
 * Escaping scans each string once for the characters that need it and returns clean strings unchanged;
 * the tree is walked with explicit stacks, since its depth is not bounded.
 */
import type { DefaultTreeAdapterTypes } from 'parse5';

type Node = DefaultTreeAdapterTypes.Node;
type ChildNode = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;
type Template = DefaultTreeAdapterTypes.Template;
type TextNode = DefaultTreeAdapterTypes.TextNode;
type CommentNode = DefaultTreeAdapterTypes.CommentNode;
type DocumentType = DefaultTreeAdapterTypes.DocumentType;
type Attribute = Element['attrs'][number];

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const XML_NS = 'http://www.w3.org/XML/1998/namespace';
const XMLNS_NS = 'http://www.w3.org/2000/xmlns/';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

/** Elements that have no end tag and no content. */
export const VOID_ELEMENTS: ReadonlySet<string> = new Set([
  'area',
  'base',
  'basefont',
  'bgsound',
  'br',
  'col',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Parents whose text is written unescaped; `noscript` among them because pages are parsed with scripting on. */
export const RAW_TEXT_PARENTS: ReadonlySet<string> = new Set([
  'style',
  'script',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'plaintext',
  'noscript',
]);

/** Elements are the default tree's nodes with a tag name. */
export function isElement(node: Node): node is Element {
  return (node as Element).tagName !== undefined;
}

/** Whether text whose parent node is `parent` is written unescaped. */
function holdsRawText(parent: Node | null): boolean {
  return (
    parent !== null &&
    isElement(parent) &&
    parent.namespaceURI === HTML_NS &&
    RAW_TEXT_PARENTS.has(parent.tagName)
  );
}

const AMP = 38;
const LT = 60;
const GT = 62;
const QUOT = 34;
const NBSP = 0xa0;

/**
 * The first character to escape in a string: short strings are scanned in place, longer ones by a
 * (stateless, non-global) regex search, which skips clean runs in native code.
 */
const SHORT = 24;
const TEXT_SPECIAL = /[&<>\u00a0]/;
const ATTR_SPECIAL = /[&"<>\u00a0]/;

function entity(code: number): string {
  return code === AMP
    ? '&amp;'
    : code === LT
      ? '&lt;'
      : code === GT
        ? '&gt;'
        : code === QUOT
          ? '&quot;'
          : '&nbsp;';
}

/** Text content with `&`, `<`, `>` and U+00A0 escaped; the string itself when it holds none of them. */
function escapeText(text: string): string {
  const length = text.length;
  let i = 0;
  if (length < SHORT) {
    for (; i < length; i++) {
      const c = text.charCodeAt(i);
      if (c === AMP || c === LT || c === GT || c === NBSP) break;
    }
    if (i === length) return text;
  } else {
    i = text.search(TEXT_SPECIAL);
    if (i < 0) return text;
  }
  let out = text.slice(0, i);
  let last = i;
  for (; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c === AMP || c === LT || c === GT || c === NBSP) {
      if (last !== i) out += text.slice(last, i);
      out += entity(c);
      last = i + 1;
    }
  }
  return last === length ? out : out + text.slice(last);
}

/** An attribute value with `&`, `"`, `<`, `>` and U+00A0 escaped; the string itself when it holds none. */
function escapeAttribute(value: string): string {
  const length = value.length;
  let i = 0;
  if (length < SHORT) {
    for (; i < length; i++) {
      const c = value.charCodeAt(i);
      if (c === AMP || c === QUOT || c === LT || c === GT || c === NBSP) break;
    }
    if (i === length) return value;
  } else {
    i = value.search(ATTR_SPECIAL);
    if (i < 0) return value;
  }
  let out = value.slice(0, i);
  let last = i;
  for (; i < length; i++) {
    const c = value.charCodeAt(i);
    if (c === AMP || c === QUOT || c === LT || c === GT || c === NBSP) {
      if (last !== i) out += value.slice(last, i);
      out += entity(c);
      last = i + 1;
    }
  }
  return last === length ? out : out + value.slice(last);
}

function attributeName(attr: Attribute): string {
  const namespace = attr.namespace;
  if (!namespace) return attr.name;
  switch (namespace) {
    case XML_NS:
      return `xml:${attr.name}`;
    case XMLNS_NS:
      return attr.name === 'xmlns' ? attr.name : `xmlns:${attr.name}`;
    case XLINK_NS:
      return `xlink:${attr.name}`;
    default:
      return `${String(attr.prefix)}:${attr.name}`;
  }
}

const NO_CHILDREN: readonly ChildNode[] = [];

/** What an element's name means for its serialisation; only HTML elements are void, raw or templates. */
const PLAIN = 0;
const VOID = 1;
const RAW = 2;
const TEMPLATE = 3;
const KINDS = new Map<string, number>();
for (const name of VOID_ELEMENTS) KINDS.set(name, VOID);
for (const name of RAW_TEXT_PARENTS) KINDS.set(name, RAW);
KINDS.set('template', TEMPLATE);

function kindOf(el: Element): number {
  return el.namespaceURI === HTML_NS ? (KINDS.get(el.tagName) ?? PLAIN) : PLAIN;
}

/**
 * The node serialised as HTML, itself included: what parse5's `serializeOuter(node)` returns. With a
 * `limit`, the first `limit` code units of it, written no further than needed.
 */
export function serializeOuterHtml(node: Node, limit: number = Infinity): string {
  let html = '';
  // The open elements, and for each the sibling list to go back to and the position in it.
  const listStack: (readonly Node[])[] = [];
  const indexStack: number[] = [];
  const openStack: Element[] = [];
  let nodes: readonly Node[] = [node];
  let index = 0;
  // The node whose children are being written (a template's content fragment for a template), and whether
  // its text is raw. Text is judged by its own parent node, as parse5 does; that is this node except in a
  // tree edited by hand.
  let parent: Node | null = null;
  let raw = false;
  for (;;) {
    if (html.length >= limit) return html.slice(0, limit);
    if (index < nodes.length) {
      const current = nodes[index++];
      if (isElement(current)) {
        const attrs = current.attrs;
        html += '<' + current.tagName;
        for (let i = 0; i < attrs.length; i++) {
          const attr = attrs[i];
          html +=
            ' ' +
            (attr.namespace ? attributeName(attr) : attr.name) +
            '="' +
            escapeAttribute(attr.value) +
            '"';
        }
        html += '>';
        const kind = kindOf(current);
        if (kind === VOID) continue;
        listStack.push(nodes);
        indexStack.push(index);
        openStack.push(current);
        if (kind === TEMPLATE) {
          const content = (current as Template).content;
          nodes = content.childNodes ?? NO_CHILDREN;
          parent = content;
        } else {
          nodes = current.childNodes ?? NO_CHILDREN;
          parent = current;
        }
        raw = kind === RAW;
        index = 0;
      } else {
        const name = current.nodeName;
        if (name === '#text') {
          const text = current as TextNode;
          const own = text.parentNode;
          html += (own === parent ? raw : holdsRawText(own)) ? text.value : escapeText(text.value);
        } else if (name === '#comment') {
          html += '<!--' + (current as CommentNode).data + '-->';
        } else if (name === '#documentType') {
          html += '<!DOCTYPE ' + (current as DocumentType).name + '>';
        }
      }
    } else {
      const closed = openStack.pop();
      if (closed === undefined) return html.length > limit ? html.slice(0, limit) : html;
      html += '</' + closed.tagName + '>';
      nodes = listStack.pop() as readonly Node[];
      index = indexStack.pop() as number;
      const above = openStack.length === 0 ? null : openStack[openStack.length - 1];
      if (above === null) {
        parent = null;
        raw = false;
      } else {
        const kind = kindOf(above);
        parent = kind === TEMPLATE ? (above as Template).content : above;
        raw = kind === RAW;
      }
    }
  }
}

/** Length of a text written escaped: each `&` → "&amp;", `<` / `>` → "&lt;" / "&gt;", U+00A0 → "&nbsp;". */
function escapedTextLength(text: string): number {
  let length = text.length;
  if (text.length >= SHORT && text.search(TEXT_SPECIAL) < 0) return length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === AMP) length += 4;
    else if (c === LT || c === GT) length += 3;
    else if (c === NBSP) length += 5;
  }
  return length;
}

function escapedAttributeLength(value: string): number {
  let length = value.length;
  if (value.length >= SHORT && value.search(ATTR_SPECIAL) < 0) return length;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c === AMP) length += 4;
    else if (c === QUOT || c === NBSP) length += 5;
    else if (c === LT || c === GT) length += 3;
  }
  return length;
}

/** Length of an element's start tag (and end tag, unless void), without its content. */
function tagsLength(el: Element, kind: number): number {
  let length = el.tagName.length + 2;
  for (const attr of el.attrs) {
    length +=
      (attr.namespace ? attributeName(attr) : attr.name).length + 4 + escapedAttributeLength(attr.value);
  }
  return kind === VOID ? length : length + el.tagName.length + 3;
}

/** Length of what a child node other than an element adds to its parent's markup. */
function leafLength(node: Node, parent: Node, raw: boolean): number {
  const name = node.nodeName;
  if (name === '#text') {
    const text = node as TextNode;
    const own = text.parentNode;
    return (own === parent ? raw : holdsRawText(own)) ? text.value.length : escapedTextLength(text.value);
  }
  if (name === '#comment') return (node as CommentNode).data.length + 7;
  if (name === '#documentType') return (node as DocumentType).name.length + 11;
  return 0;
}

/**
 * The length of `serializeOuterHtml(root)` for an element, computed without writing it. Every element of the
 * subtree gets its length stored in `cache` on the way, and stored lengths are used as found, so measuring
 * each nested element of a deep tree in turn costs one walk in all.
 */
export function outerHtmlLength(root: Element, cache: WeakMap<Node, number>): number {
  const known = cache.get(root);
  if (known !== undefined) return known;
  // A frame per open element: the element, the children being measured, the position, the sum so far.
  const elements: Element[] = [];
  const lists: (readonly Node[])[] = [];
  const positions: number[] = [];
  const sums: number[] = [];
  const open = (el: Element) => {
    const kind = kindOf(el);
    elements.push(el);
    lists.push(
      kind === VOID
        ? NO_CHILDREN
        : kind === TEMPLATE
          ? ((el as Template).content.childNodes ?? NO_CHILDREN)
          : (el.childNodes ?? NO_CHILDREN),
    );
    positions.push(0);
    sums.push(tagsLength(el, kind));
  };
  open(root);
  for (;;) {
    const top = elements.length - 1;
    const el = elements[top];
    const kids = lists[top];
    if (positions[top] < kids.length) {
      const kid = kids[positions[top]++];
      if (isElement(kid)) {
        const stored = cache.get(kid);
        if (stored !== undefined) sums[top] += stored;
        else open(kid);
      } else {
        const kind = kindOf(el);
        const parent = kind === TEMPLATE ? (el as Template).content : el;
        sums[top] += leafLength(kid, parent, kind === RAW);
      }
      continue;
    }
    const length = sums[top];
    cache.set(el, length);
    elements.pop();
    lists.pop();
    positions.pop();
    sums.pop();
    if (elements.length === 0) return length;
    sums[elements.length - 1] += length;
  }
}
