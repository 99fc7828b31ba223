/**
 * When the one element a screen reads can no longer change, as the early stop (`parseUntil.ts`) decides it
 * at the end of a token.
 *
 * By the tree-construction rules, once that element is off the stack of open elements, later tokens
 * insert nodes only at the current node, at an override target or foster parent taken from the stack, or
 * into template contents; move only nodes the adoption agency takes from the stack, or the children of its
 * furthest block; add attributes only to the `html` and `body` elements; and detach only the `body` (a
 * `frameset` while the frameset-ok flag is "ok"). So the element's subtree and its place as the first
 * match in document order are final once, at a token boundary:
 *
 * - it is in the document (not in a template's contents), and every open element is an ancestor of it,
 *   none of them a `table` (foster parenting inserts before the table, so before the element) or a
 *   formatting element (the adoption agency moves the open blocks under one, the element with them):
 *   nothing open inside it, nothing beside it where later content could land before it;
 * - the frameset-ok flag is "not ok";
 * - for a class lookup, no `<html` or `<body` start tag is left unread (either could give its element,
 *   which comes first, the class).
 *
 * The first condition is checked here, at a constant cost per element, amortised; the other two by the
 * parse itself.
 */
import type { DefaultTreeAdapterTypes } from 'parse5';

import type { OpenElements } from './parse5Internals';

type Document = DefaultTreeAdapterTypes.Document;
type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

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
export class OpenChain {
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
