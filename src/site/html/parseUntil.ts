/**
 * How a page is fed to parse5: in chunks cut after the start tags that matter, so that the parse can
 * (1) stop at the token after which the one element a screen reads can no longer change, and (2) take
 * the body of an inline `script` or `style` in one step instead of one character at a time.
 *
 * (1) A screen that reads nothing but the subtree of one element (the first `main`, the first element of
 * a class) names it. Once that element has closed for good (`openChain.ts` says when), the parse ends at
 * that token; otherwise, and where the element never closes, the page is parsed to its end, as a whole
 * parse does.
 *
 * (2) The body of an inline `script` or `style` is found with one search for its end tag and inserted as
 * the tokenizer would have emitted it; where a chunk ends, and which bodies are taken so, is in
 * `pageChunks.ts`.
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

import { OpenChain, type StopWork } from './openChain';
import { bodyEnd, Cuts, rawText } from './pageChunks';
import { internalsOf } from './parse5Internals';

type Document = DefaultTreeAdapterTypes.Document;
type Element = DefaultTreeAdapterTypes.Element;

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

function isRawTextElement(element: Element): boolean {
  return element.namespaceURI === HTML_NS && (element.tagName === 'script' || element.tagName === 'style');
}

/**
 * Parses `html` as parse5's `parse` does with these options; with `until`, stops once the element it
 * names has closed for good. With `more`, `html` is the start of a page still arriving: nothing is read
 * as the end of the input (no element is closed by it), and a class lookup never stops (a later `<html`
 * or `<body` start tag could give the class to an element before it), so a stop is one the whole page
 * makes at the same token.
 */
export function parsePage(
  html: string,
  options: ParserOptions<DefaultTreeAdapterMap>,
  until?: StopAt,
  more = false,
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
    parser.tokenizer.write(html.slice(at, end), !more && end === html.length);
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
        !(byClass && (more || cuts.rootTagFrom(at))) &&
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
