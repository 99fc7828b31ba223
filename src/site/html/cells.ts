/**
 * A table's own rows and cells, and a cell's text as it reads, when tables nest: a table written inside
 * a cell keeps its rows and cells inside that cell. Its rows are never rows of the outer table, its cells
 * never cells of the outer row, and its text reads with a space between its cells and " / " between its
 * rows ("Minimum 18 Years / Maximum 32 Years"), where the DOM's text content runs them together
 * ("Minimum18 YearsMaximum32 Years"). A cell without a table inside reads exactly as its text content.
 */
import type { DefaultTreeAdapterTypes } from 'parse5';

import { hasChildren, nodeText } from './match';
import { isElement } from './serialize';
import { walkWork } from './treeIndex';

type P5Node = DefaultTreeAdapterTypes.Node;
type P5Element = DefaultTreeAdapterTypes.Element;

const CELL = new Set(['td', 'th']);

/**
 * The descendant elements of `root` named `name`, in document order, without looking inside a cell
 * below `root` (what is there belongs to a table nested in it). At most `most`.
 */
export function ownElements(
  root: P5Element,
  names: string | ReadonlySet<string>,
  most = Infinity,
): P5Element[] {
  const wanted = typeof names === 'string' ? new Set([names]) : names;
  const out: P5Element[] = [];
  const stack: P5Node[] = [];
  for (let i = root.childNodes.length - 1; i >= 0; i--) stack.push(root.childNodes[i]);
  while (stack.length > 0 && out.length < most) {
    const current = stack.pop() as P5Node;
    walkWork.steps++;
    if (!isElement(current)) continue;
    if (wanted.has(current.tagName)) out.push(current);
    if (CELL.has(current.tagName) || !hasChildren(current)) continue;
    const kids = current.childNodes;
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
  }
  return out;
}

const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Each nested table's text, read once: fact tables nested in fact tables read every inner table again
 * from each outer one, which would make the work grow with the square of the nesting. Cleared up the
 * ancestor chain whenever the tree changes (`forgetTableTexts`).
 */
const tableTexts = new WeakMap<P5Element, Map<number, string>>();

/** How many tables deep a cell's text is read row by row; deeper ones read as their plain text. */
export const MAX_TABLE_DEPTH = 8;

/** Forgets the texts of the tables that hold `node`, after a change of the tree there. */
export function forgetTableTexts(node: P5Node | null): void {
  for (let p = node; p; p = (p as P5Element).parentNode ?? null) tableTexts.delete(p as P5Element);
}

/** A nested table read as one line: its caption, then its rows, cells by spaces, rows by " / ". */
function tableText(table: P5Element, depth: number): string {
  if (depth > MAX_TABLE_DEPTH) return squeeze(nodeText(table));
  const texts = tableTexts.get(table) ?? new Map<number, string>();
  tableTexts.set(table, texts);
  const known = texts.get(depth);
  if (known !== undefined) return known;
  const parts: string[] = [];
  const caption = table.childNodes.find((kid) => isElement(kid) && kid.tagName === 'caption');
  if (caption !== undefined) {
    const text = squeeze(nodeText(caption));
    if (text !== '') parts.push(text);
  }
  for (const row of ownElements(table, 'tr')) {
    const line = ownElements(row, CELL)
      .map((cell) => squeeze(cellText(cell, depth)))
      .filter((text) => text !== '')
      .join(' ');
    if (line !== '') parts.push(line);
  }
  const text = parts.join(' / ');
  texts.set(depth, text);
  return text;
}

/**
 * The text of a cell: its text content, with every table nested in it read as `tableText` reads it and
 * set off from the text around it by a space. Without a nested table this is the text content itself.
 */
export function cellText(cell: P5Element, depth = 0): string {
  // One walk: text as it stands, each nested table read by `tableText` (which reads its own cells).
  let out = '';
  const add = (text: string, apart: boolean) => {
    if (text === '') return;
    if (apart && out !== '' && !/\s$/.test(out)) out += ' ';
    out += text;
  };
  let afterTable = false;
  const stack: P5Node[] = [];
  for (let i = cell.childNodes.length - 1; i >= 0; i--) stack.push(cell.childNodes[i]);
  while (stack.length > 0) {
    const node = stack.pop() as P5Node;
    walkWork.steps++;
    if (node.nodeName === '#text') {
      const text = nodeText(node);
      add(text, afterTable && !/^\s/.test(text));
      afterTable = false;
    } else if (isElement(node) && node.tagName === 'table') {
      add(tableText(node, depth + 1), true);
      afterTable = true;
    } else if (hasChildren(node)) {
      const kids = node.childNodes;
      for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
    }
  }
  return out;
}
