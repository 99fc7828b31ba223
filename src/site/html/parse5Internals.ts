/**
 * What the early stop (`parseUntil.ts`) reads of parse5's parser beyond its public surface, in one place:
 * the stack of open elements (how many are open, and which element sits in which slot, bottom to top) and
 * the frameset-ok flag. parse5 declares both but marks them internal, so they may change in any release;
 * they are typed here against parse5's own declarations, so that a change of their types fails the type
 * check, and their shape is checked once per parse, so that a change the types do not show turns the stop
 * off (the page is then parsed to its end) instead of misleading it.
 *
 * The stop's reasoning about these fields was proved on one parse5 release, `PROVED_PARSE5`; a test fails
 * when another one is installed.
 */
import type { DefaultTreeAdapterMap, DefaultTreeAdapterTypes, Parser } from 'parse5';

/** The parse5 release the early stop was proved on. */
export const PROVED_PARSE5 = '8.1.1';

type Element = DefaultTreeAdapterTypes.Element;
type PageParser = Parser<DefaultTreeAdapterMap>;
type OpenElementStack = PageParser['openElements'];

/** The open elements of a parse, read without changing them. */
export interface OpenElements {
  /** How many elements are open. */
  depth(): number;
  /** The slot of the open element just above the one in `slot`; of the bottom one for -1; -1 past the top. */
  above(slot: number): number;
  /** The element open in `slot`, or undefined when the slot is free or past the top. */
  at(slot: number): Element | undefined;
}

/** The parser's state as the early stop reads it. */
export interface ParserInternals {
  readonly openElements: OpenElements;
  /** Whether the frameset-ok flag is "not ok" (a `frameset` can no longer replace the body). */
  framesetClosed(): boolean;
}

function isElement(node: DefaultTreeAdapterTypes.ParentNode | undefined): node is Element {
  return node !== undefined && 'tagName' in node;
}

/** The stack as this module reads it: each field it uses, of the type parse5 declares. */
function hasShape(stack: OpenElementStack | undefined): stack is OpenElementStack {
  return (
    stack !== undefined &&
    Array.isArray(stack.items) &&
    typeof stack.depth === 'number' &&
    typeof stack.stackTop === 'number' &&
    typeof stack.slotAbove === 'function'
  );
}

/**
 * The internals of `parser`, or null when this parse5 does not have them in the shape read here (no parse
 * may then stop early).
 */
export function internalsOf(parser: PageParser): ParserInternals | null {
  // Read once: both are fields of the parser for its whole life.
  const stack: OpenElementStack | undefined = parser.openElements;
  if (!hasShape(stack) || typeof parser.framesetOk !== 'boolean') return null;
  const openElements: OpenElements = {
    depth: () => stack.depth,
    above(slot) {
      if (slot >= 0) return stack.slotAbove(slot);
      if (stack.depth === 0) return -1;
      // The bottom slot: the root element's, the first slot (a slot is freed only from the middle).
      let bottom = 0;
      while (bottom <= stack.stackTop && stack.items[bottom] === undefined) bottom++;
      return bottom <= stack.stackTop ? bottom : -1;
    },
    at(slot) {
      if (slot < 0 || slot > stack.stackTop) return undefined;
      const node = stack.items[slot];
      return isElement(node) ? node : undefined;
    },
  };
  return { openElements, framesetClosed: () => parser.framesetOk === false };
}
