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
 * The checks of (1) cost a constant per element, amortised (`OpenChain`), and the screen's lookup is made
 * once: the stopping parse is never slower than the whole parse by more than a constant factor.
 *
 * What is used of parse5 8.1.1: `Parser` (exported, marked internal; parse5's own stream parser is built
 * on it) with its public `tokenizer.write`, `pause` and `resume`; the tree adapter's `onItemPush`,
 * `onItemPop`, `detachNode` and `insertText`; and two things the parser keeps to itself, read only for
 * (1) and only through `parse5Internals.ts`: the stack of open elements and `framesetOk`. Should a later
 * parse5 lack them, no parse stops early.
 */
import {
  defaultTreeAdapter,
  Parser,
  type DefaultTreeAdapterMap,
  type DefaultTreeAdapterTypes,
  type ParserOptions,
  type TreeAdapter,
} from 'parse5';

import { internalsOf, type OpenElements } from './parse5Internals';

type Document = DefaultTreeAdapterTypes.Document;
type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

/** The first element of the page with this (HTML) tag name, or the first holding this class name. */
export type FirstElement = { readonly tag: string } | { readonly className: string };

/** Where a parse may stop: the element, and the screen's own lookup of it. */
export interface StopAt {
  readonly first: FirstElement;
  /** The element the screen's lookup finds in the document as it stands, or null. */
  find(document: Document): Element | null;
}

export interface PartialParse {
  readonly document: Document;
  /** Whether the parse ended at the element's closing (which may come at the end of the input). */
  readonly stopped: boolean;
  /** What the stop's checks cost. */
  readonly work: StopWork;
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

  /** Where the page's last `html` or `body` start tag begins, or -1; found on first use. */
  private lastRootTag: number | undefined;

