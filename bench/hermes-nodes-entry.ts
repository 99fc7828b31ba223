/**
 * The parsed tree's memory per node under Hermes: a vacancy-table post of several sizes parsed with the
 * app's parse (no cap), the heap measured after a full collection with the document kept alive and
 * again after it is dropped; the bytes kept per node, printed as one JSON line. The node cap
 * (`maxDocumentNodes`) is set from this figure and the memory budget of one page's tree.
 */
import './hermes-shim';
import { parseHtml } from '../src/site/html/parse';
import { vacancyTablePost } from '../src/site/scrape/scrapers/fixtures/scrape';

declare const print: (line: string) => void;
declare const gc: () => void;
declare const HermesInternal: { getInstrumentedStats(): { js_allocatedBytes: number } };

/** Nodes of a parse5 tree, counted with an explicit stack. */
function countNodes(root: object): number {
  let count = 0;
  const stack: object[] = [root];
  while (stack.length > 0) {
    const node = stack.pop() as { childNodes?: object[]; content?: object };
    count += 1;
    if (node.childNodes) for (const child of node.childNodes) stack.push(child);
    if (node.content) stack.push(node.content);
  }
  return count;
}

const heap = () => {
  gc();
  gc();
  return HermesInternal.getInstrumentedStats().js_allocatedBytes;
};

const out: Record<string, number>[] = [];
for (const rows of [1000, 3000, 9000]) {
  const html = vacancyTablePost(rows);
  const before = heap();
  let doc: ReturnType<typeof parseHtml> | null = parseHtml(html, Infinity);
  const kept = heap() - before;
  const nodes = countNodes((doc as unknown as { node: object }).node);
  doc = null;
  out.push({ rows, pageBytes: html.length, nodes, keptBytes: kept, bytesPerNode: kept / nodes });
}
print(JSON.stringify(out));
