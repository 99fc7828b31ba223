/**
 * How elements are matched: the tag-name, class and bare-tag tests the facade's lookups and the tree index
 * share, and css-select over parse5's default tree for any other selector, compiled once per text.
 */
import { compile, type Options } from 'css-select';
import type { DefaultTreeAdapterTypes } from 'parse5';

import { isElement } from './serialize';
import { walkWork, type ElementKind } from './treeIndex';

type P5Node = DefaultTreeAdapterTypes.Node;
type P5Parent = DefaultTreeAdapterTypes.ParentNode;
type P5Element = DefaultTreeAdapterTypes.Element;
type P5Text = DefaultTreeAdapterTypes.TextNode;

const HTML_NS = 'http://www.w3.org/1999/xhtml';

export function hasChildren(node: P5Node): node is P5Parent {
  return (node as P5Parent).childNodes !== undefined;
}

/** All text below `node` joined in document order (the node's own value for a text node). */
export function nodeText(node: P5Node): string {
  if (node.nodeName === '#text') return (node as P5Text).value;
  if (!hasChildren(node)) return '';
  let out = '';
  const stack: P5Node[] = [node];
  while (stack.length > 0) {
    const current = stack.pop() as P5Node;
    walkWork.steps++;
    if (current.nodeName === '#text') {
      out += (current as P5Text).value;
    } else if (hasChildren(current)) {
      const kids = current.childNodes;
      for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
    }
  }
  return out;
}

/** The value of the element's attribute `name`, or undefined. */
export function attrValue(el: P5Element, name: string): string | undefined {
  const attrs = el.attrs;
  for (let i = 0; i < attrs.length; i++) {
    if (attrs[i].name === name) return attrs[i].value;
  }
  return undefined;
}

type Adapter = NonNullable<Options<P5Node, P5Element>['adapter']>;

const adapter: Adapter = {
  isTag: isElement,
  getAttributeValue: attrValue,
  getChildren: (node) => (hasChildren(node) ? node.childNodes : []),
  getName: (el) => el.tagName,
  getParent: (el) => el.parentNode,
  getSiblings: (node) => {
    const parent = (node as P5Element).parentNode;
    return parent ? parent.childNodes : [node];
  },
  prevElementSibling: (node) => {
    const parent = (node as P5Element).parentNode;
    if (!parent) return null;
    const kids = parent.childNodes;
    for (let i = kids.indexOf(node as P5Element) - 1; i >= 0; i--) {
      if (isElement(kids[i])) return kids[i] as P5Element;
    }
    return null;
  },
  getText: nodeText,
  hasAttrib: (el, name) => attrValue(el, name) !== undefined,
  removeSubsets: (nodes) => {
    const set = new Set(nodes);
    return nodes.filter((node, index) => {
      if (nodes.indexOf(node) !== index) return false;
      for (let p = (node as P5Element).parentNode; p; p = (p as P5Element).parentNode) {
        if (set.has(p)) return false;
      }
      return true;
    });
  },
};

type Compiled = ReturnType<typeof compile<P5Node, P5Element>>;
const compiledSelectors = new Map<string, Compiled>();
export const selectOptions = { adapter, relativeSelector: false, cacheResults: false } as const;

/** Selectors are matched as absolute selectors (DOM semantics), compiled once per text. */
export function compiled(selector: string): Compiled {
  let query = compiledSelectors.get(selector);
  if (query === undefined) {
    query = compile<P5Node, P5Element>(selector, selectOptions);
    compiledSelectors.set(selector, query);
  }
  return query;
}

/** Whether one of `roots` or an element below them (template contents aside) passes `test`. */
export function holdsElementWhere(roots: readonly P5Node[], test: (element: P5Element) => boolean): boolean {
  const stack: P5Node[] = [...roots];
  while (stack.length > 0) {
    const node = stack.pop() as P5Node;
    walkWork.steps++;
    if (!isElement(node)) continue;
    if (test(node)) return true;
    const kids = node.childNodes;
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
  }
  return false;
}

/** A selector that is one lower-case tag name and nothing else. */
export const BARE_TAG = /^[a-z][a-z0-9-]*$/;

/** DOM tag-name matching: HTML elements by their lower-case name, others by the name as given. */
export function tagKind(name: string): ElementKind {
  if (name === '*') return { key: 'tag *', test: () => true };
  const lower = name.toLowerCase();
  return {
    key: `tag ${name}`,
    test: (el) => (el.namespaceURI === HTML_NS ? el.tagName === lower : el.tagName === name),
  };
}

/** Elements whose class list holds all of `names`; null when `names` holds no class. */
export function classKind(names: string): ElementKind | null {
  const wanted = splitClasses(names);
  if (wanted.length === 0) return null;
  return {
    key: `class ${wanted.join(' ')}`,
    test: (el) => {
      const value = attrValue(el, 'class');
      // A class list that does not even contain the names as text cannot hold them as classes.
      if (value === undefined || !wanted.every((w) => value.includes(w))) return false;
      const classes = splitClasses(value);
      return wanted.every((w) => classes.includes(w));
    },
  };
}

/** `name` elements written without attributes: what writes the start tag `<name>` into markup. */
export function bareKind(name: string): ElementKind {
  return { key: `bare ${name}`, test: (el) => el.tagName === name && el.attrs.length === 0 };
}

function splitClasses(value: string): string[] {
  return value.split(/[\t\n\f\r ]+/).filter((c) => c !== '');
}
