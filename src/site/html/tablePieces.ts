/**
 * A long table cut into pieces a list can draw one at a time: a post's 9,000-row vacancy table drawn as
 * one view is some 400,000 elements, built and laid out at once on the only thread. The pieces are new
 * trees over the page's own nodes (nothing is copied but the elements around the rows), so each draws and
 * reads as the part of the original it holds.
 *
 * - A table with more than `longerThan` body rows is cut between rows into pieces of at least
 *   `rowsPerPiece`, never inside a `rowspan`; each piece repeats the table's `thead` (its column headings), the
 *   first keeps the caption, the last the `tfoot`.
 * - Whatever holds such a table is cut with it: the holder's content before the table, each piece of the
 *   table, and its content after, each in a copy of the holder (same tag and attributes), so a block-editor
 *   `figure` or a `div` around the table keeps its look.
 * - Tables nested in a cell are part of their cell and never cut.
 */
import type { DefaultTreeAdapterTypes } from 'parse5';

import { isElement } from './serialize';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;
type ChildNode = DefaultTreeAdapterTypes.ChildNode;

/** Body rows a table may hold and still be drawn whole: an ordinary notice's table. */
export const LONG_TABLE_ROWS = 50;
/** Body rows of a piece of a longer table: about a screenful and a half on a phone. */
export const ROWS_PER_PIECE = 20;

interface Cut {
  readonly rowsPerPiece: number;
  readonly longerThan: number;
}

function childrenOf(node: Node): readonly Node[] {
  return (node as ParentNode).childNodes ?? [];
}

/** A copy of `element` holding `children` (the page's own nodes). */
function withChildren(element: Element, children: Node[]): Element {
  return { ...element, childNodes: children as ChildNode[] };
}

/** The table's body rows, each with the row group it stands in (a `tbody`, or the table for loose rows). */
function bodyRows(table: Element): { row: Element; group: Element }[] {
  const rows: { row: Element; group: Element }[] = [];
  for (const child of childrenOf(table)) {
    if (!isElement(child)) continue;
    if (child.tagName === 'tr') rows.push({ row: child, group: table });
    else if (child.tagName === 'tbody') {
      for (const row of childrenOf(child))
        if (isElement(row) && row.tagName === 'tr') rows.push({ row, group: child });
    }
  }
  return rows;
}

/** Rows a cell spans below its own: HTML's `rowspan`, 0 meaning "to the end" (never cut). */
function spanBelow(row: Element): number {
  let most = 0;
  for (const cell of childrenOf(row)) {
    if (!isElement(cell) || (cell.tagName !== 'td' && cell.tagName !== 'th')) continue;
    const value = cell.attrs.find((a) => a.name === 'rowspan')?.value;
    if (value === undefined) continue;
    const match = /^\s*\+?(\d+)/.exec(value);
    if (match === null) continue;
    const n = Number(match[1]);
    most = Math.max(most, n === 0 ? Infinity : n - 1);
  }
  return most;
}

/** The table cut into pieces, or undefined when it is short enough to draw whole. */
function cutTable(table: Element, { rowsPerPiece, longerThan }: Cut): Element[] | undefined {
  const rows = bodyRows(table);
  if (rows.length <= longerThan) return undefined;
  const kids = childrenOf(table).filter(isElement);
  const caption = kids.find((k) => k.tagName === 'caption');
  const heads = kids.filter((k) => k.tagName === 'thead');
  const feet = kids.filter((k) => k.tagName === 'tfoot');
  const chunks: { row: Element; group: Element }[][] = [];
  let chunk: { row: Element; group: Element }[] = [];
  let pending = 0;
  for (const entry of rows) {
    chunk.push(entry);
    pending = Math.max(pending - 1, spanBelow(entry.row));
    if (chunk.length >= rowsPerPiece && pending === 0) {
      chunks.push(chunk);
      chunk = [];
    }
  }
  if (chunk.length > 0) chunks.push(chunk);
  if (chunks.length < 2) return undefined;
  return chunks.map((part, index) => {
    const children: Node[] = [];
    if (index === 0 && caption !== undefined) children.push(caption);
    children.push(...heads);
    // Each run of rows from one group goes in a copy of that group (loose rows stay loose).
    let run: Node[] = [];
    let group: Element | undefined;
    const flush = () => {
      if (group === undefined) return;
      if (group === table) children.push(...run);
      else children.push(withChildren(group, run));
      run = [];
    };
    for (const { row, group: from } of part) {
      if (from !== group) {
        flush();
        group = from;
      }
      run.push(row);
    }
    flush();
    if (index === chunks.length - 1) children.push(...feet);
    return withChildren(table, children);
  });
}

/** `node` as one or more pieces; a single piece is `node` itself. */
function cut(node: Node, how: Cut): Node[] {
  if (!isElement(node)) return [node];
  if (node.tagName === 'table') return cutTable(node, how) ?? [node];
  const kids = childrenOf(node);
  const cutKids = kids.map((kid) => cut(kid, how));
  if (cutKids.every((pieces) => pieces.length === 1)) return [node];
  const pieces: Element[] = [];
  let run: Node[] = [];
  const flush = () => {
    if (run.some((n) => n.nodeName !== '#text' || /\S/.test((n as DefaultTreeAdapterTypes.TextNode).value))) {
      pieces.push(withChildren(node, run));
    }
    run = [];
  };
  for (const piecesOfKid of cutKids) {
    if (piecesOfKid.length === 1) {
      run.push(piecesOfKid[0]);
      continue;
    }
    flush();
    for (const piece of piecesOfKid) pieces.push(withChildren(node, [piece]));
  }
  flush();
  return pieces;
}

/** The roots of a fragment cut along their long tables (the roots themselves when none is long). */
export function cutLongTables(
  roots: readonly Node[],
  rowsPerPiece = ROWS_PER_PIECE,
  longerThan = LONG_TABLE_ROWS,
): Node[][] {
  const how: Cut = { rowsPerPiece, longerThan };
  const pieces: Node[][] = [];
  let run: Node[] = [];
  for (const root of roots) {
    const parts = cut(root, how);
    if (parts.length === 1) {
      run.push(parts[0]);
      continue;
    }
    if (run.length > 0) pieces.push(run);
    run = [];
    for (const part of parts) pieces.push([part]);
  }
  if (run.length > 0) pieces.push(run);
  return pieces;
}
