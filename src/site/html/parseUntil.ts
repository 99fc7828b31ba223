/**
 * How a page is fed to parse5: in chunks cut after the start tags that matter, so that the parse can
 * (1) stop at the token after which the one element a screen reads can no longer change, and (2) take
 * the body of an inline `script` or `style` in one step instead of one character at a time.
 *
 * (1) A screen that reads nothing but the subtree of one element (the first `main`, the first element of
 * a class) names it. By the tree-construction rules, once that element is off the stack of open
 * elements, later tokens insert nodes only at the current node, at an override target or foster parent
 * taken from the stack, or into template contents; move only nodes the adoption agency takes from the
 * stack, or the children of its furthest block; add attributes only to the `html` and `body` elements;
 * and detach only the `body` (a `frameset` while the frameset-ok flag is "ok"). So the element's subtree
 * and its place as the first match in document order are final once, at a token boundary:
 *
 * - it is in the document (not in a template's contents), and every open element is an ancestor of it,
 *   none of them a `table` (foster parenting inserts before the table, so before the element) or a
 *   formatting element (the adoption agency moves the open blocks under one, the element with them):
 *   nothing open inside it, nothing beside it where later content could land before it;
 * - the frameset-ok flag is "not ok";
 * - for a class lookup, no `<html` or `<body` start tag is left unread (either could give its element,
 *   which comes first, the class).
 *
 * Otherwise, and where the element never closes, the page is parsed to its end, as a whole parse does.
 *
 * (2) After the `>` of a `script` or `style` start tag the tokenizer is in the script data or RAWTEXT
 * state, and what it emits up to the element's end tag is the input itself (a CR or CRLF read as LF, a
 * NUL as U+FFFD), all of it appended to the element's one text node. Where the body holds no `<!--` (a
 * script's escaped states), that text is found with one search for the end tag, inserted through the
 * tree adapter as the parser would, and the tokenizer is fed on from the end tag.
 *
 * A chunk ends right after every `script`, `style`, `html` and `body` start tag (the tag's end found by
 * the tokenizer's own tag states), so that a `script` or `style` element pushed during a chunk was pushed
 * by its last token, and no such start tag is ever half read when a chunk ends. Text that only looks like
 * such tags (inside a comment, say) can make many candidates or very long ones; past `MAX_CUTS` cuts, or
 * at a candidate longer than `MAX_TAG` characters, the rest of the page goes to the tokenizer in one
 * piece, bodies are no longer taken in one step, and the early stop still applies.
 *
 * What is used of parse5 8.1.1: `Parser` (exported, marked internal; parse5's own stream parser is built
 * on it) with its public `tokenizer.write`, `pause` and `resume`; the tree adapter's `onItemPush`,
 * `onItemPop` and `insertText`; and two things the parser keeps to itself, read only for (1): the stack
 * of open elements (`depth`, `contains`) and `framesetOk`. Should a later parse5 lack them, no parse stops
 * early.
 */
import {
  defaultTreeAdapter,
  Parser,
  type DefaultTreeAdapterMap,
  type DefaultTreeAdapterTypes,
  type ParserOptions,
  type TreeAdapter,
} from 'parse5';

type Document = DefaultTreeAdapterTypes.Document;
type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

/** The first element of the page with this (HTML) tag name, or the first holding this class name. */
export type FirstElement = { readonly tag: string } | { readonly className: string };

/** Where a parse may stop: the element, and whether an element is the one the screen's lookup finds. */
export interface StopAt {
  readonly first: FirstElement;
  isFirst(document: Document, element: Element): boolean;
}

export interface PartialParse {
  readonly document: Document;
  /** Whether the parse ended at the element's closing (which may come at the end of the input). */
  readonly stopped: boolean;
}

const HTML_NS = 'http://www.w3.org/1999/xhtml';

/** Open HTML elements under which a closed element may still move or be overtaken (see above). */
const HOLDS_BACK = new Set([
  'table',
  'a',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'nobr',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
]);

/** Start tags a chunk ends after; the tag name is followed by what ends a tag name. */
const CUT_TAG = /<(script|style|html|body)[\t\n\f\r />]/gi;
const ROOT_START_TAG = /<(?:html|body)[\t\n\f\r />]/gi;

/** The most chunk cuts a page gets; past them the rest of the page is fed whole. */
export const MAX_CUTS = 512;
/** The longest start tag a cut is looked for in; a longer candidate ends the cutting. */
export const MAX_TAG = 4096;

/** What ends the body of a script (its end tag, or the `<!--` that leads into its escaped states). */
const SCRIPT_BODY_END = /<(?:!--|\/script[\t\n\f\r />])/gi;
const STYLE_BODY_END = /<\/style[\t\n\f\r />]/gi;

const enum C {
  TAB = 9,
  LF = 10,
  FF = 12,
  CR = 13,
  SPACE = 32,
  QUOTE = 34,
  APOSTROPHE = 39,
  SLASH = 47,
  EQUALS = 61,
  GT = 62,
}

