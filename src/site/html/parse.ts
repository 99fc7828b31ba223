/**
 * A page parsed into a document: parse5 by the WHATWG rules (scripting on, so `noscript` holds raw text)
 * with its default tree, the nodes it builds counted against a cap, and the parse ended early where a
 * screen reads inside one element (`parseUntil.ts`).
 */
import { defaultTreeAdapter, type DefaultTreeAdapterTypes } from 'parse5';

import { DEFAULT_DOCUMENT_NODES } from '../../config/settings';
import { DomElement, HtmlDocument } from './dom';
import { parsePage, type FirstElement, type StopAt } from './parseUntil';

type P5Node = DefaultTreeAdapterTypes.Node;
type P5Element = DefaultTreeAdapterTypes.Element;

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

/** The most nodes a document may have when the caller names no cap: the settings' memory guard. */
export const DEFAULT_MAX_NODES = DEFAULT_DOCUMENT_NODES;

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

/**
 * A page parsed for a look at what it holds (a kept copy's title, links or words): as far as the node cap
 * lets the parse go; undefined when nothing could be built.
 */
export function parseUpToCap(html: string): HtmlDocument | undefined {
  try {
    return parseHtml(html);
  } catch (error) {
    return error instanceof DocumentTooLargeError ? error.built : undefined;
  }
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

/**
 * A test of a page's start, as it arrives, for a screen that reads within `within`: true once the start
 * holds everything the screen reads (the parse of the whole page stops inside it, at the same token), so
 * the rest of the page need not be downloaded. Only a tag lookup can tell this before the end; a page
 * past `maxNodes` within its start is read on (the parse of the whole body reports it).
 */
export function readsNoFurtherThan(
  within: FirstElement,
  maxNodes: number = DEFAULT_MAX_NODES,
): (start: string) => boolean {
  const until = stopAt(within);
  return (start) => {
    const cap = maxNodes > 0 && maxNodes !== Infinity ? Math.floor(maxNodes) : DEFAULT_MAX_NODES;
    try {
      return parsePage(start, { scriptingEnabled: true, treeAdapter: countingAdapter(cap) }, until, true)
        .stopped;
    } catch (error) {
      if (error instanceof DocumentTooLargeError) return false;
      throw error;
    }
  };
}
