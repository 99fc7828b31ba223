/**
 * The serialiser's check against parse5's own `serializeOuter`: every element of a tree written both ways,
 * the first few that differ reported with where they part.
 */
import { parse, serializeOuter, type DefaultTreeAdapterTypes } from 'parse5';

import { serializeOuterHtml } from '../../../src/site/html/serialize';

export type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;
type Namespace = Element['namespaceURI'];
export const HTML_NS = 'http://www.w3.org/1999/xhtml' as Namespace;
export const SVG_NS = 'http://www.w3.org/2000/svg' as Namespace;
export const MATHML_NS = 'http://www.w3.org/1998/Math/MathML' as Namespace;

export function elementsOf(root: Node): Element[] {
  const out: Element[] = [];
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as Node;
    const el = node as Element;
    if (el.tagName !== undefined) out.push(el);
    if (el.tagName === 'template' && el.namespaceURI === HTML_NS)
      stack.push((el as DefaultTreeAdapterTypes.Template).content);
    const kids = (node as ParentNode).childNodes ?? [];
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
  }
  return out;
}

/** Compares both serialisations of `nodes`; returns how many were compared and the first few that differ. */
export function compare(nodes: Node[], where: string, mismatches: string[]): number {
  for (const node of nodes) {
    const expected = serializeOuter(node);
    const got = serializeOuterHtml(node);
    if (got !== expected && mismatches.length < 10) {
      let at = 0;
      while (got[at] === expected[at]) at++;
      mismatches.push(
        `${where}: <${(node as Element).tagName}> differs at ${at}: ` +
          `${JSON.stringify(expected.slice(at - 20, at + 40))} vs ${JSON.stringify(got.slice(at - 20, at + 40))}`,
      );
    }
  }
  return nodes.length;
}

/** A page parsed as the app parses it: scripting on. */
export const parsePage = (html: string) => parse(html, { scriptingEnabled: true });