function isSpace(c: number): boolean {
  return c === C.SPACE || c === C.LF || c === C.TAB || c === C.FF || c === C.CR;
}

const enum TagState {
  BeforeName,
  Name,
  AfterName,
  BeforeValue,
  DoubleQuoted,
  SingleQuoted,
  Unquoted,
  AfterQuoted,
  SelfClosing,
}

/**
 * The index of the `>` that ends a start tag whose name ends just before `at`, as the tokenizer's tag
 * states read it (quoted attribute values may hold `>`; character references never hold a quote or `>`),
 * or -1 when the input (or the part of it before `limit`) ends first.
 */
export function startTagEnd(html: string, at: number, limit = html.length): number {
  let state = TagState.BeforeName;
  const stop = Math.min(html.length, limit);
  for (let i = at; i < stop; i++) {
    const c = html.charCodeAt(i);
    switch (state) {
      case TagState.BeforeName:
        if (c === C.GT) return i;
        if (c === C.SLASH) state = TagState.SelfClosing;
        else if (!isSpace(c)) state = TagState.Name;
        break;
      case TagState.Name:
        if (c === C.GT) return i;
        if (c === C.SLASH) state = TagState.SelfClosing;
        else if (c === C.EQUALS) state = TagState.BeforeValue;
        else if (isSpace(c)) state = TagState.AfterName;
        break;
      case TagState.AfterName:
        if (c === C.GT) return i;
        if (c === C.SLASH) state = TagState.SelfClosing;
        else if (c === C.EQUALS) state = TagState.BeforeValue;
        else if (!isSpace(c)) state = TagState.Name;
        break;
      case TagState.BeforeValue:
        if (c === C.GT) return i;
        if (c === C.QUOTE) state = TagState.DoubleQuoted;
        else if (c === C.APOSTROPHE) state = TagState.SingleQuoted;
        else if (!isSpace(c)) state = TagState.Unquoted;
        break;
      case TagState.DoubleQuoted:
        if (c === C.QUOTE) state = TagState.AfterQuoted;
        break;
      case TagState.SingleQuoted:
        if (c === C.APOSTROPHE) state = TagState.AfterQuoted;
        break;
      case TagState.Unquoted:
        if (c === C.GT) return i;
        if (isSpace(c)) state = TagState.BeforeName;
        break;
      case TagState.AfterQuoted:
        if (c === C.GT) return i;
        if (c === C.SLASH) state = TagState.SelfClosing;
        else if (isSpace(c)) state = TagState.BeforeName;
        // Anything else starts the next attribute's name.
        else state = TagState.Name;
        break;
      case TagState.SelfClosing:
        if (c === C.GT) return i;
        // Anything else is read again before an attribute name.
        if (c === C.SLASH) state = TagState.SelfClosing;
        else if (isSpace(c)) state = TagState.BeforeName;
        else state = TagState.Name;
        break;
    }
  }
  return -1;
}

interface Cut {
  /** Index of the start tag's `<` and of its closing `>`. */
  readonly start: number;
  readonly end: number;
  /** Lower-case tag name. */
  readonly name: string;
}

/**
 * The cut points of a page, found as the parse goes: each candidate start tag's end, in order. A
 * candidate inside another's attribute value may end first, so candidates are read ahead until none can.
 */
class Cuts {
  private readonly re = new RegExp(CUT_TAG.source, 'gi');
  /** Tag ends not yet passed, by end. */
  private readonly pending: Cut[] = [];
  private ahead: RegExpExecArray | null | undefined = undefined;
  private made = 0;
  /** Set once the page has given too many or too long candidates: no more cuts. */
  overrun = false;

  constructor(private readonly html: string) {}

  /** The first cut whose `>` is at or after `from`, or null (always null once `overrun`). */
  next(from: number): Cut | null {
    if (this.overrun) return null;
    const { pending } = this;
    while (pending.length > 0 && pending[0].end < from) pending.shift();
    for (;;) {
      if (this.ahead === undefined) this.ahead = this.re.exec(this.html);
      const m = this.ahead;
      if (m === null || (pending.length > 0 && m.index > pending[0].end)) break;
      this.ahead = undefined;
      const name = m[1].toLowerCase();
      const at = m.index + 1 + name.length;
      const end = startTagEnd(this.html, at, at + MAX_TAG);
      if (end < 0 && at + MAX_TAG < this.html.length) {
        this.overrun = true;
        return null;
      }
      if (end < from) continue;
      let i = pending.length;
      while (i > 0 && pending[i - 1].end > end) i--;
      pending.splice(i, 0, { start: m.index, end, name });
    }
    if (pending.length > 0 && ++this.made > MAX_CUTS) this.overrun = true;
    return this.overrun ? null : (pending[0] ?? null);
  }

  /** Whether an `html` or `body` start tag may be unread, the input read up to `from`. */
  rootTagFrom(from: number): boolean {
    if (this.pending.some((cut) => cut.end >= from && (cut.name === 'html' || cut.name === 'body')))
      return true;
    ROOT_START_TAG.lastIndex = from;
    return ROOT_START_TAG.test(this.html);
  }
}

