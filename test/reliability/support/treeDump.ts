/**
 * The html5lib tree-construction test format: reading `.dat` files, and dumping a parsed tree the way
 * their `#document` sections write it ("| " lines, two spaces of indent per level).
 */
import type { DefaultTreeAdapterTypes } from 'parse5';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;

export interface TreeTest {
  file: string;
  index: number;
  data: string;
  /** Context element of a fragment test ("td", "svg path"), absent for a whole document. */
  fragment?: string;
  /** Whether the test is for scripting on, off, or both. */
  scripting: 'on' | 'off' | 'either';
  document: string;
}

/** The tests of one `.dat` file. */
export function readTests(file: string, text: string): TreeTest[] {
  const tests: TreeTest[] = [];
  const parts = `\n${text}`.split('\n#data\n').slice(1);
  parts.forEach((part, index) => {
    const lines = part.split('\n');
    const sections = new Map<string, string[]>();
    let current = '#data';
    sections.set(current, []);
    for (const line of lines) {
      if (/^#(errors|new-errors|document|document-fragment|script-on|script-off)$/.test(line)) {
        current = line;
        sections.set(current, []);
      } else {
        sections.get(current)?.push(line);
      }
    }
    const doc = sections.get('#document') ?? [];
    while (doc.length > 0 && doc[doc.length - 1] === '') doc.pop();
    tests.push({
      file,
      index,
      data: (sections.get('#data') ?? []).join('\n'),
      fragment: sections.get('#document-fragment')?.[0]?.trim(),
      scripting: sections.has('#script-on') ? 'on' : sections.has('#script-off') ? 'off' : 'either',
      document: doc.join('\n'),
    });
  });
  return tests;
}

const PREFIX: Record<string, string> = {
  'http://www.w3.org/2000/svg': 'svg ',
  'http://www.w3.org/1998/Math/MathML': 'math ',
};
const ATTR_PREFIX: Record<string, string> = {
  'http://www.w3.org/1999/xlink': 'xlink ',
  'http://www.w3.org/XML/1998/namespace': 'xml ',
  'http://www.w3.org/2000/xmlns/': 'xmlns ',
};

/** The `#document` lines of the given nodes (the document's or the fragment's children). */
export function dumpTree(nodes: readonly Node[]): string {
  const out: string[] = [];
  const line = (depth: number, text: string) => out.push(`| ${'  '.repeat(depth)}${text}`);
  const walk = (node: Node, depth: number) => {
    switch (node.nodeName) {
      case '#text':
        line(depth, `"${(node as DefaultTreeAdapterTypes.TextNode).value}"`);
        return;
      case '#comment':
        line(depth, `<!-- ${(node as DefaultTreeAdapterTypes.CommentNode).data} -->`);
        return;
      case '#documentType': {
        const d = node as DefaultTreeAdapterTypes.DocumentType;
        const ids = d.publicId || d.systemId ? ` "${d.publicId ?? ''}" "${d.systemId ?? ''}"` : '';
        line(depth, `<!DOCTYPE ${d.name ?? ''}${ids}>`);
        return;
      }
    }
    const el = node as Element;
    line(depth, `<${PREFIX[el.namespaceURI] ?? ''}${el.tagName}>`);
    const attrs = el.attrs
      .map((a) => [`${a.namespace ? (ATTR_PREFIX[a.namespace] ?? '') : ''}${a.name}`, a.value])
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    for (const [name, value] of attrs) line(depth + 1, `${name}="${value}"`);
    if (el.tagName === 'template' && el.namespaceURI === 'http://www.w3.org/1999/xhtml') {
      line(depth + 1, 'content');
      for (const kid of (el as DefaultTreeAdapterTypes.Template).content.childNodes) walk(kid, depth + 2);
      return;
    }
    for (const kid of el.childNodes) walk(kid, depth + 1);
  };
  for (const node of nodes) walk(node, 0);
  return out.join('\n');
}