  /** Whether an `html` or `body` start tag may be unread, the input read up to `from`. */
  rootTagFrom(from: number): boolean {
    if (this.pending.some((cut) => cut.end >= from && (cut.name === 'html' || cut.name === 'body')))
      return true;
    if (this.lastRootTag === undefined) {
      // One pass over the page: matches begin with `<` and hold no other, so none overlap.
      const re = new RegExp(ROOT_START_TAG.source, 'gi');
      let last = -1;
      for (let m = re.exec(this.html); m !== null; m = re.exec(this.html)) last = m.index;
      this.lastRootTag = last;
    }
    return this.lastRootTag >= from;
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

/** Separates the names of a class attribute (ASCII whitespace), as the DOM's class list does. */
const CLASS_SEPARATOR = /[\t\n\f\r ]+/;

/**
 * Whether a popped element is one the screen's lookup could find: its tag name, or every one of the class
 * names among the names of its class attribute (a class that merely contains the name, such as
 * `entry-content-wrap` for `entry-content`, is another class).
 */
function matchTest(first: FirstElement): (element: Element) => boolean {
  if ('tag' in first) {
    const { tag } = first;
    const lower = tag.toLowerCase();
    return (element) =>
      element.namespaceURI === HTML_NS ? element.tagName === lower : element.tagName === tag;
  }
  const wanted = first.className.split(CLASS_SEPARATOR).filter((name) => name !== '');
  return (element) => {
    if (wanted.length === 0) return false;
    let value: string | undefined;
    for (const attr of element.attrs) if (attr.name === 'class') value = attr.value;
    // Cheap refusal first: most class attributes do not even hold the name as text.
    if (value === undefined || !wanted.every((name) => value.includes(name))) return false;
    const names = value.split(CLASS_SEPARATOR);
    return wanted.every((name) => names.includes(name));
  };
}

/** The longest path of closed elements the checks below follow between two open ones. */
export const MAX_CLOSED_PATH = 64;

/** How much work the stop's checks did on one parse (what the bounds suite counts). */
export interface StopWork {
  /** Popped elements the screen's lookup could find, checked at the end of their token. */
  checks: number;
  /** Parent links followed: to add an open element to the chain, or from a candidate to the chain. */
  steps: number;
  /** Calls of the screen's lookup (a walk of the document up to its first match). */
  lookups: number;
}

/**
 * The open elements from the bottom of the stack up, as far as each is a descendant of the one below it
 * (closed elements may lie between), none of them a table or formatting element, the bottom one a child
 * of the document. Once the chain holds every open element, a closed element whose parent links lead to
 * the chain's top has every open element among its ancestors and none that holds it back: it has closed
 * for good (see above).
 *
 * The chain is kept as the parse goes: an element that leaves the stack, or is taken out of the tree,
 * cuts the chain where it stood; the chain grows at a check, by the open elements above it. An element
 * joins it once per time it is open, and a check walks only from the candidate up to the chain's top, so
 * the checks cost a constant per element, amortised. Below the chain's top nothing the tree-construction
 * rules do moves an open element (the adoption agency moves only elements above a formatting element,
 * foster parenting only next to an open table), so what was found of it holds while its elements stay
 * open. A walk through more than `MAX_CLOSED_PATH` closed elements, which no markup of the site makes,
 * counts as not reaching: the parse reads on, as a whole parse does.
 */
class OpenChain {
  private readonly elements: Element[] = [];
  private readonly slots: number[] = [];
  private readonly positions = new Map<ParentNode, number>();
  /** The open element that was found unable to join, in its slot: it cannot until it leaves. */
  private refused: Element | null = null;
  private refusedSlot = -1;

  constructor(
    private readonly document: Document,
    private readonly open: OpenElements,
    private readonly work: StopWork,
  ) {}

  /** `element` left the stack or the tree: the chain ends below it. */
  leave(element: Element): void {
    if (element === this.refused) this.refused = null;
    const at = this.positions.get(element);
    if (at !== undefined) this.cutTo(at);
  }

  private cutTo(length: number): void {
    // A refusal was made against the chain as it stood.
    if (this.elements.length > length) this.refused = null;
    while (this.elements.length > length) {
      this.positions.delete(this.elements.pop() as Element);
      this.slots.pop();
    }
  }

  /** The chain's top, or the document for an empty chain. */
  private top(): ParentNode {
    return this.elements.length === 0 ? this.document : this.elements[this.elements.length - 1];
  }

  /** Whether the parent links from `node` up reach `target` through elements that are not on the chain. */
  private reaches(node: ParentNode | null, target: ParentNode): boolean {
    for (let i = 0; node !== null && i <= MAX_CLOSED_PATH; i++) {
      this.work.steps++;
      if (node === target) return true;
      // The document, a template's contents, or a lower element of the chain: not below the target.
      if (!('tagName' in node) || this.positions.has(node)) return false;
      node = node.parentNode;
    }
    return false;
  }

  /** Grows the chain by the open elements above it; whether it then holds every open element. */
  private covers(): boolean {
    const { open } = this;
    const last = this.elements.length - 1;
    // Only elements above the chain change slots; should the top's slot not hold it, start again.
    if (last >= 0 && open.at(this.slots[last]) !== this.elements[last]) this.cutTo(0);
    while (this.elements.length < open.depth()) {
      const slot = open.above(this.elements.length === 0 ? -1 : this.slots[this.slots.length - 1]);
      const element = open.at(slot);
      if (element === undefined) return false;
      if (element === this.refused && slot === this.refusedSlot) return false;
      const holdsBack = element.namespaceURI === HTML_NS && HOLDS_BACK.has(element.tagName);
      if (holdsBack || !this.reaches(element.parentNode, this.top())) {
        this.refused = element;
        this.refusedSlot = slot;
        return false;
      }
      this.positions.set(element, this.elements.length);
      this.elements.push(element);
      this.slots.push(slot);
    }
    return true;
  }

  /** Whether `element`, closed, has every open element among its ancestors and none that holds it back. */
  closedBelow(element: Element): boolean {
    return !this.positions.has(element) && this.covers() && this.reaches(element.parentNode, this.top());
  }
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
  const work: StopWork = { checks: 0, steps: 0, lookups: 0 };
  const mayBe = until === undefined ? null : matchTest(until.first);
  // The outermost candidate the token being read has closed (a token may close several nested ones).
  let popped: Element | null = null;
  // The script or style element the chunk's last token opened.
  let opened: Element | null = null;
  let chain: OpenChain | null = null;
  const treeAdapter: TreeAdapter<DefaultTreeAdapterMap> = {
    ...base,
    onItemPush(item) {
      base.onItemPush?.(item);
      opened = isRawTextElement(item) ? item : null;
    },
    onItemPop(item, newTop) {
      base.onItemPop?.(item, newTop);
      if (item === opened) opened = null;
      chain?.leave(item);
      if (mayBe?.(item) === true) {
        if (popped === null) parser.tokenizer.pause();
        popped = item;
      }
    },
    detachNode(node) {
      if (chain !== null && 'tagName' in node) chain.leave(node);
      base.detachNode(node);
    },
  };
  const parser = new Parser<DefaultTreeAdapterMap>({ ...options, treeAdapter });
  const internals = until === undefined ? null : internalsOf(parser);
  if (internals !== null) chain = new OpenChain(parser.document, internals.openElements, work);
  const byClass = until !== undefined && !('tag' in until.first);
  const cuts = new Cuts(html);
  // The screen's lookup, made once the part of the document before a closed candidate is final: the first
  // match then lies in that part, and no later token changes it.
  let found: Element | null | undefined;
  const isFirst = (element: Element): boolean => {
    if (found === undefined && until !== undefined) {
      work.lookups++;
      found = until.find(parser.document);
    }
    return found === element;
  };
  const done = (stopped: boolean): PartialParse => ({ document: parser.document, stopped, work });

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
      work.checks++;
      if (
        internals !== null &&
        chain !== null &&
        internals.framesetClosed() &&
        chain.closedBelow(element) &&
        !(byClass && cuts.rootTagFrom(at)) &&
        isFirst(element)
      ) {
        return done(true);
      }
      parser.tokenizer.resume();
    }
    if (end === html.length) return done(false);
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
