/**
 * One walk of a finished page that answers, for every element in it, what the extractors ask of the
 * element's subtree: which elements of a kind lie below it (in document order) and what text it holds.
 *
 * Asked element by element, each of those questions walks the whole subtree again, and nested blocks
 * (tables in tables, bodies in bodies) make that quadratic in the page while producing almost nothing. So
 * the page is walked once, in document order: the elements below any element are then one contiguous run
 * of that order, and its text one contiguous run of the page's text. A list of the elements of one kind
 * (one tag, one class) is built on its first use by one pass over the elements; an element's matches are
 * found in it by binary search. Every question then costs a logarithm plus the size of its answer.
 *
 * The index describes the tree as it was walked: it is built on first use, only for a page whose parse
 * has ended, and dropped (to be built again when next asked) whenever the page's tree changes.
 */
import type { DefaultTreeAdapterTypes } from 'parse5';

import { isElement } from './serialize';

type P5Node = DefaultTreeAdapterTypes.Node;
type P5Parent = DefaultTreeAdapterTypes.ParentNode;
type P5Element = DefaultTreeAdapterTypes.Element;
type P5Text = DefaultTreeAdapterTypes.TextNode;

/**
 * Nodes visited by the facade's walks and the index's passes, for checking that a screen's work grows
 * linearly with its page (the bounds suite); nothing reads it otherwise.
 */
export const walkWork = { steps: 0 };

/** A kind of element: the name its list is kept under, and the test that decides membership. */
export interface ElementKind {
  readonly key: string;
  readonly test: (element: P5Element) => boolean;
}

interface Built {
  /** Every element below the root, in document order. */
  readonly elements: P5Element[];
  /** Per element: the position just past its last descendant in `elements`. */
  readonly end: number[];
  /** Per element: where its text starts and ends in `text`. */
  readonly textFrom: number[];
  readonly textTo: number[];
  /** Position in `elements` per element; the root is -1. */
  readonly position: Map<P5Node, number>;
  /** All text of the tree, in document order. */
  readonly text: string;
  /** Positions of the elements of each kind asked about, ascending. */
  readonly kinds: Map<string, number[]>;
}

function hasChildren(node: P5Node): node is P5Parent {
  return (node as P5Parent).childNodes !== undefined;
}

function build(root: P5Parent): Built {
  const elements: P5Element[] = [];
  const end: number[] = [];
  const textFrom: number[] = [];
  const textTo: number[] = [];
  const position = new Map<P5Node, number>([[root, -1]]);
  const parts: string[] = [];
  let offset = 0;
  // One frame per open node: the node, its next child, its position (-1 for the root).
  const nodes: P5Parent[] = [root];
  const next: number[] = [0];
  const slots: number[] = [-1];
  while (nodes.length > 0) {
    const top = nodes.length - 1;
    const kids = nodes[top].childNodes;
    if (next[top] < kids.length) {
      const kid = kids[next[top]++];
      walkWork.steps++;
      if (kid.nodeName === '#text') {
        const value = (kid as P5Text).value;
        parts.push(value);
        offset += value.length;
      } else if (isElement(kid)) {
        const slot = elements.push(kid) - 1;
        position.set(kid, slot);
        end.push(0);
        textFrom.push(offset);
        textTo.push(0);
        nodes.push(kid);
        next.push(0);
        slots.push(slot);
      } else if (hasChildren(kid)) {
        // No other parent nodes occur below a document; walked through for safety, not indexed.
        nodes.push(kid);
        next.push(0);
        slots.push(-2);
      }
      continue;
    }
    const slot = slots[top];
    if (slot >= 0) {
      end[slot] = elements.length;
      textTo[slot] = offset;
    }
    nodes.pop();
    next.pop();
    slots.pop();
  }
  return { elements, end, textFrom, textTo, position, text: parts.join(''), kinds: new Map() };
}

/** The first position in the ascending `list` holding a value of at least `value`. */
function lowerBound(list: readonly number[], value: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    walkWork.steps++;
    const mid = (lo + hi) >>> 1;
    if (list[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class TreeIndex {
  private built: Built | undefined;

  constructor(private readonly root: P5Parent) {}

  /** Forgets the index: the tree has changed. */
  invalidate(): void {
    this.built = undefined;
  }

  private get index(): Built {
    return (this.built ??= build(this.root));
  }

  /**
   * The elements of `kind` below `node` (and `node` itself when `self`), in document order, at most
   * `most`; undefined when `node` is not in the indexed tree (a detached element).
   */
  elementsBelow(node: P5Node, kind: ElementKind, self: boolean, most = Infinity): P5Element[] | undefined {
    const index = this.index;
    const range = this.range(index, node, self);
    if (range === undefined) return undefined;
    const list = this.listOf(index, kind);
    const from = lowerBound(list, range[0]);
    const to = Math.min(lowerBound(list, range[1]), from + most);
    const out: P5Element[] = [];
    for (let i = from; i < to; i++) out.push(index.elements[list[i]]);
    walkWork.steps += out.length;
    return out;
  }

  /** Whether `node`, or an element below it, is of `kind`; undefined when `node` is not in the tree. */
  holds(node: P5Node, kind: ElementKind): boolean | undefined {
    const index = this.index;
    const range = this.range(index, node, true);
    if (range === undefined) return undefined;
    const list = this.listOf(index, kind);
    return lowerBound(list, range[0]) < lowerBound(list, range[1]);
  }

  /**
   * For every element of `outer` below `node`, in document order, how many elements of `inner` lie below
   * it; undefined when `node` is not in the tree.
   */
  countsWithin(node: P5Node, outer: ElementKind, inner: ElementKind): number[] | undefined {
    const index = this.index;
    const range = this.range(index, node, false);
    if (range === undefined) return undefined;
    const outers = this.listOf(index, outer);
    const inners = this.listOf(index, inner);
    const counts: number[] = [];
    const to = lowerBound(outers, range[1]);
    for (let i = lowerBound(outers, range[0]); i < to; i++) {
      const at = outers[i];
      counts.push(lowerBound(inners, index.end[at]) - lowerBound(inners, at + 1));
    }
    return counts;
  }

  /** The length of `node`'s text content; undefined when `node` is not in the tree. */
  textLength(node: P5Node): number | undefined {
    const index = this.index;
    const at = index.position.get(node);
    if (at === undefined) return undefined;
    return at < 0 ? index.text.length : index.textTo[at] - index.textFrom[at];
  }

  /** `node`'s text content; undefined when `node` is not in the tree. */
  textOf(node: P5Node): string | undefined {
    const index = this.index;
    const at = index.position.get(node);
    if (at === undefined) return undefined;
    return at < 0 ? index.text : index.text.slice(index.textFrom[at], index.textTo[at]);
  }

  /** The positions `node`'s subtree covers in `elements` (from, past the end). */
  private range(index: Built, node: P5Node, self: boolean): [number, number] | undefined {
    const at = index.position.get(node);
    if (at === undefined) return undefined;
    if (at < 0) return [0, index.elements.length];
    return [self ? at : at + 1, index.end[at]];
  }

  private listOf(index: Built, kind: ElementKind): number[] {
    let list = index.kinds.get(kind.key);
    if (list === undefined) {
      list = [];
      const { elements } = index;
      for (let i = 0; i < elements.length; i++) if (kind.test(elements[i])) list.push(i);
      walkWork.steps += elements.length;
      index.kinds.set(kind.key, list);
    }
    return list;
  }
}