/** The text the tokenizer emits for raw text as written: line breaks normalised, NUL replaced. */
function rawText(text: string): string {
  const lines = text.indexOf('\r') < 0 ? text : text.replace(/\r\n?/g, '\n');
  return lines.indexOf('\0') < 0 ? lines : lines.replace(/\0/g, '\ufffd');
}

/** Where the body of a raw-text element starting at `from` can be taken in one step up to, or -1. */
function bodyEnd(html: string, from: number, name: string): number {
  const re = name === 'script' ? SCRIPT_BODY_END : STYLE_BODY_END;
  re.lastIndex = from;
  const m = re.exec(html);
  return m === null ? -1 : m.index;
}

/** The parser as this module uses it; the fields past `tokenizer` are parse5's own, checked before use. */
interface ParserView {
  readonly document: Document;
  readonly treeAdapter: TreeAdapter<DefaultTreeAdapterMap>;
  readonly tokenizer: { write(chunk: string, last: boolean): void; pause(): void; resume(): void };
  readonly framesetOk?: unknown;
  readonly openElements?: { readonly depth?: unknown; contains?: unknown };
}

function classValue(element: Element): string | undefined {
  for (const attr of element.attrs) if (attr.name === 'class') return attr.value;
  return undefined;
}

/** A cheap first test of a popped element; the screen's own lookup decides. */
function mayBe(element: Element, first: FirstElement): boolean {
  if ('tag' in first) return element.tagName === first.tag;
  return classValue(element)?.includes(first.className) === true;
}

/** Whether `element`, closed, can no longer change or be moved or overtaken by the tokens still to come. */
function closedForGood(parser: ParserView, element: Element): boolean {
  if (parser.framesetOk !== false) return false;
  const open = parser.openElements;
  if (open === undefined || typeof open.depth !== 'number' || typeof open.contains !== 'function')
    return false;
  const contains = open.contains as (node: ParentNode) => boolean;
  // Counted against the open elements: the element itself open, or anything open outside its ancestors,
  // leaves the count short.
  let openAncestors = 0;
  let node: ParentNode | null = element.parentNode;
  for (; node !== null && node.nodeName !== '#document'; node = (node as Element).parentNode ?? null) {
    // An element's parent is an element, the document or a template's contents (which have no parent).
    const ancestor = node as Element;
    if (ancestor.tagName === undefined) return false;
    if (!contains.call(open, ancestor)) continue;
    if (ancestor.namespaceURI === HTML_NS && HOLDS_BACK.has(ancestor.tagName)) return false;
    openAncestors++;
  }
  return node !== null && openAncestors === open.depth;
}

function isRawTextElement(element: Element): boolean {
  return element.namespaceURI === HTML_NS && (element.tagName === 'script' || element.tagName === 'style');
}

/**
 * Parses `html` as parse5's `parse` does with these options; with `until`, stops once the element it
 * names has closed for good.
 */
export function parsePage(
  html: string,
  options: ParserOptions<DefaultTreeAdapterMap>,
  until?: StopAt,
): PartialParse {
  const base = options.treeAdapter ?? defaultTreeAdapter;
  // The outermost candidate the token being read has closed (a token may close several nested ones).
  let popped: Element | null = null;
  // The script or style element the chunk's last token opened.
  let opened: Element | null = null;
  const treeAdapter: TreeAdapter<DefaultTreeAdapterMap> = {
    ...base,
    onItemPush(item) {
      base.onItemPush?.(item);
      opened = isRawTextElement(item) ? item : null;
    },
    onItemPop(item, newTop) {
      base.onItemPop?.(item, newTop);
      if (item === opened) opened = null;
      if (until !== undefined && mayBe(item, until.first)) {
        if (popped === null) parser.tokenizer.pause();
        popped = item;
      }
    },
  };
  const parser = new Parser({ ...options, treeAdapter }) as unknown as ParserView;
  const byClass = until !== undefined && !('tag' in until.first);
  const cuts = new Cuts(html);

  let at = 0;
  for (;;) {
    const cut = cuts.next(at);
    const end = cut === null ? html.length : cut.end + 1;
    opened = null;
    parser.tokenizer.write(html.slice(at, end), end === html.length);
    // Paused at the token that closed a candidate: stop there, or read on to the next one.
    while (popped !== null) {
      const element: Element = popped;
      popped = null;
      if (
        until !== undefined &&
        closedForGood(parser, element) &&
        until.isFirst(parser.document, element) &&
        !(byClass && cuts.rootTagFrom(at))
      ) {
        return { document: parser.document, stopped: true };
      }
      parser.tokenizer.resume();
    }
    if (end === html.length) return { document: parser.document, stopped: false };
    at = end;
    const element = opened as Element | null;
    if (element !== null && cut !== null && element.tagName === cut.name) {
      const stop = bodyEnd(html, at, cut.name);
      if (stop > at) {
        parser.treeAdapter.insertText(element, rawText(html.slice(at, stop)));
        at = stop;
      }
    }
  }
}
